/*
 * Renders the search screen against a test server and a memory database, drives it through its
 * form, mode dialog and buttons, and reads the outcome from the DOM, the recorded requests and the
 * mocked navigator. show() mounts the screen below an app-wide scope, submit and chooseMode
 * perform the user's steps, and resultsShown waits for the searching view to go. The database, the
 * navigator and the lists of models made are shared by the tests, so the hooks set them up and
 * reset them around each one. A preference or a canned answer has to be in place before the step
 * that reads it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { preferences } from '../../platform/preferences';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { SearchScreen } from './SearchScreen';

const standIn = standInForFile({ seedScale: 1 });
let file: SqlHandle;
const pushNamed = vi.fn<AppNavigator['pushNamed']>();
/**
 * Models whose fetchAdNetwork has run, collected by the spy in show() so that afterEach can wait
 * for their loads.
 */
let made: AppStateNotifier[] = [];
/**
 * Stays null until something in the rendered tree asks for the model; the factory in show() then
 * fills it, and the tests read the same instance the screen writes to.
 */
let bookmarks: BookmarksModel | null = null;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  file = await memoryDatabase({ open: true });
  // mockReset drops the implementation along with the calls, so the resolved promise has to be set
  // again after it.
  pushNamed.mockReset().mockResolvedValue(undefined);
  // Navigation goes through this global key, so a plain object with the two methods is enough to
  // catch it without a router.
  navigatorKey.current = { pushNamed, pop: vi.fn() } as unknown as AppNavigator;
});
afterEach(async () => {
  // Loads still under way must end before the mocks are restored and the database is released
  // below, or they would run on into the next test.
  await Promise.all(made.map((m) => m.loaded));
  made = [];
  bookmarks = null;
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/**
 * Mounts the screen with one app-wide settings model above it. The mock context gives the virtual
 * list a viewport of 20,000 with items of 100, room for 200 rows, so the row counts in the tests
 * aren't cut short by virtualisation.
 */
function show() {
  // Every settings model made (the app-wide one and the screen's own) finishes its loads before the test ends.
  const fetchAdNetwork = AppStateNotifier.prototype.fetchAdNetwork;
  // The real method was read before this spy replaces it on the prototype, so the call inside
  // reaches it instead of recursing. A function expression is needed, as an arrow would not
  // receive the model as this.
  vi.spyOn(AppStateNotifier.prototype, 'fetchAdNetwork').mockImplementation(function (
    this: AppStateNotifier,
  ) {
    made.push(this);
    return fetchAdNetwork.call(this);
  });
  const appWide = new AppStateNotifier();
  // Not awaited: the screen renders while the settings are still loading, and whoever needs them
  // finished awaits loaded on the collected models.
  void appWide.load();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20_000, itemHeight: 100 }}>
      <ModelScope
        provide={[
          [AppStateNotifier, () => appWide],
          [BookmarksModel, () => (bookmarks ??= new BookmarksModel())],
          RadioBookmarksModel,
        ]}
      >
        <SearchScreen />
      </ModelScope>
    </VirtuosoMockContext.Provider>,
  );
}

/** An Ionic button by its label: once upgraded, Ionic moves the label to the native button in its shadow root. */
function ionButton(label: string): HTMLElement {
  // Looks at the host first and then in the shadow root, so it works before and after the upgrade.
  // The label is placed in the selector as it is, so it must hold no double quote.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.getAttribute('aria-label') === label || b.shadowRoot?.querySelector(`[aria-label="${label}"]`),
  );
  // Throwing names the missing button in the test report, and hasIonButton relies on it to detect
  // absence.
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}
const hasIonButton = (label: string) => {
  try {
    ionButton(label);
    return true;
  } catch {
    return false;
  }
};

/**
 * A function, not a stored element, so each use queries the current DOM.
 */
const field = () => screen.getByRole('searchbox', { name: 'Search' });
/**
 * The searching view shows the same words, so the selector limits the match to the mode row.
 */
