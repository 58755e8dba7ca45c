/*
 * Mounts the news tab in a real browser, where layout decides which rows are drawn and when more
 * are loaded, and checks rows, footer texts and DOM size. `feedsServer` answers the feed requests
 * in the page, and a `gate` keeps a reply back until the test opens it with a status. The database
 * handle factory must be set before the model is made, and each test uses its own storage
 * directory. Tests act on the shared `settings` and `model` and read the result from the
 * container.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope } from '../../core/models';
import { Articles } from '../../models/Articles';
import { openWorkerHandle } from '../../platform/database/SqlHandle.web';
import { memoryPreferences } from '../../test/memoryPreferences';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ArticlesScreen } from './ArticlesScreen';

const ERROR_TEXT = 'No Item to display, \nPull to Retry';
/**
 * An inline picture loads without a network, so rows with images do not depend on any server.
 */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');

/**
 * Everything follows from the id: 7 gives channel 2, "Source 2" and "Headline 7". Each higher id
 * is 60 seconds older, so the order by id is also newest first.
 */
function articleJson(id: number) {
  return {
    id,
    channel: 1 + (id % 3),
    source: `Source ${1 + (id % 3)}`,
    link: `https://example.test/a/${id}`,
    title: `Headline ${id}`,
    thumbnail: PICTURE,
    content: '',
    location: 'gh',
    lang: 'en',
    date: '2026-11-30 10:00:00',
    category: 'politics',
    type: 'article',
    timeStamp: 1_796_000_000 - id * 60,
  };
}

/**
 * The server's side of "feeds" in the page (the stand-in runs in Node): `total` articles, `pageSize`
 * a page; `gate`, when set, holds replies (only further pages with `moreOnly`) until it resolves,
 * which may answer with a status of its own.
 */
function feedsServer(total: number, pageSize: number) {
  const state = { gate: null as Promise<number> | null, moreOnly: false, requests: 0 };
  // Kept before the spy goes in, because requests other than the feed still have to reach the real
  // fetch.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!String(input).endsWith('/feeds')) return realFetch(input, init);
    state.requests++;
    const data = (JSON.parse(String(init?.body)) as { data: { offset?: number } }).data;
    // The first page is the request without an offset, so with `moreOnly` it is answered at once
    // and only further pages wait.
    const held = !state.moreOnly || data.offset !== undefined;
    // The gate is read when the request arrives. Setting `state.gate` to null later frees new
    // requests only; one already waiting needs its gate opened.
    const status = state.gate && held ? await state.gate : 200;
    if (status !== 200) return new Response('{}', { status });
    // Offsets count from 1, and a missing one means the start. With 30 articles and pages of 10,
    // offset 11 gives ids 10 to 19; past the end the list is empty.
    const start = (data.offset ?? 1) - 1;
    const ids = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => start + i);
    return new Response(JSON.stringify({ date: '2026-12-01 00:00:00', feeds: ids.map(articleJson) }));
  });
  return state;
}

/**
 * Hands out the resolver of the promise. The executor runs at once, so `open` is set before it is
 * returned; `open(500)` makes the waiting request fail with that status.
 */
function gate() {
  let open!: (status: number) => void;
  const promise = new Promise<number>((r) => (open = r));
  return { promise, open };
}

/**
 * Carries just the switches these tests need, without a database. A test sets them before
 * mounting, so no listener has to be told.
 */
class Settings extends ChangeNotifier {
  loadArticleImages = true;
  loadSmallImages = true;
  categoryIds: number[] = [];
  useFacebookAds = false;
}

let settings: Settings;
let model: ArticlesModel;
let directory = '';

// Without animations the tests need not wait for transitions.
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A random name keeps a test from meeting files that an earlier one left behind.
  directory = `.test-pool-${crypto.randomUUID()}`;
  await SQLiteDbProvider.setHandleFactory((filename) => openWorkerHandle({ filename, directory }));
  const prefs = memoryPreferences();
  settings = new Settings();
  model = new ArticlesModel(prefs);
});
afterEach(async () => {
  // Unmounted first, so that no component is still at work while the database factory is reset and
  // its directory removed.
  cleanup();
  vi.restoreAllMocks();
  await SQLiteDbProvider.setHandleFactory();
  const root = await navigator.storage.getDirectory();
  // A failed removal is ignored: the names are unique, so a directory left behind does not affect
  // another test.
  await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
});
afterAll(() => cleanup());

/**
 * The list draws only the rows near the screen, so the height decides how many exist in the DOM.
 * The default is enough for twelve rows.
 */
function mount(height = 2400) {
  return render(
    <IonApp style={{ height: `${height}px`, width: '412px' }}>
      <ModelScope
        provide={[
          [AppStateNotifier, () => settings as unknown as AppStateNotifier],
          [ArticlesModel, () => model],
          BookmarksModel,
        ]}
      >
        <ArticlesScreen />
      </ModelScope>
    </IonApp>,
  );
}

/** Each rendered row as what it holds: "card", "tile" (with "+img" when it has a picture), "+ad" after it. */
function rowsOnScreen(container: HTMLElement): string[] {
  // A row with neither a card nor a tile becomes "?", so an unexpected row shows up in the
  // comparison instead of vanishing.
  return [...container.querySelectorAll<HTMLElement>('.refresh-row')].map((row) => {
    const card = row.querySelector('.news-header-tile');
    const tile = row.querySelector('.news-item-tile');
    let kind = card ? 'card' : tile ? 'tile' : '?';
    if (tile?.querySelector('.news-thumb')) kind += '+img';
    if (row.querySelector('.native-ad')) kind += '+ad';
    return kind;
  });
}

