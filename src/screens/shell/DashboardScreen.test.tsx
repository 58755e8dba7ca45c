import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { DashboardModel } from '../../providers/shell/DashboardModel';
// Renamed: the helper is a per-file set-up, not a React hook, whatever its name says to the linter.
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { DashboardScreen } from './DashboardScreen';

const standIn = standInForFile();
let file: SqlHandle;
const pushNamed = vi.fn<AppNavigator['pushNamed']>();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  // Has to be stored before a test renders. Its id, 2, is the one the first test passes to
  // newsOfCountry to get the expected titles.
  await file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [2, 'Somewhere', '']);
  // The reset drops the recorded calls, so `mock.calls[0]` is the current test's first navigation.
  // It drops the implementation too, hence the new resolved value.
  pushNamed.mockReset().mockResolvedValue(undefined);
  // Only pushNamed exists on this object; a call to another navigator method would throw.
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/** Holds every discover request until the returned function is called. */
function holdDiscover(): () => void {
  // The `!` is sound because a Promise runs its executor at once: release is set before
  // holdDiscover returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Taken before the spy goes in. Calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Requests to other addresses go straight through. Once released, the gate stays open, so a
    // later discover request, such as the one newsOfCountry sends, does not wait.
    if (String(input).endsWith('discover')) await gate;
    return realFetch(input, init);
  });
  return release;
}

function showDashboard() {
  render(
    <ModelScope provide={[DashboardModel]}>
      <DashboardScreen />
    </ModelScope>,
  );
}

const STRIP_TITLES = [
  'Latest News',
  'Vexa Categories',
  'Live Tv Channels',
  'Suggested Radio Stations',
  'Video Tracks',
  'Audio Tracks',
];
const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
const strip = (title: string) => screen.getByRole('region', { name: title });
/** The radio strip only shows once the reply is in (before, the strips stand empty). */
const loaded = () => screen.findByRole('region', { name: 'Suggested Radio Stations' });
const latestNews = () => within(screen.getByRole('list', { name: 'Latest News' })).queryAllByRole('button');

/**
 * Asks the server directly for the news of a country id. The e-mail is the text 'null', not a JSON
 * null.
 */
async function newsOfCountry(country: number): Promise<Array<{ title: string }>> {
  const res = await fetch(`${standIn.server.apiBase}discover`, {
    method: 'POST',
    body: JSON.stringify({ data: { email: 'null', country } }),
  });
  return ((await res.json()) as { news: Array<{ title: string }> }).news;
}

