import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { completeFirstRun, drag, injectFault, visiblePage } from './helpers';

/**
 * The fields of a served channel that the tests read. An empty extra means the channel has no
 * link, which decides whether the menu's link entry and the "Open in browser" button are expected.
 */
interface Channel {
  id: number;
  title: string;
  type: string;
  source: string;
  extra: string;
}

/**
 * Gives the page number a channel-list POST asks for, and null for every other request. The
 * request has to carry a body: the '{}' fallback has no data, so reading page from it would throw.
 */
const pageOf = (r: Request): number | null =>
  r.url().endsWith('/api/fetch_livestreamsv2') && r.method() === 'POST'
    ? (JSON.parse(r.postData() ?? '{}') as { data: { page: number } }).data.page
    : null;

const liveTab = (page: Page) => visiblePage(page).getByRole('region', { name: 'Live TV' });
const cardTitles = (page: Page) => liveTab(page).locator('.live-card-title').allTextContents();
/** The player page on screen (Ionic keeps covered pages in the DOM). */
const player = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page.live-tv-player:not(.ion-page-hidden)').last();
/**
 * localStorage holds text, so callers compare with '3' and not 3; null means the key was never
 * written.
 */
const interstitialCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('app.pref.number_of_items_to_load_ads'));

/** Past the first opening, so no full-screen ad covers the player. */
const pastFirstInterstitial = (page: Page) =>
  page.evaluate(() => localStorage.setItem('app.pref.number_of_items_to_load_ads', '2'));

/** A country's channels as the stand-in lists them (Ghana: four on page 0, one on page 1). */
async function channels(page: Page, country = 'Ghana'): Promise<Channel[]> {
  const countries = (await (await page.request.get('/api/countries')).json()) as {
    country: Array<{ id: number | string; name: string }>;
  };
  // Ids may arrive as numbers or as text, and Number evens them out for the request below. A
  // country that is not in the list throws here.
  const id = Number(countries.country.find((c) => c.name === country)!.id);
  const out: Channel[] = [];
  // An empty page ends the walk. For Ghana, page 0 gives four channels, page 1 one more and page 2
  // none, so three requests return five channels.
  for (let p = 0; ; p++) {
    // Requests made through page.request do not pass page.route handlers or raise the page's
    // request events, so this lookup adds nothing to what a test records of the app's own traffic.
    const res = await page.request.post('/api/fetch_livestreamsv2', {
      data: { data: { country: id, page: p } },
    });
    const list = ((await res.json()) as { livestreams: Channel[] }).livestreams;
    if (list.length === 0) return out;
    out.push(...list);
  }
}

/** Opens the tab and waits until every page is on show (the list loads more on its own at its end). */
async function openLiveTab(page: Page, all: Channel[]) {
  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  // allTextContents reads once without waiting, so the poll repeats it until the titles agree in
  // number and order.
  await expect.poll(() => cardTitles(page)).toEqual(all.map((c) => c.title));
}

/** Signed in to Ghana's channels, past the first interstitial, on the live tab. */
async function onLiveTab(page: Page) {
  await completeFirstRun(page);
  const all = await channels(page);
  await pastFirstInterstitial(page);
  await openLiveTab(page, all);
  // The first channel of a type is taken, and it is the same object as in `all`, so tests can
  // compare by identity. A type the country lacks gives undefined, which fails at its first use.
  return { all, of: (type: string) => all.find((c) => c.type === type)! };
}