const footer = (container: HTMLElement) => container.querySelector<HTMLElement>('.refresh-footer');

describe('the news tab in a browser', () => {
  it('shows the retry text until the first page is in, then a card and rows with an ad after rows 6 and 11', async () => {
    const server = feedsServer(12, 12);
    const first = gate();
    // Set before mounting, since the screen asks for its first page by itself.
    server.gate = first.promise;
    const { container } = mount();
    await waitFor(() => expect(server.requests).toBe(1));
    expect(container.querySelector('.articles-load-error')?.textContent).toBe(ERROR_TEXT);
    expect(screen.getByRole('progressbar', { name: 'refreshing' })).toBeInTheDocument();

    // Clearing the gate lets later requests pass; opening it answers the one that already waits.
    server.gate = null;
    await act(async () => first.open(200));
    await waitFor(() => expect(rowsOnScreen(container)).toHaveLength(12));
    // Row 1 is the card, rows 2 to 5 are plain tiles, row 6 has an ad, rows 7 to 10 are plain, row
    // 11 has an ad and row 12 ends the list.
    expect(rowsOnScreen(container)).toEqual([
      'card',
      ...Array(4).fill('tile+img'),
      'tile+img+ad',
      ...Array(4).fill('tile+img'),
      'tile+img+ad',
      'tile+img',
    ]);
    // The first row's card is followed by its gap.
    expect(container.querySelector('.refresh-row .news-first-row-gap')).not.toBeNull();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'refreshing' })).toBeNull();
  });

  it.each([
    ['images off', false, true, ['tile', 'tile', 'tile', 'tile', 'tile', 'tile+ad', 'tile']],
    ['images on, small images off', true, false, ['card', 'card', 'card', 'card', 'card', 'card+ad', 'card']],
  ])('follows the image switches: %s', async (_case, images, small, expected) => {
    settings.loadArticleImages = images;
    settings.loadSmallImages = small;
    feedsServer(7, 7);
    // Taller than the default because a row of cards needs more height, and all seven rows have to
    // be drawn.
    const { container } = mount(3200);
    await waitFor(() => expect(rowsOnScreen(container)).toEqual(expected));
    // With images off there must be no image element at all, not merely a hidden one.
    if (!images) expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('shows every footer state with the news texts, and retries a failed further page', async () => {
    const server = feedsServer(30, 10);
    const more = gate();
    server.gate = more.promise;
    server.moreOnly = true;
    // Tall enough that the first page's last row is within the reach drawn below the screen.
    const { container } = mount(900);
    // Once the first page is on screen, its end asks for more; that page is held, then fails.
    await waitFor(() => expect(model.refreshController.loadState).toBe('loading'));
    expect(model.feeds).toHaveLength(10);
    // Loading starts while the footer is still below the screen, so it is brought into view before
    // its content is read.
    await act(async () => footer(container)?.scrollIntoView());
    expect(footer(container)?.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => more.open(500));
    await waitFor(() => expect(footer(container)?.textContent).toBe('Load Failed!Click retry!'));
    expect(model.feeds).toHaveLength(10);

    server.gate = null;
    await act(async () => screen.getByRole('button', { name: 'Load Failed!Click retry!' }).click());
    // At least 20 and not exactly 20, because the end of the list may come within reach again and
    // load another page.
    await waitFor(() => expect(model.feeds.length).toBeGreaterThanOrEqual(20));
    await waitFor(() => expect(footer(container)?.textContent).toBe('pull up load'));

    // Pulled far enough, and the end state no load of this model sets.
    act(() => model.refreshController.readyToLoad(true));
    expect(footer(container)?.textContent).toBe('release to load more');
    act(() => model.refreshController.loadNoData());
    expect(footer(container)?.textContent).toBe('No more Data');
  });

  it('replaces the list by the retry text while the last first page failed, and back after a good one', async () => {
    const server = feedsServer(8, 8);
    const { container } = mount();
    await waitFor(() => expect(rowsOnScreen(container)).toHaveLength(8));
    const failing = gate();
    server.gate = failing.promise;
    // Not awaited here: the reply waits for the gate, so awaiting it before opening the gate would
    // never end.
    const refresh = model.fetchArticles();
    await act(async () => failing.open(503));
    await act(() => refresh);
    // The failure hides the rows but keeps the articles: the model still has all 8 while the
    // screen shows the retry text.
    expect(model.feeds).toHaveLength(8);
    expect(container.querySelector('.articles-load-error')?.textContent).toBe(ERROR_TEXT);
    expect(rowsOnScreen(container)).toEqual([]);

    server.gate = null;
    await act(() => model.fetchArticles());
    await waitFor(() => expect(rowsOnScreen(container)).toHaveLength(8));
  });

  it('keeps the DOM of a 5,000-row feed under 800 nodes', async () => {
    feedsServer(0, 0);
    const { container } = mount(915);
    // Waits for the empty first load to end, so that its result cannot replace the 5,000 articles
    // set next.
    await waitFor(() =>
      expect(model.isError || model.refreshController.refreshState === 'completed').toBe(true),
    );
    act(() => model.setArticles(Array.from({ length: 5000 }, (_, i) => Articles.fromJson(articleJson(i)))));
    await waitFor(() => expect(screen.getByText('Headline 0')).toBeInTheDocument());
    // Counts every element below the container. Drawing all 5,000 rows would need at least that
    // many, so the limit holds only while rows far from the screen are left out.
    expect(container.querySelectorAll('*').length).toBeLessThan(800);
    expect(screen.queryByText('Headline 4999')).toBeNull();
  });
});