describe('DashboardScreen', () => {
  it('shows the placeholder while loading, then the strips in order', async () => {
    const release = holdDiscover();
    showDashboard();
    const placeholder = await screen.findByRole('status', { name: 'Loading' });
    // Must match PLACEHOLDER_ROWS of the screen.
    expect(placeholder.querySelectorAll('.dashboard-placeholder-row')).toHaveLength(12);
    expect(headings()).toEqual([]);

    release();
    // The radio strip is drawn in the same block as the video and audio strips, which waits for
    // the first paint after the reply. Once it is found, the list of headings is complete; waiting
    // for the news alone could catch the page with its lower strips still absent.
    await loaded();
    expect(screen.queryByRole('status')).toBeNull();
    expect(headings()).toEqual(STRIP_TITLES);
    expect(within(strip('Video Tracks')).getByText('New Videos from all categories')).toBeInTheDocument();
    expect(within(strip('Audio Tracks')).getByText('New Audios from all categories')).toBeInTheDocument();

    // The slider holds the country's latest news, each card named by its title.
    const news = await newsOfCountry(2);
    expect(latestNews().map((b) => b.textContent)).toEqual(news.map((a) => a.title));
    for (const title of ['Vexa Categories', 'Live Tv Channels', 'Suggested Radio Stations', 'Video Tracks']) {
      expect(within(strip(title)).getAllByRole('listitem').length, title).toBeGreaterThan(0);
    }
    // Pictures wait for the viewport and keep their box.
    const pictures = document.querySelectorAll('img');
    expect(pictures.length).toBeGreaterThan(0);
    for (const img of pictures) {
      expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
      expect(Number(img.getAttribute('width'))).toBeGreaterThan(0);
      expect(Number(img.getAttribute('height'))).toBeGreaterThan(0);
    }
  });

  it('opens the article viewer on the tapped card, paging through the latest news', async () => {
    showDashboard();
    await loaded();
    const cards = latestNews();
    // The tap below needs a third card; this fails with a clear count if the server's data ever
    // has fewer.
    expect(cards.length).toBeGreaterThanOrEqual(3);
    fireEvent.click(cards[2]!);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, items } = args as ScreenArguements<Articles>;
    // The position is the zero-based index of the tapped card, so cards[2] gives 2. The whole list
    // goes along in slider order, so the viewer can page both ways from there.
    expect([name, position]).toEqual(['/articleviewer', 2]);
    expect(items!.map((a) => a.title)).toEqual(cards.map((c) => c.textContent));
  });

  it('opens a category of the categories strip', async () => {
    showDashboard();
    await loaded();
    const first = within(strip('Vexa Categories')).getAllByRole('button')[0]!;
    fireEvent.click(first);
    const [name, args] = pushNamed.mock.calls[0]!;
    const { position, item } = args as ScreenArguements<unknown, { title: string }>;
    expect([name, position, item?.title]).toEqual(['/categoriesmedia', 0, first.textContent]);
  });

  it('shows the error panel on a failed load, and its retry loads again', async () => {
    // One failure only: the first load gets the 500, and the retry reaches a working server.
    await standIn.fault({ path: 'discover', status: 500, times: 1 });
    showDashboard();
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Could not load requested data at the moment, check your data connection and click to retry.',
      ),
    ).toBeInTheDocument();

    // Held only after the first load has failed, so that the retry's placeholder stays long enough
    // to be seen.
    const release = holdDiscover();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await screen.findByRole('status', { name: 'Loading' });
    release();
    await loaded();
    expect(headings()).toEqual(STRIP_TITLES);
  });

  it('shows the error panel when the stored country cannot be read, and recovers on retry', async () => {
    // With the table gone, reading the stored country fails, so the error panel appears without
    // any server fault.
    await file.execute('DROP TABLE country');
    showDashboard();
    expect(await screen.findByText('Ooops!')).toBeInTheDocument();

    // The table comes back without a row. The retry therefore finds no stored country, and the
    // expected news below is that of country 0, not 2.
    await file.execute('CREATE TABLE country (id INTEGER PRIMARY KEY, title TEXT, thumbnailUrl TEXT)');
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await loaded();
    expect(latestNews().map((b) => b.textContent)).toEqual((await newsOfCountry(0)).map((a) => a.title));
  });

  it('draws nine empty lists as titled strips, three of them saying there is nothing', async () => {
    const empty = Object.fromEntries(
      [
        'categories',
        'livestreams',
        'slider_media',
        'latest_videos',
        'latest_audios',
        'trending_videos',
        'trending_audios',
        'news',
        'radio',
      ].map((key) => [key, []]),
    );
    // Answers the first fetch only, so it has to be set just before the render; later calls would
    // reach the real fetch.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(empty), { status: 200 }));
    showDashboard();
    await loaded();
    // An empty array is truthy, so the live TV and radio strips, which the screen leaves out while
    // their lists are undefined, are drawn here with their titles.
    expect(headings()).toEqual(STRIP_TITLES);
    expect(latestNews()).toEqual([]);
    expect(within(strip('Vexa Categories')).queryAllByRole('listitem')).toEqual([]);
    expect(within(strip('Live Tv Channels')).queryAllByRole('listitem')).toEqual([]);
    for (const title of ['Suggested Radio Stations', 'Video Tracks', 'Audio Tracks']) {
      expect(within(strip(title)).getByText('No Items To Display'), title).toBeInTheDocument();
    }
  });

  it('before the country is read, shows the strips with no lists and no live TV or radio strip', async () => {
    // A promise that never settles keeps the model at its state before the load.
    vi.spyOn(SQLiteDbProvider.db, 'getCountryData').mockReturnValue(new Promise(() => {}));
    showDashboard();
    // Checked right after the render, with no wait. The lower strips are there at once because the
    // screen holds them back only between the arrival of the news and the paint after it; here the
    // news is still undefined.
    expect(headings()).toEqual(['Latest News', 'Vexa Categories', 'Video Tracks', 'Audio Tracks']);
    // One for the video strip and one for the audio strip, whose lists are undefined.
    expect(screen.getAllByText('No Items To Display')).toHaveLength(2);
  });
});