/** The one video of the player plays on: its clock moves on by more than a second. */
async function playsOn(page: Page) {
  const video = player(page).locator('video');
  // Exactly one: a player left over from the channel before would be counted here as a second
  // video.
  await expect(video).toHaveCount(1);
  // Below readyState 2 there is no frame to show yet, and -1 keeps the first poll waiting even
  // when the clock already reads 0.
  const now = () => video.evaluate((v: HTMLVideoElement) => (v.readyState >= 2 ? v.currentTime : -1));
  // A live presentation's clock may start anywhere, so it is measured from its first frame.
  await expect.poll(now, { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  const start = await now();
  // Measured from `start`, so a live clock that begins at 340 has to pass 341, while one that
  // begins at 0 has to pass 1.
  await expect.poll(now, { timeout: 15_000 }).toBeGreaterThan(start + 1);
}

test('the tab pages from 0, keeps its grid over a failed page and starts over on a pull', async ({
  page,
}) => {
  await completeFirstRun(page);
  const all = await channels(page);
  expect(all.length).toBe(5);
  // Takes the browser's fault scope before the tab sends anything.
  await injectFault(page, { path: 'reportradio', status: 500, times: 1 });

  // `sent` keeps the page numbers in the order the app asked for them; `held` keeps routes left
  // unanswered, which have to be settled before the test ends.
  const sent: number[] = [];
  const held: Route[] = [];
  let failNext = true;
  let holdFurther = false;
  await page.route('**/api/fetch_livestreamsv2', async (route) => {
    const p = pageOf(route.request())!;
    sent.push(p);
    // The first request for page 1 arms a one-time server fault and is then let through, so the
    // 500 is the server's own reply. The flag drops before the await, so another request arriving
    // meanwhile cannot arm a second fault.
    if (p === 1 && failNext) {
      failNext = false;
      await injectFault(page, { path: 'fetch_livestreamsv2', status: 500, times: 1 });
    }
    // Page 0 goes through in either case. Once holdFurther is set, later pages are parked and the
    // list cannot grow past page 0.
    if (p > 0 && holdFurther) held.push(route);
    else await route.continue();
  });

  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  const footer = liveTab(page).locator('.refresh-footer');
  await expect(footer).toHaveText('Load Failed!Click retry!');
  // The failed page must leave the four channels of page 0 in place, and the empty-list text must
  // not appear beside them.
  expect(await cardTitles(page)).toEqual(all.slice(0, 4).map((c) => c.title));
  await expect(liveTab(page).getByText(/No Item to display/)).toHaveCount(0);

  await footer.getByRole('button').click();
  await expect.poll(() => cardTitles(page)).toEqual(all.map((c) => c.title));
  // 0 opens the tab, the first 1 fails, the second 1 is the retry, and 2 is the empty page that
  // ends the list.
  await expect.poll(() => sent).toEqual([0, 1, 1, 2]);

  // Set before the pull: otherwise page 1 could follow at once and make the list five long before
  // the four of page 0 are seen.
  holdFurther = true;
  // The refresher has to be out of its completing state before the drag, so that the drag starts a
  // pull of its own.
  await expect(liveTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-completing/);
  const box = (await liveTab(page).boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 400 });
  await expect.poll(() => cardTitles(page)).toEqual(all.slice(0, 4).map((c) => c.title));
  // Indexes 0 to 3 are the four requests checked above, so index 4 is the one the pull made. Later
  // entries are left open, as the request for page 1 may already be parked.
  expect(sent.slice(4, 5)).toEqual([0]);
  await page.unroute('**/api/fetch_livestreamsv2');
  // Parked routes are aborted so none stays open after the test. Aborting a route that can no
  // longer be answered rejects, and that is ignored.
  for (const route of held) await route.abort().catch(() => undefined);
});

test('the player plays HLS, then DASH in a new video, shows the page and the RTMP error view', async ({
  page,
}) => {
  const { all, of } = await onLiveTab(page);

  const hls = of('m3u8');
  await liveTab(page).getByRole('button', { name: hls.title, exact: true }).click();
  await expect(player(page).getByRole('heading', { name: hls.title })).toBeVisible();
  const list = () => player(page).getByRole('list', { name: 'LiveTV Playlists' });
  const rows = () => list().getByRole('button');
  const row = (c: Channel) => list().getByRole('button', { name: c.title, exact: true });
  // The playlist leaves out the channel on show. With an array, toHaveText checks the number and
  // order of the rows as well as their texts.
  await expect(rows()).toHaveText(all.filter((c) => c !== hls).map((c) => c.title));
  await playsOn(page);
  await expect(player(page).getByRole('button', { name: 'Open in browser' })).toHaveCount(hls.extra ? 1 : 0);
  // Marks the element itself. If the next channel reused this video, the mark would still be found
  // and the check for video[data-was] after the switch would fail.
  await player(page)
    .locator('video')
    .evaluate((v) => (v.dataset.was = 'hls'));

  const dash = of('mpd');
  await row(dash).click();
  await expect(player(page).getByRole('heading', { name: dash.title })).toBeVisible();
  await expect(player(page).locator('video[data-was]')).toHaveCount(0);
  // The HLS player is gone, not paused: it asks for no more playlists.
  const hlsAsks: string[] = [];
  // Listening starts only once DASH has taken over, and the time playsOn needs is the window in
  // which a leftover playlist request would show up.
  page.on('request', (r) => void (r.url().endsWith('.m3u8') && hlsAsks.push(r.url())));
  await playsOn(page);
  expect(hlsAsks).toEqual([]);
  await expect(rows()).toHaveText(all.filter((c) => c !== dash).map((c) => c.title));

  const rtmp = of('rtmp');
  await row(rtmp).click();
  await expect(player(page).getByRole('alert')).toHaveText('This stream cannot be played.');
  // The error view takes the place of the video; no idle element stays behind it.
  await expect(player(page).locator('video')).toHaveCount(0);
  await expect(player(page).getByRole('button', { name: 'Open in browser' })).toHaveCount(rtmp.extra ? 1 : 0);

  // The page stays usable: the next channel plays.
  await row(hls).click();
  await playsOn(page);

  const embedded = of('embeded');
  await row(embedded).click();
  const frame = player(page).locator('.live-player-area iframe');
  // An exact match, so an added permission fails the test. Without allow-same-origin the framed
  // page gets an origin of its own and cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
  await expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen');
  // Looks inside the frame: the attributes above would be right even if the embedded page had
  // never loaded.
  await expect(
    player(page).frameLocator('iframe').getByRole('heading', { name: embedded.title }),
  ).toBeVisible();
  await expect(player(page).locator('video')).toHaveCount(0);
});

/** The channel id the next comment thread asks for. */
const threadAsked = (page: Page) =>
  page
    .waitForRequest((r) => r.url().endsWith('/api/loadlivetvcomments') && r.method() === 'POST')
    .then((r) => (JSON.parse(r.postData() ?? '{}') as { data: { media: number } }).data.media);

test('a YouTube channel plays through the stand-in player, pauses when left; comments follow the channel', async ({
  page,
}) => {
  const { of } = await onLiveTab(page);

  const yt = of('youtube');
  await liveTab(page).getByRole('button', { name: yt.title, exact: true }).click();
  // The fake player carries the id it was asked to play, which has to be the channel's source.
  await expect(player(page).locator(`.yt-fake[data-video-id="${yt.source}"]`)).toHaveCount(1);
  await playsOn(page);
  const bar = player(page).locator('.youtube-view-bar');
  await expect(bar.getByLabel('Position')).not.toHaveText('0:00');
  // A minus, minutes, a colon and two digits of seconds, such as -3:07.
  await expect(bar.getByLabel('Remaining time')).toHaveText(/^-\d+:\d\d$/);
  await bar.getByRole('button', { name: 'Playback speed' }).click();
  await expect(bar.getByRole('button', { name: 'Playback speed' })).toHaveText('1.25x');
  // The label could change without the video, so the rate of the element is read as well.
  expect(
    await player(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.playbackRate),
  ).toBe(1.25);

  // Comments open the thread of the channel on show, without closing the player.
  let asked = threadAsked(page);
  // The wait for the thread's request was begun before this click, because waitForRequest sees
  // only what is sent after it is called.
  await player(page).getByRole('button', { name: 'Comments' }).click();
  expect(await asked).toBe(yt.id);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Comments');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(player(page).getByRole('heading', { name: yt.title })).toBeVisible();

  // A switch lets the YouTube player go, paused; the thread then is the new channel's.
  const first = await player(page).locator('video').elementHandle();
  const hls = of('m3u8');
  await player(page)
    .getByRole('list', { name: 'LiveTV Playlists' })
    .getByRole('button', { name: hls.title, exact: true })
    .click();
  await expect(player(page).locator('.yt-fake')).toHaveCount(0);
  // The handle was taken before the switch and still reaches the element after it has left the
  // DOM, where a locator would find nothing.
  expect(await first!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  asked = threadAsked(page);
  await player(page).getByRole('button', { name: 'Comments' }).click();
  expect(await asked).toBe(hls.id);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  // Back on YouTube, a new player plays; leaving the page pauses it.
  await player(page)
    .getByRole('list', { name: 'LiveTV Playlists' })
    .getByRole('button', { name: yt.title, exact: true })
    .click();
  await playsOn(page);
  const second = await player(page).locator('video').elementHandle();
  await page.goBack();
  // Leaving through the browser's history has to remove the player page, not just cover it.
  await expect(player(page)).toHaveCount(0);
  expect(await second!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('the channel menu: the link only when there is one, and a bookmark kept after a reload', async ({
  page,
  context,
}) => {
  await completeFirstRun(page);
  const all = await channels(page);
  // The interstitial counter is left alone here, as this test never opens a channel.
  await openLiveTab(page, all);
  const linked = all.find((c) => c.extra !== '')!;
  const plain = all.find((c) => c.extra === '')!;
  // Opens a card's menu and returns it by the channel's title, so a menu of another channel that
  // is still open would not be taken for it.
  const menuOf = async (c: Channel) => {
    await liveTab(page)
      .getByRole('button', { name: `More options for ${c.title}`, exact: true })
      .click();
    return page.getByRole('menu', { name: c.title, exact: true });
  };

  let menu = await menuOf(plain);
  await expect(menu.getByRole('menuitem')).toHaveText(['Bookmark', 'Share']);
  await menu.getByRole('menuitem', { name: 'Bookmark' }).click();
  await expect(menu).toHaveCount(0);

  // Once stored and read back, the menu offers to undo it.
  await expect(async () => {
    menu = await menuOf(plain);
    const texts = await menu.getByRole('menuitem').allTextContents();
    // Closed before the texts are compared: a failed attempt would otherwise leave the menu open
    // over the card that the next attempt has to tap.
    await page.keyboard.press('Escape');
    expect(texts).toEqual(['UnBookmark', 'Share']);
  }).toPass();

  menu = await menuOf(linked);
  await expect(menu.getByRole('menuitem')).toHaveText(['Bookmark', 'Share', 'Visit LiveTv Link']);
  // The wait for the new tab starts before the click, since a tab that opened earlier than the
  // wait would be missed.
  const tab = context.waitForEvent('page');
  await menu.getByRole('menuitem', { name: 'Visit LiveTv Link' }).click();
  const opened = await tab;
  expect(opened.url()).toBe(linked.extra);
  await opened.close();

  // A reload empties the page's memory, so the "UnBookmark" seen afterwards can only come from
  // something that was stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openLiveTab(page, all);
  menu = await menuOf(plain);
  await expect(menu.getByRole('menuitem')).toHaveText(['UnBookmark', 'Share']);
});

test('the dashboard card and the search tile open the player and count the interstitial', async ({
  page,
}) => {
  await completeFirstRun(page);
  const all = await channels(page);
  await pastFirstInterstitial(page);

  const strip = visiblePage(page).getByRole('region', { name: 'Live Tv Channels' });
  await strip.getByRole('button', { name: all[1]!.title, exact: true }).click();
  await expect(player(page).getByRole('heading', { name: all[1]!.title })).toBeVisible();
  // The counter was set to '2', this opening makes it '3', and the opening from search further
  // down makes it '4'.
  expect(await interstitialCount(page)).toBe('3');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  const search = visiblePage(page);
  await search.getByRole('button', { name: 'Choose what to search' }).click();
  const dialog = search.getByRole('dialog', { name: 'Search for:' });
  await dialog.getByRole('radio', { name: 'Live Tv' }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Search keeps to the SIM country (the browser's region: Nigeria); this title is found alone.
  const only = (await channels(page, 'Nigeria')).at(-1)!;
  await search.getByRole('searchbox', { name: 'Search' }).fill(only.title);
  await search.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await search.getByRole('button', { name: only.title, exact: true }).click();
  await expect(player(page).getByRole('heading', { name: only.title })).toBeVisible();
  // The search found this channel alone and the playlist leaves out the one on show, so no row
  // remains.
  await expect(player(page).getByText('No Playlists')).toBeVisible();
  expect(await interstitialCount(page)).toBe('4');

  // Reloaded, the player has no channel to show and the home page opens instead.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(player(page)).toHaveCount(0);
});

test('back on the tab, the channels show at once while page 0 loads again', async ({ page }) => {
  await completeFirstRun(page);
  const all = await channels(page);
  await openLiveTab(page, all);
  await visiblePage(page).getByRole('tab', { name: 'Home' }).click();

  const held: Route[] = [];
  // Nothing is answered while this handler is in place, so the titles on show cannot come from a
  // new reply.
  await page.route('**/api/fetch_livestreamsv2', (route) => void held.push(route));
  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  await expect.poll(() => held.map((r) => pageOf(r.request()))).toEqual([0]);
  // Drawn from what the tab held while its reply is still held: the list's first frames may follow the request.
  await expect.poll(() => cardTitles(page)).toEqual(all.map((c) => c.title));

  await held[0]!.continue();
  // The new page 0 replaces the list instead of joining it: five titles become four, and the fifth
  // stays away because a request for page 1 would be parked too.
  await expect.poll(() => cardTitles(page)).toEqual(all.slice(0, 4).map((c) => c.title));
  await page.unroute('**/api/fetch_livestreamsv2');
  // held[0] has been sent on already, so only the rest is released. A route that can no longer go
  // on rejects, and that is ignored.
  for (const route of held.slice(1)) await route.continue().catch(() => undefined);
});
