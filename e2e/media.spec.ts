import { expect, test, type Page } from '@playwright/test';
import { completeFirstRun, drag, visiblePage, wcagViolations } from './helpers';

/**
 * The fields of a served item that the tests use. `type` tells audio items apart and `video_type`
 * names the kind of video. `stream` is an address for audio items but the bare video id for
 * YouTube and Vimeo ones.
 */
interface Item {
  id: number;
  title: string;
  type: string;
  video_type: string;
  stream: string;
}

/**
 * Serves two ends: asking the server directly, and recognising the app's own requests by the end
 * of their address. It has to stay equal to the path the app calls.
 */
const PAGE = '/api/discoverCategoriesMedia';

/** What the stand-in serves for one page of a category, asked the app's way. */
async function served(page: Page, category: number, sub = 0, pageNo = 0) {
  // Numbers go out as text and a missing user as the word 'null', the same shape the first
  // catalogue test expects from the app. Calls through page.request raise no page events and skip
  // page.route, so they never mix with the recorded requests.
  const res = await page.request.post(PAGE, {
    data: {
      data: {
        email: 'null',
        sub: String(sub),
        category: String(category),
        version: 'v2',
        page: String(pageNo),
      },
    },
  });
  return (await res.json()) as { media: Item[]; subcategories: Array<{ id: number; name: string }> };
}

/** Home, then the "Vexa" tab, then a category (the first by default), whose first page is on show. */
async function openFirstCategory(page: Page, name = 'Music', firstRun = true) {
  // Callers pass false when they have been through the first run already, for example to sign in
  // or to look up a category beforehand.
  if (firstRun) await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Vexa' }).click();
  await visiblePage(page).getByRole('button', { name }).click();
  await expect(visiblePage(page).getByText(`${name} Category`)).toBeVisible();
  // The heading can be there before the list is, so the first row is awaited too; callers may tap
  // a row as soon as this returns.
  await expect(row(page, 0)).toBeVisible();
}

/** The first category whose first page `pick` finds its items in: its name and what was found. */
async function findCategory<T extends object>(
  page: Page,
  what: string,
  pick: (list: Item[], id: number) => Promise<T | null>,
): Promise<T & { category: string; list: Item[] }> {
  const reply = await page.request.get('/api/discoverCategories');
  const categories = (await reply.json()).categories as Array<{ id: number; name: string }>;
  // Categories are tried one after another in the server's order, so the result is the same on
  // each run over the same data.
  for (const c of categories) {
    const list = (await served(page, c.id)).media;
    const found = await pick(list, c.id);
    // `category` and `list` are spread in last, so they would win over fields of the same name in
    // what `pick` found.
    if (found) return { ...found, category: c.name, list };
  }
  // Data without a fitting category ends here with the missing kind named, instead of failing
  // later on an undefined item.
  throw new Error(`no category with ${what}`);
}

/** A category whose first page holds an mp4 item and HLS and DASH items of titles found once in it. */
const categoryWithStreams = (page: Page) =>
  findCategory(page, 'the three stream kinds', async (list, id) => {
    // Pages 0 and 1 are judged together because the related rows are tapped by title, and a
    // namesake on the second page could be the row that gets tapped.
    const both = [...list, ...(await served(page, id, 0, 1)).media];
    // The item finds itself in the count, so 1 means it has no namesake.
    const once = (m: Item) => both.filter((x) => x.title === m.title).length === 1;
    const mp4 = list.findIndex((m) => m.video_type === 'mp4_video');
    const hls = list.find((m) => m.video_type === 'm3u8_video' && once(m));
    const dash = list.find((m) => m.video_type === 'mpd_video' && once(m));
    // The mp4 item is given as an index, since rows are tapped by position, and the other two as
    // items, since they are tapped by title. Index 0 is a valid find, hence the comparison with 0
    // instead of a plain truth test.
    return mp4 >= 0 && hls && dash ? { mp4, hls, dash } : null;
  });

/** The first item opened shows an interstitial; its own button closes it. */
async function closeAd(page: Page) {
  const ad = page.locator('ion-modal.test-ad-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Waits until the modal has left the DOM, as it would take the next tap meant for the page
  // below.
  await expect(ad).toHaveCount(0);
}

/**
 * data-index counts through the whole list and not per page: with ten items on page 0, index 10 is
 * the first item of page 1.
 */
const row = (page: Page, index: number) =>
  visiblePage(page).locator(`[data-index="${index}"] .media-row-body`);
const footer = (page: Page) => visiblePage(page).locator('.refresh-footer-box');
const titlesOnShow = async (page: Page, count: number) => {
  const titles: string[] = [];
  // getAttribute waits for its row to exist, so the titles come out complete and in list order. A
  // row without a label gives an empty string.
  for (let i = 0; i < count; i++) titles.push((await row(page, i).getAttribute('aria-label')) ?? '');
  return titles;
};

/** Every page request the app sends, as its "data". */
function recordPages(page: Page) {
  // The array is handed out empty and fills as requests go by, so callers keep the reference and
  // read it after the step they are interested in.
  const sent: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith(PAGE)) sent.push(r.postDataJSON().data);
  });
  return sent;
}