const modeRow = () => screen.getByText(/^Searching for: /, { selector: '.search-mode-text' });
function submit(text: string) {
  // The change event must come first: the form's submit handler searches for the text held in
  // React state, which only onChange fills.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
}
/**
 * Goes through the whole dialog: open, pick a radio, press a button, wait until it is gone. The
 * option is picked even with Cancel, which lets a test prove that a cancelled choice is dropped.
 */
async function chooseMode(option: string, button: 'Ok' | 'Cancel' = 'Ok') {
  fireEvent.click(ionButton('Choose what to search'));
  // The heading text ends in a space, which the accessible name leaves out.
  const dialog = await screen.findByRole('dialog', { name: 'Search for:' });
  fireEvent.click(within(dialog).getByRole('radio', { name: option }));
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
/**
 * Matches only below a .search-state element, so the mode row, which is always there with the same
 * words, doesn't count as searching.
 */
const searching = () => screen.queryByText(/^Searching for: /, { selector: '.search-state *' });
/**
 * Says only that the search is over: a failed search and an empty one pass too, and the rows may
 * still need a wait of their own.
 */
const resultsShown = () => waitFor(() => expect(searching()).toBeNull());

describe('SearchScreen: its own settings model', () => {
  it('sends nothing of its own: its one getAdNetwork belongs to the app-wide model', async () => {
    const requests = recordRequests();
    show();
    await Promise.all(made.map((m) => m.loaded));
    // A short pause gives a stray late request time to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.of('getAdNetwork')).toHaveLength(1);
    // Comparing the full list of paths also rules out requests of other kinds.
    expect(requests.sent.map((r) => r.path)).toEqual(['getAdNetwork']);
  });
});

describe('SearchScreen: the query field and the mode', () => {
  it('starts idle in mode Radio; the clear button shows from the third character on and brings back the idle view', async () => {
    show();
    // Its own settings model follows the app-wide one: only that one asks for the ad network.
    expect(made).toHaveLength(1);
    expect(modeRow()).toHaveTextContent('Searching for: Radio');
    expect(document.querySelector('.search-state--idle')).not.toBeNull();
    const clear = () => hasIonButton('Clear');
    // The limit is three characters: "la" has two and hides the button, "lag" has three and shows
    // it, and going back to "la" hides it again.
    fireEvent.change(field(), { target: { value: 'la' } });
    expect(clear()).toBe(false);
    fireEvent.change(field(), { target: { value: 'lag' } });
    expect(clear()).toBe(true);
    fireEvent.change(field(), { target: { value: 'la' } });
    expect(clear()).toBe(false);

    submit('lagos');
    await resultsShown();
    expect(document.querySelector('.search-state--idle')).toBeNull();
    // The button is there because "lagos" has five characters. Pressing it must reset the field,
    // the button and the model together, while the mode stays.
    fireEvent.click(ionButton('Clear'));
    expect(field()).toHaveValue('');
    expect(clear()).toBe(false);
    expect(document.querySelector('.search-state--idle')).not.toBeNull();
    expect(modeRow()).toHaveTextContent('Searching for: Radio');
  });

  it('the mode dialog: Cancel changes nothing, Ok switches the mode and empties the results; a tap beside it does nothing', async () => {
    show();
    submit('lagos');
    await resultsShown();
    await waitFor(() => expect(document.querySelectorAll('.search-result-row').length).toBeGreaterThan(0));

    fireEvent.click(ionButton('Choose what to search'));
    const dialog = await screen.findByRole('dialog', { name: 'Search for:' });
    // The order matters as well as the words: a radio's position is the mode number the dialog
    // hands back.
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((r) => r.closest('label')!.textContent),
    ).toEqual(['Radio', 'Live Tv', 'Music and Videos', 'Articles']);
    expect(within(dialog).getByRole('radio', { name: 'Radio' })).toBeChecked();
    fireEvent.click(document.querySelector('.search-dialog-scrim')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Closes this dialog so that chooseMode can open a new one, which starts again from the mode
    // in force.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await chooseMode('Live Tv', 'Cancel');
    expect(modeRow()).toHaveTextContent('Searching for: Radio');
    expect(document.querySelectorAll('.search-result-row').length).toBeGreaterThan(0);

    await chooseMode('Live Tv');
    expect(modeRow()).toHaveTextContent('Searching for: Live Tv');
    // Covers the rows of the old mode and the tiles of the new one, so neither stale radio hits
    // nor a search started by the switch would pass.
    expect(document.querySelectorAll('.search-result-row, .search-live-tile')).toHaveLength(0);
    expect(field()).toHaveValue('lagos');
  });
});

describe('SearchScreen: results', () => {
  it.each([
    ['Radio', 'lagos', '.search-result-row'],
    ['Live Tv', 'lagos', '.search-live-tile'],
    ['Music and Videos', 'mix', '.media-row'],
    ['Articles', 'lagos', '.search-tile'],
  ])('mode %s shows one row per record found', async (mode, query, row) => {
    const requests = recordRequests();
    show();
    // Radio is the starting mode, so its case runs without the dialog.
    if (mode !== 'Radio') await chooseMode(mode);
    submit(query);
    await resultsShown();
    // The expected rows come from replaying the screen's own request data to the server, so the
    // test follows the seeded records instead of a fixed number.
    const sent = requests.of('search')[0]!.data;
    const served = (await (
      await fetch(`${standIn.server.apiBase}search`, { method: 'POST', body: JSON.stringify({ data: sent }) })
    ).json()) as {
      search: Array<{ title: string }>;
    };
    // Guards the comparison below: with zero or one record, a list that is empty or shows just its
    // first row could pass.
    expect(served.search.length).toBeGreaterThan(1);
    // Live Tv is counted by tile, since its list rows hold two tiles each.
    await waitFor(() => expect(document.querySelectorAll(row)).toHaveLength(served.search.length));
    expect(screen.getAllByText(served.search[0]!.title).length).toBeGreaterThan(0);
    if (row !== '.search-tile') expect(document.querySelectorAll('.search-tile')).toHaveLength(0);
  });

  it('shows the no-result texts for a failed search, and nothing for a search that found nothing', async () => {
    show();
    // The fault applies once, so the second search in this test gets a normal answer.
    await standIn.fault({ path: 'search', status: 500, times: 1 });
    submit('lagos');
    expect(await screen.findByText('No results Found')).toBeInTheDocument();
    expect(screen.getByText('Try input more general keyword')).toBeInTheDocument();

    submit('nothing matches this at all');
    await resultsShown();
    expect(screen.queryByText('No results Found')).toBeNull();
    // The searching, failed and idle views all carry this class, so its absence means the area is
    // blank and not back to idle.
    expect(document.querySelector('.search-state')).toBeNull();
    expect(document.querySelectorAll('.search-result-row')).toHaveLength(0);
  });

  // Each case is the number of hits and of ads. With twelve hits an ad follows tiles 6 and 11;
  // with six hits the sixth tile is the last one and gets none.
  it.each([
    [12, 2],
    [6, 0],
  ])('with %i news hits shows %i native ads, after the sixth and the eleventh tile', async (count, ads) => {
    const requests = recordRequests();
    requests.answer = (r) =>
      r.path === 'search'
        ? {
            body: {
              date: '2026-01-01 00:00:00',
              search: Array.from({ length: count }, (_, i) => ({
                id: i + 1,
                channel: 1,
                title: `Hit ${i + 1}`,
                feed_type: 'article',
                timeStamp: 1,
              })),
            },
          }
        : null;
    show();
    await chooseMode('Articles');
    submit('hits');
    await waitFor(() => expect(document.querySelectorAll('.search-tile')).toHaveLength(count));
    const rows = [...document.querySelectorAll('.refresh-row')];
    // Collects the zero-based indexes of the rows that contain an ad, as the ad sits in the same
    // row as the tile before it.
    const withAd = rows.flatMap((r, i) => (r.querySelector('.native-ad') ? [i] : []));
    // Indexes 5 and 10 are the sixth and the eleventh row.
    expect(withAd).toEqual(ads === 0 ? [] : [5, 10]);
  });
});

describe('SearchScreen: the news tile', () => {
  // One video before two articles, so that a position in the hits differs from a position among
  // the articles. The last one spells its type "Article" to check that case doesn't matter, and
  // ids differ from channels so that a mix-up would show.
  const hits = [
    {
      id: 7,
      channel: 70,
      source: 'Clip Source',
      title: 'A video hit',
      category: 'Sports',
      feed_type: 'video',
      timeStamp: 1,
      link: 'http://x/7',
    },
    {
      id: 9,
      channel: 90,
      source: 'Paper A',
      title: 'Article A',
      category: 'World',
      feed_type: 'article',
      timeStamp: 1,
      link: 'http://x/9',
    },
    {
      id: 12,
      channel: 120,
      source: 'Paper B',
      title: 'Article B',
      category: 'World',
      feed_type: 'Article',
      timeStamp: 1,
      link: 'http://x/12',
    },
  ];
  // Returns the tiles in the order of the hits: the video, Article A, Article B. The answer is set
  // before the search is submitted.
  async function showHits() {
    const requests = recordRequests();
    requests.answer = (r) =>
      r.path === 'search' ? { body: { date: '2026-01-01 00:00:00', search: hits } } : null;
    show();
    await chooseMode('Articles');
    submit('any');
    await waitFor(() => expect(document.querySelectorAll('.search-tile')).toHaveLength(3));
    return [...document.querySelectorAll<HTMLElement>('.search-tile')];
  }

  it('a tap opens the article viewer over the article hits at this one, or the video viewer over the video alone', async () => {
    const [video, , articleB] = await showHits();
    fireEvent.click(within(articleB!).getByRole('button', { name: 'Article B' }));
    fireEvent.click(video!);
    expect(pushNamed.mock.calls.map(([name]) => name)).toEqual(['/articleviewer', '/videoviewer']);
    const args = pushNamed.mock.calls[0]![1] as { position: number; items: Array<{ id: number }> };
    // Article B is the third hit, but the video is left out of the viewer's list, which leaves ids
    // 9 and 12 and puts it at position 1.
    expect(args.position).toBe(1);
    expect(args.items.map((a) => a.id)).toEqual([9, 12]);
    // The category is sent as "World", so the upper case is in the text itself and not a matter of
    // styling.
    expect(within(articleB!).getByText('WORLD')).toBeInTheDocument();
  });

  it('the source name opens the source list of its kind; "Article" counts as an article for the bookmark too', async () => {
    const [video, , articleB] = await showHits();
    fireEvent.click(within(articleB!).getByRole('button', { name: 'Paper B' }));
    fireEvent.click(within(video!).getByRole('button', { name: 'Clip Source' }));
    expect(pushNamed.mock.calls.map(([name]) => name)).toEqual([
      '/feedsviewerscreen',
      '/videosSourceFeedScreen',
    ]);

    fireEvent.click(within(articleB!).getByRole('button', { name: 'Bookmark' }));
    // The label changes only after the bookmark is handled, so the model is checked after this
    // wait.
    await waitFor(() =>
      expect(within(articleB!).getByRole('button', { name: 'Remove bookmark' })).toBeInTheDocument(),
    );
    expect(bookmarks!.isArticleBookMarked(12)).toBe(true);
    // The same id must not turn up among the videos, which would mean that "Article" was taken for
    // another kind.
    expect(bookmarks!.isVideoBookmarked(12)).toBe(false);
    fireEvent.click(within(video!).getByRole('button', { name: 'Bookmark' }));
    await waitFor(() => expect(bookmarks!.isVideoBookmarked(7)).toBe(true));
    // Neither tap opened a viewer.
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  it('shows no thumbnails when article images are switched off', async () => {
    // Stored before the screen is shown, because the settings models read it when they load.
    await preferences.setBool('load_article_images', false);
    await showHits();
    await waitFor(() => expect(document.querySelectorAll('.search-tile-thumb')).toHaveLength(0));
  });
});