/** Answers the app's page requests that `test` picks through `handle`; the rest reach the stand-in. */
async function routePages(page: Page, handle: (data: Record<string, string>) => 'fail' | number | null) {
  await page.route(`**${PAGE}`, async (route) => {
    // `handle` is asked once for each request and may keep state of its own. 'fail' answers with a
    // 500 that never reaches the server, a number holds the request for that many milliseconds,
    // and null lets it pass.
    const action = handle(route.request().postDataJSON().data);
    if (action === 'fail') return route.fulfill({ status: 500, body: '{"status":"error"}' });
    if (typeof action === 'number') await new Promise((r) => setTimeout(r, action));
    return route.continue();
  });
}

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

async function scrollTo(page: Page, end: boolean) {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (el, toEnd) => {
      // ion-content scrolls an element inside itself, so setting scrollTop on the host would move
      // nothing; Ionic hands out the element that does scroll.
      const scroller = await (el as IonContentElement).getScrollElement();
      // The browser limits scrollTop to the largest possible offset, so giving it the full height
      // lands exactly at the end.
      scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
    }, end);
}
const scrollToEnd = (page: Page) => scrollTo(page, true);

/** Every page of a category's choice, in order. */
async function allOf(page: Page, category: number, sub: number) {
  const items: Item[] = [];
  // Stops at the first empty page. The length of the result then tells which row must be the last
  // and which index must not exist.
  for (let p = 0; ; p++) {
    const media = (await served(page, category, sub, p)).media;
    if (media.length === 0) return items;
    items.push(...media);
  }
}

/** The addresses of the scripts the page loads from now on. */
function scriptsLoaded(page: Page): string[] {
  // Only scripts requested after this call are seen, so it has to run before the first screens
  // load. Otherwise a check that a library has not been loaded would prove nothing.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  return scripts;
}

/** The server's counts of one media item. */
async function countsOf(page: Page, id: number) {
  // Asked with the email 'null' even when a user is signed in, as only the totals are read and not
  // what this user has liked.
  const res = await page.request.post('/api/getmediatotallikesandcommentsviews', {
    data: { data: { media: id, email: 'null' } },
  });
  const body = await res.json();
  return {
    views: Number(body.total_views),
    likes: Number(body.total_likes),
    comments: Number(body.total_comments),
  };
}

/** A category whose first page holds an mp4 item and two YouTube items whose titles it holds once. */
const categoryWithYoutube = (page: Page) =>
  findCategory(page, 'an mp4 item and two YouTube items', async (list) => {
    const once = (m: Item) => list.filter((x) => x.title === m.title).length === 1;
    const mp4 = list.findIndex((m) => m.video_type === 'mp4_video');
    const youtube = list.filter((m) => m.video_type === 'youtube_video' && once(m));
    // Two are asked for so that a test can switch from one YouTube item straight to another.
    return mp4 >= 0 && youtube.length >= 2 ? { mp4, youtube } : null;
  });

/** No interstitial in the way: the tap counter is past its first opening. */
async function skipInterstitials(page: Page) {
  // localStorage belongs to the app's origin, so the app has to be loaded first, and the value has
  // to be set before the tap that opens an item.
  await page.evaluate(() => localStorage.setItem('app.pref.number_of_items_to_load_ads', '1'));
}

/** The stand-in's YouTube player for `id` plays in the visible page: its clock moves on. */
async function expectYoutubePlaying(page: Page, id: string) {
  const fake = visiblePage(page).locator('.yt-fake');
  // One player only: after a switch the earlier one must be gone, or the id could be read from the
  // wrong element.
  await expect(fake).toHaveCount(1);
  await expect(fake).toHaveAttribute('data-video-id', id);
  const at = () => fake.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(at, { timeout: 15_000 }).toBeGreaterThan(0);
  // A clock above 0 might only have been set to a position, so a second, later reading has to be
  // higher.
  const first = await at();
  await expect.poll(at).toBeGreaterThan(first);
}

/** The audio engine's element plays `stream`: its clock moves on. */
async function expectAudioPlaying(page: Page, stream?: string) {
  const audio = page.locator('#app-audio-players audio');
  await expect(audio).toHaveCount(1, { timeout: 10_000 });
  // The element holds the full address. A relative stream such as /a/b.mp3 is resolved against the
  // page's address first, and one that is already absolute stays as it is.
  if (stream) await expect(audio).toHaveAttribute('src', new URL(stream, page.url()).href);
  // The start is read and not taken as 0, since the track may have been playing for a while, as a
  // station does when a video opens over it.
  const t0 = await audio.evaluate((a: HTMLAudioElement) => a.currentTime);
  await expect
    .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(t0 + 0.3);
  // The clock could have moved on and then stopped, so the element is also checked to be running
  // at the end.
  expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
}

/** Signs in from the drawer and closes the drawer again. */
async function signIn(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Login' }).click();
  await visiblePage(page).getByLabel('Email Address', { exact: true }).fill('ada.okafor@example.com');
  await visiblePage(page).getByLabel('Password', { exact: true }).fill('password123');
  await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-menu').getByText('ada.okafor@example.com')).toBeVisible();
  // The drawer the login was opened from is still open over the home page.
  await expect(async () => {
    // Calls the Ionic menu's own close without animation. The attempt is repeated until the tab
    // behind the drawer is visible within a second, so a single close that has no effect does not
    // end the test.
    await page
      .locator('ion-menu')
      .evaluate((m) => (m as HTMLElement & { close(animated?: boolean): Promise<boolean> }).close(false));
    await expect(page.getByRole('tab', { name: 'Vexa' })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** From a player's reactions bar: the item's thread opens, takes one comment and closes again. */
async function commentFromBar(page: Page, text: string) {
  await visiblePage(page).getByRole('button', { name: 'Comments' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Comments');
  await visiblePage(page).getByRole('textbox').fill(text);
  await visiblePage(page).getByRole('button', { name: 'Send' }).click();
  // The text has to be unique in the thread, or a row from an earlier run would match as well;
  // callers add Date.now() for that.
  await expect(visiblePage(page).getByRole('listitem').filter({ hasText: text })).toBeVisible();
  // Leads back to the player the thread was opened from, where the caller checks the new total.
  await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
}

/** The bar's like item likes the item, then unlikes it; the server keeps each. */
async function likeThenUnlike(page: Page, item: Item, start: number) {
  const likes = async () => (await countsOf(page, item.id)).likes;
  const like = visiblePage(page).getByRole('button', { name: 'Like' });
  // The item must not be liked by this user yet, and `start` must be the server's total from just
  // before. From a liked item the first tap would take a like away.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(start + 1));
  // The button and the server are checked apart: the page may show the new number before the
  // server has it, so the server's total is polled.
  await expect.poll(likes).toBe(start + 1);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Ends at the total it began with, so the item is left as it was found.
  await expect.poll(likes).toBe(start);
}

test.describe('media catalogue', () => {
  test('the grid, "All Items" marked, pages by number, a failed page asked again, a sub-category', async ({
    page,
  }) => {
    const sent = recordPages(page);
    let failed = false;
    // The comma expression sets the flag and yields 'fail', so only the first request for page 1
    // gets the 500; the retry finds the flag set and passes.
    await routePages(page, (d) => (d.page === '1' && !failed ? ((failed = true), 'fail') : null));
    await openFirstCategory(page);
    // The first request of the "Music" category asks for id 1 with sub '0'. Later calls of
    // served(page, 1) count on that id.
    expect(sent[0]).toEqual({ email: 'null', sub: '0', category: '1', version: 'v2', page: '0' });
    const bar = visiblePage(page).getByRole('navigation', { name: 'Sub-categories' });
    await expect(bar.getByRole('button', { name: 'All Items' })).toHaveAttribute('aria-pressed', 'true');

    // At the end of the list page 1 is asked for; after it failed, the footer asks for it again.
    await expect(async () => {
      // Scrolled again on each attempt, because the list can grow taller after a scroll and the
      // end is then further down.
      await scrollToEnd(page);
      await expect(footer(page)).toHaveText('Load Failed!Click retry!', { timeout: 1000 });
    }).toPass();
    await footer(page).click();
    const second = (await served(page, 1, 0, 1)).media[0]!;
    await expect(row(page, 10)).toHaveAttribute('aria-label', second.title);
    // The opening, the failed page and the retry. Only the first three are compared, since the
    // loaded page may already have led to a request for the next.
    expect(sent.map((d) => d.page).slice(0, 3)).toEqual(['0', '1', '1']);

    const sub = (await served(page, 1)).subcategories[1]!;
    await bar.getByRole('button', { name: sub.name }).click();
    await expect(bar.getByRole('button', { name: sub.name })).toHaveAttribute('aria-pressed', 'true');
    // Looked for anywhere in the record, as requests of "All Items" may lie in between. A choice
    // has to start again from page 0.
    await expect.poll(() => sent.some((d) => d.sub === String(sub.id) && d.page === '0')).toBe(true);
    const own = (await served(page, 1, sub.id)).media.slice(0, 3).map((m) => m.title);
    // The list was last left at its end, so it is taken back to the top before its first rows are
    // read.
    await scrollTo(page, false);
    await expect(row(page, 0)).toHaveAttribute('aria-label', own[0]!);
    expect(await titlesOnShow(page, 3)).toEqual(own);
  });

  test('a sub-category chosen during a load-more shows only its own list', async ({ page }) => {
    const sent = recordPages(page);
    // Only the first request for page 1 of "All Items" is held, for 2000 ms. The fixed wait of
    // 2500 ms further down starts after that request was sent, so it outlasts the hold.
    let held = false;
    // The first further page of "All Items" arrives late, after the choice below.
    await routePages(page, (d) => (d.page === '1' && d.sub === '0' && !held ? ((held = true), 2000) : null));
    await openFirstCategory(page);
    await expect(async () => {
      await scrollToEnd(page);
      // Leaves the loop as soon as the app has asked for page 1, so the sub-category below is
      // chosen while the reply is still held back.
      expect(sent.some((d) => d.page === '1')).toBe(true);
    }).toPass();
    const sub = (await served(page, 1)).subcategories[2]!;
    await visiblePage(page)
      .getByRole('navigation', { name: 'Sub-categories' })
      .getByRole('button', { name: sub.name })
      .click();
    // The whole list of the choice is fetched as a yardstick: its first titles, its last title and
    // its length are each checked below.
    const own = await allOf(page, 1, sub.id);
    // The late page has arrived by now; the new choice's further pages come on a pull-up.
    await page.waitForTimeout(2500);
    await scrollTo(page, false);
    await expect(row(page, 0)).toHaveAttribute('aria-label', own[0]!.title);
    expect(await titlesOnShow(page, 3)).toEqual(own.slice(0, 3).map((m) => m.title));
    await expect(async () => {
      await scrollToEnd(page);
      // While the footer has the role of a button, the list waits for a tap before it loads more,
      // so the loop taps it; otherwise the scroll alone has to be enough.
      if ((await footer(page).getAttribute('role')) === 'button') await footer(page).click();
      await expect(row(page, own.length - 1)).toHaveAttribute('aria-label', own.at(-1)!.title, {
        timeout: 1000,
      });
    }).toPass();
    // One index past the end must be empty. With twelve items the last row is 11, and a row 12
    // would mean that the late page had been added to this list.
    await expect(row(page, own.length)).toHaveCount(0);
    // The new choice counts its pages from 0 and does not carry on from where "All Items" had got
    // to.
    expect(
      sent
        .filter((d) => d.sub === String(sub.id))
        .map((d) => d.page)
        .slice(0, 2),
    ).toEqual(['0', '1']);
  });
});

test.describe('media video player', () => {
  const video = (page: Page) => visiblePage(page).locator('video');
  const playing = (page: Page) =>
    expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3);
  // The player goes full screen once it plays, while the tap that opened it still counts as a
  // gesture; back to the page to go on.
  const leaveFullscreen = async (page: Page) => {
    // Full screen may begin a moment after playback does. Waiting for it, up to 3 seconds, keeps
    // it from starting after the exit below; if it never comes, the timeout is swallowed and the
    // test goes on.
    await page
      .waitForFunction(() => document.fullscreenElement !== null, null, { timeout: 3000 })
      .catch(() => undefined);
    // exitFullscreen rejects when nothing is in full screen, hence the check first.
    await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
    await page.waitForFunction(() => document.fullscreenElement === null);
  };
  const viewsOf = async (page: Page, id: number) => (await countsOf(page, id)).views;

  test('streams of the three kinds play, a related tap replaces the player, one view per opening and switch', async ({
    page,
  }) => {
    // Begun before the first run so that the scripts of the first screens are in the record.
    const scripts = scriptsLoaded(page);
    await completeFirstRun(page);
    const { category, list, mp4, hls, dash } = await categoryWithStreams(page);
    await openFirstCategory(page, category, false);
    // The stream libraries are not part of the first screens.
    expect(scripts.filter((u) => /\/(hls|dash\.all\.min|player\.es)-/.test(u))).toEqual([]);
    const opened = list[mp4]!;
    // Read before the first tap, in the order opened, HLS, DASH; Promise.all keeps that order, so
    // the later comparison can go by position.
    const before = await Promise.all([opened, hls, dash].map((m) => viewsOf(page, m.id)));

    await row(page, mp4).click();
    // The interstitial of a first opening may already be up, hiding the page from the reader.
    await expect(
      visiblePage(page).getByRole('heading', { name: opened.title, includeHidden: true }),
    ).toBeVisible();
    await playing(page);
    // Full screen is left before the ad is closed: an element in full screen covers the rest of
    // the page, and the ad's button with it.
    await leaveFullscreen(page);
    await closeAd(page);
    await expect.poll(() => viewsOf(page, opened.id)).toBe(before[0]! + 1);

    const related = visiblePage(page).getByRole('list', { name: 'Playlist' });
    // `exact` keeps a title that is part of a longer one from matching that row too.
    const relatedRow = (item: Item) => related.getByRole('button', { name: item.title, exact: true }).first();
    await relatedRow(hls).click();
    await expect(visiblePage(page).getByRole('heading', { name: hls.title })).toBeVisible();
    // Counted over the whole document and not just the page on show, so a player kept alive in a
    // covered page would turn up as a second video.
    await expect(page.locator('video')).toHaveCount(1);
    await playing(page);
    await leaveFullscreen(page);
    // The record checked earlier without this library now holds it, so it was loaded after the
    // category had opened.
    expect(scripts.some((u) => /\/hls-/.test(u))).toBe(true);

    await relatedRow(dash).click();
    await expect(visiblePage(page).getByRole('heading', { name: dash.title })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(1);
    await playing(page);
    await leaveFullscreen(page);

    // All three are compared at once: counts of 5, 0 and 2 have to become 6, 1 and 3. A switch
    // that counted the first item again, or its own item twice, would fail.
    await expect
      .poll(() => Promise.all([opened, hls, dash].map((m) => viewsOf(page, m.id))))
      .toEqual(before.map((n) => n + 1));
    // The item on show is not among the related rows; the one before it is back.
    await expect(related.getByRole('button', { name: dash.title, exact: true })).toHaveCount(0);
    await expect(relatedRow(hls)).toBeVisible();
  });

  test("a card of the dashboard's video strip opens its item in the player, its menu offers a bookmark", async ({
    page,
  }) => {
    // The listener is attached before the first run, which is when the home page asks for this
    // reply. A promise settles only once, so a later reply of the same kind does not change the
    // list.
    const latest = new Promise<Item[]>((resolve) =>
      page.on('response', (r) => {
        if (r.url().endsWith('/api/discover')) void r.json().then((b) => resolve(b.latest_videos as Item[]));
      }),
    );
    await completeFirstRun(page);
    const videos = await latest;
    const at = videos.findIndex((m) => ['mp4_video', 'm3u8_video', 'mpd_video'].includes(m.video_type));
    const strip = visiblePage(page).getByRole('region', { name: 'Video Tracks' });
    // The strip draws the videos in the order of the reply, so an item's index there is also the
    // position of its card.
    const card = strip.locator('.media-card').nth(at);
    const title = videos[at]!.title;
    await card.getByRole('button', { name: 'More' }).click();
    const menu = page.locator('ion-action-sheet');
    await expect(menu.getByRole('button', { name: 'Bookmark' })).toBeVisible();
    await menu.getByRole('button', { name: 'Bookmark' }).click();
    await expect(menu).toHaveCount(0);
    // The menu is closed and opened again, since the changed entry is what a fresh opening has to
    // show.
    await card.getByRole('button', { name: 'More' }).click();
    await expect(menu.getByRole('button', { name: 'UnBookmark' })).toBeVisible();
    await menu.getByRole('button', { name: 'Cancel' }).click();
    await expect(menu).toHaveCount(0);
    await card.locator('.media-card-open').click();
    await leaveFullscreen(page);
    await closeAd(page);
    await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
  });

  test('YouTube items play through the stand-in player, a second YouTube item plays its own id', async ({
    page,
  }) => {
    await completeFirstRun(page);
    const { category, mp4, youtube } = await categoryWithYoutube(page);
    await skipInterstitials(page);
    await openFirstCategory(page, category, false);
    // Starts from an mp4 row because a YouTube row of the category opens a page of its own; the
    // player with the related rows is reached through a stream item.
    await row(page, mp4).click();
    await playing(page);
    await leaveFullscreen(page);

    const related = visiblePage(page).getByRole('list', { name: 'Playlist' });
    const relatedRow = (item: Item) => related.getByRole('button', { name: item.title, exact: true });
    // The lookup returns at least two items, which the type alone does not say.
    const [first, second] = youtube as [Item, Item];
    await relatedRow(first).click();
    await expect(visiblePage(page).getByRole('heading', { name: first.title })).toBeVisible();
    await expectYoutubePlaying(page, first.stream);
    // Under the picture, the shared bar: position, progress, full screen, speed.
    await expect(visiblePage(page).getByRole('button', { name: 'Playback speed' })).toBeVisible();
    // The stream player went with the switch.
    await expect(visiblePage(page).locator('.stream-video')).toHaveCount(0);

    await relatedRow(second).click();
    await expect(visiblePage(page).getByRole('heading', { name: second.title })).toBeVisible();
    await expectYoutubePlaying(page, second.stream);
  });

  test('a YouTube row opens its own page, which plays by itself and stops when it closes', async ({
    page,
  }) => {
    const scripts = scriptsLoaded(page);
    await completeFirstRun(page);
    const { category, youtube, list } = await categoryWithYoutube(page);
    await skipInterstitials(page);
    await openFirstCategory(page, category, false);
    // The YouTube API is not part of the first screens.
    expect(scripts.filter((u) => u.includes('/youtube/'))).toEqual([]);
    const item = youtube[0]!;
    // The YouTube items were filtered out of this same list, so indexOf finds them by identity and
    // gives their row.
    await row(page, list.indexOf(item)).click();
    await expect(visiblePage(page).getByRole('heading', { name: item.title })).toBeVisible();
    await expectYoutubePlaying(page, item.stream);
    await expect(visiblePage(page).getByRole('button', { name: 'Playback speed' })).toBeVisible();
    // Looked for in the whole document, so that the check after closing proves the player was
    // removed and not merely covered.
    const clip = page.locator('.yt-fake video');
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(visiblePage(page).getByText(`${category} Category`)).toBeVisible();
    await expect(clip).toHaveCount(0);
  });

  test("the bar's comments open the item's thread, whose new total comes back", async ({ page }) => {
    await completeFirstRun(page);
    await signIn(page);
    await skipInterstitials(page);
    await openFirstCategory(page, 'Music', false);
    const list = (await served(page, 1)).media;
    // Not the first item: other specs write to the thread of media 1.
    const index = list.findIndex((m, i) => i > 0 && m.video_type === 'mp4_video' && m.id !== 1);
    const item = list[index]!;
    const totalNow = async () => (await countsOf(page, item.id)).comments;
    const before = await totalNow();
    await row(page, index).click();
    await playing(page);
    await leaveFullscreen(page);
    const comments = visiblePage(page).getByRole('button', { name: 'Comments' });
    // A total of 0 is shown as no text at all, so the expected label is empty in that case.
    await expect(comments).toHaveText(before === 0 ? '' : String(before));

    await commentFromBar(page, `about this one ${Date.now()}`);
    await expect(visiblePage(page).getByRole('heading', { name: item.title })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Comments' })).toHaveText(String(before + 1));
    // The server is asked too, as a number raised only in the page would have satisfied the check
    // above.
    expect(await totalNow()).toBe(before + 1);
  });

  test('a Vimeo item shows its embed unstarted', async ({ page }) => {
    // The real embed cannot be reached here: a page of our own answers in its place.
    await page.route('https://player.vimeo.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Vimeo</title><p>Vimeo stand-in</p>' }),
    );
    await openFirstCategory(page);
    const list = (await served(page, 1)).media;
    const vimeo = list.findIndex((m) => m.video_type === 'vimeo_video');
    await row(page, vimeo).click();
    const frame = visiblePage(page).locator('iframe[title="Vimeo video"]');
    await expect(frame).toBeVisible();
    // Taken apart instead of compared as a whole, so other parameters in the address do not
    // matter. autoplay=0 is what leaves the embed unstarted.
    const src = new URL((await frame.getAttribute('src'))!);
    expect([src.pathname, src.searchParams.get('autoplay')]).toEqual([`/video/${list[vimeo]!.stream}`, '0']);
    await expect(page.frameLocator('iframe[title="Vimeo video"]').getByText('Vimeo stand-in')).toBeVisible();
  });

  test('a signed-in user likes and unlikes the item', async ({ page }) => {
    await completeFirstRun(page);
    await signIn(page);
    await openFirstCategory(page, 'Music', false);
    const list = (await served(page, 1)).media;
    const index = list.findIndex((m) => m.video_type === 'mp4_video');
    const item = list[index]!;
    const likes = async () => (await countsOf(page, item.id)).likes;
    // Read before the item is opened; the like has to make it one more and the unlike has to bring
    // it back.
    const start = await likes();
    await row(
      page,
      list.findIndex((m) => m.video_type === 'mp4_video'),
    ).click();
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await leaveFullscreen(page);
    // This test does not set the tap counter, so the interstitial of the first opening does come
    // and has to be closed before the bar can be tapped.
    await closeAd(page);
    await likeThenUnlike(page, item, start);
  });
});

test.describe('media audio', () => {
  test('an audio row of a category plays in the audio engine, whose code comes with the tap', async ({
    page,
  }) => {
    const scripts = scriptsLoaded(page);
    // Recognises the engine's code by the start of its file name; what follows the hyphen is left
    // open.
    const engineLoaded = () => scripts.some((u) => /\/AudioPlayerModel-/.test(u));
    await completeFirstRun(page);
    await skipInterstitials(page);
    const { category, list, at } = await findCategory(page, 'an audio item', async (items) => {
      const index = items.findIndex((m) => m.type === 'audio');
      return index >= 0 ? { at: index } : null;
    });
    await openFirstCategory(page, category, false);
    // Checked when the category is already drawn and nothing has been tapped, so neither the home
    // page nor the list may have brought the engine in.
    expect(engineLoaded()).toBe(false);
    await row(page, at).click();
    await expectAudioPlaying(page, list[at]!.stream);
    expect(engineLoaded()).toBe(true);
  });

  test("a card of the dashboard's audio strip plays in the audio engine", async ({ page }) => {
    const latest = new Promise<Item[]>((resolve) =>
      page.on('response', (r) => {
        if (r.url().endsWith('/api/discover')) void r.json().then((b) => resolve(b.latest_audios as Item[]));
      }),
    );
    await completeFirstRun(page);
    await skipInterstitials(page);
    const audios = await latest;
    // Uploads that other tests make meanwhile are the latest audios too; theirs are no real sound.
    const at = audios.findIndex((a) => !a.stream.includes('/uploads/'));
    const strip = visiblePage(page).getByRole('region', { name: 'Audio Tracks' });
    // The index was taken from the unfiltered reply, uploads included, which is what the strip
    // shows, so it fits the card.
    await strip.locator('.media-card-open').nth(at).click();
    await expectAudioPlaying(page, audios[at]!.stream);
  });

  /** The audio page's title line holds the item's title. */
  const showing = (page: Page, item: Item) =>
    expect(visiblePage(page).locator('.play-page-title')).toContainText(item.title);
  /** The like item shows the server's count of the item (nothing for 0). */
  const likesShown = async (page: Page, item: Item) => {
    const likes = (await countsOf(page, item.id)).likes;
    await expect(visiblePage(page).getByRole('button', { name: 'Like' })).toHaveText(
      likes === 0 ? '' : String(likes),
    );
  };

  test("the audio page from the dashboard's strip: plays, seeks, skips wrap, the playlist marks the playing row, the mini player wears the cover's colour", async ({
    page,
  }) => {
    // Uploads that other tests make meanwhile are the latest audios too; theirs are no real sound,
    // so this strip (and the playlist it starts) holds the seeded audios only.
    let audios: Item[] = [];
    // The real reply is fetched and passed on with only latest_audios narrowed down. `audios` is
    // filled as a side effect, so it can be used only once the home page has asked for its data.
    await page.route('**/api/discover', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      audios = (body.latest_audios as Item[]).filter((a) => !a.stream.includes('/uploads/'));
      await route.fulfill({ response, json: { ...body, latest_audios: audios } });
    });
    await completeFirstRun(page);
    await skipInterstitials(page);
    // With three or more items the first, the second and the last are different ones, so a wrong
    // step in either direction cannot go unnoticed.
    expect(audios.length).toBeGreaterThan(2);
    const [first, second] = audios as [Item, Item];
    const last = audios.at(-1)!;
    const strip = visiblePage(page).getByRole('region', { name: 'Audio Tracks' });
    await strip.locator('.media-card-open').first().click();
    await expect(visiblePage(page)).toHaveClass(/play-page/);
    await showing(page, first);
    await expectAudioPlaying(page, first.stream);
    // The items are a few seconds long: repeat keeps each on until a skip.
    const repeat = visiblePage(page).getByRole('button', { name: 'Repeat' });
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await likesShown(page, first);
    expect(await wcagViolations(page)).toEqual([]);

    // Paused, a drag on the slider to three quarters seeks there; play goes on from there.
    const audio = page.locator('#app-audio-players audio');
    const clock = () => audio.evaluate((a: HTMLAudioElement) => a.currentTime);
    await visiblePage(page).getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    const duration = await audio.evaluate((a: HTMLAudioElement) => a.duration);
    // The clock must still be in the first half, or the position checked after the drag could have
    // been reached by playing alone.
    expect(await clock()).toBeLessThan(duration * 0.5);
    const slider = visiblePage(page).locator('ion-range');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, { x: box.x + 4, y }, { x: box.x + box.width * 0.75, y }, 10);
    // Allows 0.6 s on either side: for a track of 4 s the target is 3 s, and anything between 2.4
    // and 3.6 is accepted.
    await expect.poll(clock).toBeGreaterThan(duration * 0.75 - 0.6);
    expect(await clock()).toBeLessThan(duration * 0.75 + 0.6);
    await visiblePage(page).getByRole('button', { name: 'Play', exact: true }).click();
    // Read after play has resumed, so the next check needs movement from here on and is not met by
    // the seek itself.
    const seeked = await clock();
    await expect.poll(clock).toBeGreaterThan(seeked + 0.2);

    // Previous from the first item plays the last, next from the last the first; the like count
    // moves with each item.
    await visiblePage(page).getByRole('button', { name: 'Previous' }).click();
    await showing(page, last);
    await expectAudioPlaying(page, last.stream);
    await likesShown(page, last);
    await visiblePage(page).getByRole('button', { name: 'Next' }).click();
    await showing(page, first);
    await expectAudioPlaying(page, first.stream);
    await likesShown(page, first);

    // The playlist switch shows the list with the playing row set off, in place of the seek row.
    const playlistSwitch = visiblePage(page).getByRole('button', { name: 'Playlist' });
    await playlistSwitch.click();
    const rows = visiblePage(page).getByRole('list', { name: 'Playlist' }).getByRole('listitem');
    await expect(rows).toHaveCount(audios.length);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    // Exactly one mark in the page: the playing row alone carries it.
    await expect(visiblePage(page).locator('[aria-current="true"]')).toHaveCount(1);
    await expect(slider).toHaveCount(0);
    expect(await wcagViolations(page)).toEqual([]);
    await rows.nth(1).getByRole('button', { name: 'More' }).click();
    const menu = page.locator('ion-action-sheet');
    await expect(menu.getByRole('button', { name: 'Bookmark' })).toBeVisible();
    await menu.getByRole('button', { name: 'Cancel' }).click();
    await expect(menu).toHaveCount(0);
    await rows.nth(1).locator('.song-row-main').click();
    await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
    // The mark has to move, not be added: the first row loses it when the second begins.
    await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
    await expectAudioPlaying(page, second.stream);
    await likesShown(page, second);
    await playlistSwitch.click();
    await showing(page, second);
    await expect(slider).toHaveCount(1);

    // Back on the home page the mini player goes on, in a colour the cover is largely made of.
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    const mini = page.getByRole('region', { name: 'Now playing' });
    await expect(mini).toBeVisible();
    await expectAudioPlaying(page, second.stream);
    const cover = (await mini.locator('img').getAttribute('src'))!;
    let color = '';
    // The assignment inside the poll keeps the last reading, so `color` ends up as the very value
    // that ended the wait and is the one compared with the cover below.
    await expect
      .poll(async () => (color = await mini.evaluate((el) => getComputedStyle(el).backgroundColor)))
      .not.toBe('rgb(156, 0, 0)');
    const share = await page.evaluate(
      async ({ src, rgb }) => {
        const img = new Image();
        img.src = src;
        // Waits until the picture can be drawn; drawing it sooner would leave the canvas empty.
        await img.decode();
        const side = 64;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const g = canvas.getContext('2d')!;
        // Any cover is scaled to 64 by 64, so the share is always taken from 4096 pixels.
        g.drawImage(img, 0, 0, side, side);
        // Browsers refuse to give out the pixels of a canvas drawn from another origin without its
        // consent, so this needs a cover the page may read.
        const px = g.getImageData(0, 0, side, side).data;
        // "rgb(120, 50, 60)" gives 120, 50 and 60. Of an rgba value the first three numbers would
        // be taken just the same.
        const [r, gr, b] = rgb.match(/\d+/g)!.map(Number) as [number, number, number];
        let near = 0;
        // Four bytes make a pixel: red, green, blue and alpha, the last of which is not looked at.
        for (let i = 0; i < px.length; i += 4) {
          // The differences of the three channels are added up. Against (120, 50, 60) a pixel of
          // (110, 40, 40) is 40 away and counts, while one of (100, 40, 40) is 50 away and does
          // not.
          if (Math.abs(px[i]! - r) + Math.abs(px[i + 1]! - gr) + Math.abs(px[i + 2]! - b) <= 48) near++;
        }
        return near / (side * side);
      },
      { src: cover, rgb: color },
    );
    // A tenth of 4096 is 409.6, so at least 410 pixels have to be close to the bar's colour.
    expect(share).toBeGreaterThan(0.1);
  });

  test('a signed-in user likes and unlikes a catalogue audio on its page, and its comments return the new total', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await signIn(page);
    await skipInterstitials(page);
    // A seeded audio whose playlist (the audios of its page) holds no upload.
    const { category, list, at } = await findCategory(page, 'an audio item', async (items) => {
      const audios = items.filter((m) => m.type === 'audio');
      if (audios.length === 0 || audios.some((m) => m.stream.includes('/uploads/'))) return null;
      // Turned back into the position among all items of the page, videos included, because rows
      // are counted that way.
      return { at: items.indexOf(audios[0]!) };
    });
    const item = list[at]!;
    await openFirstCategory(page, category, false);
    await row(page, at).click();
    await expect(visiblePage(page)).toHaveClass(/play-page/);
    await showing(page, item);
    await expectAudioPlaying(page, item.stream);

    const counts = () => countsOf(page, item.id);
    // Taken once, before the like and the comment. The comment total expected at the end is this
    // number plus one, on the page and on the server.
    const start = await counts();
    const like = visiblePage(page).getByRole('button', { name: 'Like' });
    await expect(like).toHaveText(start.likes === 0 ? '' : String(start.likes));
    await likeThenUnlike(page, item, start.likes);

    await commentFromBar(page, `on this track ${Date.now()}`);
    await expect(visiblePage(page)).toHaveClass(/play-page/);
    await expect(visiblePage(page).getByRole('button', { name: 'Comments' })).toHaveText(
      String(start.comments + 1),
    );
    expect((await counts()).comments).toBe(start.comments + 1);
  });

  test('a station started before a video keeps playing under it', async ({ page }) => {
    await completeFirstRun(page);
    await skipInterstitials(page);
    await page.getByRole('tab', { name: 'Radio' }).click();
    await page.locator('section[aria-label="Radio"] .radio-row-title').first().click();
    await expect(visiblePage(page).locator('.radio-player-body')).toBeVisible();
    // Called without a stream, as the station's address is not known here; one audio element with
    // a moving clock is enough.
    await expectAudioPlaying(page);
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();

    await openFirstCategory(page, 'Music', false);
    const list = (await served(page, 1)).media;
    await row(
      page,
      list.findIndex((m) => m.video_type === 'mp4_video'),
    ).click();
    const video = visiblePage(page).locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    // Asked again only after the video's clock has moved, so the station is shown to go on while
    // the video plays and not just until it starts.
    await expectAudioPlaying(page);
  });
});

test('the media categories tab, a category and the video player break no WCAG A/AA rule', async ({
  page,
}) => {
  const violations = () => wcagViolations(page);
  // The findings of each screen are collected and compared together at the end, so one failing run
  // reports all three screens instead of stopping at the first.
  const found: Record<string, string[]> = {};
  await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Vexa' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Music' })).toBeVisible();
  found.tab = await violations();
  await visiblePage(page).getByRole('button', { name: 'Music' }).click();
  await expect(row(page, 0)).toBeVisible();
  found.category = await violations();
  const list = (await served(page, 1)).media;
  await row(
    page,
    list.findIndex((m) => m.video_type === 'mp4_video'),
  ).click();
  await expect(visiblePage(page).locator('video')).toBeVisible();
  const ad = page.locator('ion-modal.test-ad-interstitial');
  // Waits up to 3 seconds for full screen and then leaves it, so the check below sees the whole
  // page and not one element covering it.
  await page
    .waitForFunction(() => document.fullscreenElement !== null, null, { timeout: 3000 })
    .catch(() => undefined);
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  // The count is taken without waiting, so the ad is closed only if it is up at this moment;
  // closeAd alone would wait for its button.
  if (await ad.count()) await closeAd(page);
  found.player = await violations();
  expect(found).toEqual({ tab: [], category: [], player: [] });
});
