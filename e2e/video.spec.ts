/*
 * Checks videos from end to end: the viewer opened from a notification or a list, the counts,
 * views, likes and comments it sends, one source's list, and the sources screen that reloads the
 * feed. Most tests start recordApi before the app loads, act on the screen, and then compare the
 * recorded requests with what is shown. The helpers openPushedVideo and openSourceListFromSearch
 * lead to the two starting points, and feedVideos fetches real videos straight from the server.
 * Timing matters in several tests, because a view is counted only after a video has stayed on
 * screen for a while.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  completeFirstRun,
  drag,
  injectFault,
  openPushed,
  signInWithGoogle,
  transitionDone,
  visiblePage,
  wcagViolations,
} from './helpers';

/**
 * A video's source is the name shown on screen, while its channel is the number that the app sends
 * as "source" when it asks for that source's list.
 */
interface VideoJson {
  id: number;
  channel: number;
  source: string;
  title: string;
  content: string;
}

/** Every API request the page sends, with its "data" and the moment it left. */
function recordApi(page: Page) {
  const sent: Array<{ path: string; data: Record<string, unknown>; at: number }> = [];
  // Sees only what the page itself sends from now on, so it has to be called before the app is
  // opened. Requests the tests make through page.request do not raise this event and are not
  // counted.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/') || r.method() !== 'POST') return;
    let data: Record<string, unknown> = {};
    try {
      // A body that is not JSON, or that has no "data", is still recorded, with an empty object.
      data = (JSON.parse(r.postData() ?? '{}') as { data?: Record<string, unknown> }).data ?? {};
    } catch {
      // a multipart body
    }
    sent.push({ path: path.slice('/api/'.length), data, at: Date.now() });
  });
  // The filter runs anew at each call, so polling "of" picks up requests that have arrived since.
  return { sent, of: (path: string) => sent.filter((r) => r.path === path) };
}

const ad = (page: Page) => page.locator('ion-modal.test-ad-interstitial');
/**
 * Other pages of the pager may be in the DOM with aria-hidden set to true. The locator is resolved
 * at each use, so after a swipe it points at the new page.
 */
const shownPage = (page: Page) => visiblePage(page).locator('.video-pager-page[aria-hidden="false"]');

/** The fake player of the page on screen plays: its clock moves on. */
async function expectPlaying(page: Page) {
  const video = shownPage(page).locator('video');
  await expect(video).toHaveCount(1);
  const at = () => video.evaluate((v) => (v as HTMLVideoElement).currentTime);
  // Two steps are needed. A clock above 0 could be standing still, so it must also pass the value
  // that was read first.
  await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(0);
  const first = await at();
  await expect.poll(at).toBeGreaterThan(first);
}

async function swipeToNext(page: Page) {
  const pager = visiblePage(page).getByRole('region', { name: 'Videos' });
  const box = (await pager.boundingBox())!;
  // Near the top edge of the pager, 40 pixels down.
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // On a pager 400 pixels wide the pointer goes from 340 to 60, which is 280 pixels to the left.
  // The eight steps give the page a run of move events instead of one jump.
  await page.mouse.move(box.x + box.width * 0.15, y + 4, { steps: 8 });
  await page.mouse.up();
}

/** A pushed video's notification, tapped: the viewer on that video alone. */
async function openPushedVideo(page: Page, video: VideoJson) {
  await openPushed(page, {
    notification: { title: video.title, body: video.source },
    data: { action: 'videoPushNotification', videos: JSON.stringify(video) },
  });
  // Once the heading matches, the viewer is open on this video and callers can go on at once.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(video.title);
}

async function feedVideos(page: Page): Promise<VideoJson[]> {
  // Asks the server directly, so the videos are real ones without the app having to load a feed.
  const res = await page.request.post('/api/youtube', { data: { data: { interests: [], location: 'wo' } } });
  return ((await res.json()) as { videos: VideoJson[] }).videos;
}

/** Searches the news for videos and opens the list of the first video hit's source. */
async function openSourceListFromSearch(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Choose what to search' }).click();
  const dialog = screen.getByRole('dialog', { name: 'Search for:' });
  await dialog.getByRole('radio', { name: 'Articles' }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/search'));
  await screen.getByRole('searchbox', { name: 'Search' }).fill('Watch');
  await screen.getByRole('searchbox', { name: 'Search' }).press('Enter');
  const hits = ((await (await reply).json()) as { search: Array<VideoJson & { feed_type: string }> }).search;
  const hit = hits.find((h) => h.feed_type === 'video');
  expect(hit, 'a video hit').toBeDefined();
  // The tile is found through its title button, because the source's name may stand on several
  // tiles. The first is taken in case two hits share a title.
  const tile = screen.locator('.search-tile', {
    has: page.getByRole('button', { name: hit!.title, exact: true }),
  });
  await tile.first().getByRole('button', { name: hit!.source, exact: true }).click();
  await transitionDone(page);
  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText(hit!.source);
  return { list, hit: hit! };
}

test('a pushed video opens the viewer and plays; counts at once, one view after 5 s; Back shows the ad', async ({
  page,
}) => {
  const api = recordApi(page);
  await completeFirstRun(page);
  const [video] = await feedVideos(page);
  await openPushedVideo(page, video!);
  // Taken after the viewer has shown, so the counts request may already have left and the
  // difference below may be negative. That passes too, as only lateness is bounded.
  const opened = Date.now();
  const viewer = visiblePage(page);
  await expect(viewer.locator('ion-title')).toHaveText(video!.source);
  await expectPlaying(page);

  const counts = api.of('gettotallikesandcommentsviews');
  expect(counts[0]!.data).toEqual({ post_id: video!.id, feed_type: 'video' });
  expect(counts[0]!.at - opened).toBeLessThan(1500);
  // A guest cannot like: nothing is sent.
  await expect(viewer.getByRole('button', { name: 'Like' })).toBeDisabled();

  // The timeout leaves room beyond the 5 s that the video has to stay on screen.
  await expect.poll(() => api.of('update_post_total_views').length, { timeout: 9000 }).toBe(1);
  const view = api.of('update_post_total_views')[0]!;
  expect(view.data).toEqual({ post_id: video!.id, feed_type: 'video' });
  // Measured from the counts request, which stands for the moment of opening. The bound is 4 s and
  // not 5, to leave some slack.
  expect(view.at - counts[0]!.at).toBeGreaterThan(4000);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(ad(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
  expect(api.of('likeunlikepost')).toEqual([]);
});

test('signed in: like then unlike move the count and back; a refused like is undone', async ({ page }) => {
  const api = recordApi(page);
  await completeFirstRun(page);
  await signInWithGoogle(page);

  const [video] = await feedVideos(page);
  await openPushedVideo(page, video!);
  const like = visiblePage(page).getByRole('button', { name: 'Like' });
  await expect(like).toBeEnabled();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // An empty label means zero likes. Starting from 0, the button reads "1" after the like and
  // nothing at all after the unlike.
  const before = Number((await like.textContent()) || 0);

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  // Waits until the button takes taps again, so the second tap is not lost while the first is
  // still being handled.
  await expect(like).toBeEnabled();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(before === 0 ? '' : String(before));
  await expect(like).toBeEnabled();
  expect(api.of('likeunlikepost').map((r) => [r.data.action, r.data.post_id, r.data.feed_type])).toEqual([
    ['like', video!.id, 'video'],
    ['unlike', video!.id, 'video'],
  ]);

  await injectFault(page, { path: 'likeunlikepost', status: 500, times: 1 });
  try {
    await like.click();
    // The button was unpressed before this tap, so checking it alone could pass too early. Waiting
    // for the third request makes sure that the refused like was sent.
    await expect.poll(() => api.of('likeunlikepost').length).toBe(3);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(before === 0 ? '' : String(before));
  } finally {
    await clearFaults(page);
  }
});

test("a video hit's source lists that source: paging, ads, quick swipes, bookmarks and the ad on every way back", async ({
  page,
}) => {
  const api = recordApi(page);
  await completeFirstRun(page);
  const { list, hit } = await openSourceListFromSearch(page);
  await expect.poll(() => api.of('videos_source').length).toBeGreaterThan(0);
  expect(api.of('videos_source')[0]!.data).toEqual({ source: hit.channel });
  const cards = list.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // Native ads sit at separators 5 and 10, after rows 6 and 11.
  const ads = list.getByLabel('Test ad');
  // The block is repeated until a second page has been asked for. The scroll height is read anew
  // each time, because the list may have grown since. The content element scrolls through an inner
  // element, which getScrollElement returns.
  await expect(async () => {
    await list.locator('ion-content').evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    expect(api.of('videos_source').length).toBeGreaterThan(1);
  }).toPass();
  const first = api.of('videos_source')[0]!;
  const second = api.of('videos_source')[1]!;
  // Comparing the keys as a list also fixes their order, which the object checks around it do not
  // look at.
  expect(Object.keys(second.data)).toEqual(['source', 'date', 'offset']);
  expect(second.data).toMatchObject({ source: hit.channel, offset: 11 });
  expect(typeof second.data.date).toBe('string');
  expect(first.data).toEqual({ source: hit.channel });
  // Attached is enough here, since the list has been scrolled and the ad may be out of view.
  await expect(ads.first()).toBeAttached();

  // Back to the top, the first card opens the viewer on this list.
  await list.locator('ion-content').evaluate(async (el) => {
    (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop =
      0;
  });
  await cards.first().click();
  await transitionDone(page);
  const viewer = visiblePage(page);
  await expect(viewer.getByRole('region', { name: 'Videos' })).toBeVisible();
  await expectPlaying(page);
  const bookmark = viewer.getByRole('button', { name: 'Bookmark' });
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');

  // Two quick swipes: one view, for the video that then stays.
  const viewsBefore = api.of('update_post_total_views').length;
  await swipeToNext(page);
  // Enough for the first swipe to settle, but too short for the video passed over to count as a
  // view.
  await page.waitForTimeout(600);
  await swipeToNext(page);
  const stayed = await shownPage(page).getByRole('heading', { level: 1 }).textContent();
  // The new video must not take over the bookmark just set on the first one.
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => api.of('update_post_total_views').length, { timeout: 5000 }).toBe(viewsBefore + 1);
  const view = api.of('update_post_total_views').at(-1)!;
  // The view carries only an id, so the list is fetched again to find its title and compare that
  // with the heading on screen.
  const reply = (await (
    await page.request.post('/api/videos_source', { data: { data: { source: hit.channel } } })
  ).json()) as { videos: VideoJson[] };
  expect(reply.videos.find((v) => v.id === view.data.post_id)?.title).toBe(stayed);

  // Swiped on and left at once: no view after closing; the system back also returns 0.
  await swipeToNext(page);
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(ad(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
  // Gives a view that was still pending time to leave. The count must then be unchanged.
  await page.waitForTimeout(2500);
  expect(api.of('update_post_total_views').length).toBe(viewsBefore + 1);
});

test('with article images off the rows have no pictures and the title opens the viewer; a failed first page shows the retry text until a pull succeeds', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so the setting is there at the very first
  // start.
  await page.addInitScript(() => localStorage.setItem('app.pref.load_article_images', 'false'));
  await completeFirstRun(page);
  await injectFault(page, { path: 'videos_source', status: 500, times: 1 });
  const { list } = await openSourceListFromSearch(page);
  await expect(list.getByText(/No Item to display/)).toBeVisible();

  const box = (await list.boundingBox())!;
  // Waits for a reply with status 200, so the failed first one cannot be taken for the pull's
  // answer.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/videos_source') && r.status() === 200);
  // A pull made while the refresher is still finishing might not register.
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-completing/);
  // A drag of 370 pixels straight down the middle of the list.
  await drag(page, { x: box.x + box.width / 2, y: box.y + 80 }, { x: box.x + box.width / 2, y: box.y + 450 });
  await again;
  await expect(list.getByText(/No Item to display/)).toHaveCount(0);
  const row = list.getByRole('article').first();
  await expect(row).toBeVisible();
  await expect(row.locator('img')).toHaveCount(0);
  const title = (await row.getAttribute('aria-label'))!;
  await row.getByRole('button', { name: title, exact: true }).click();
  await transitionDone(page);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(title);
});

/**
 * The sources screen, which no screen links to: a new history entry over the first onboarding page
 * (the home page would take a history move as a way out). Resolves with the sources it lists.
 */
async function openSources(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  const listed = page.waitForResponse((r) => r.url().endsWith('/api/sources'));
  // pushState changes the address without raising an event, so popstate is dispatched by hand to
  // make the router look at it.
  await page.evaluate(() => {
    history.pushState(null, '', '/SourcesScreen/900');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const reply = (await (await listed).json()) as {
    sources: Array<{ id: number; source: string; type: string }>;
  };
  // The reply alone is not enough: the rows must be drawn before a caller can tap them.
  await expect(
    visiblePage(page)
      .getByRole('button', { name: /^Unfollow / })
      .first(),
  ).toBeVisible();
  return reply.sources;
}

test.describe('the sources screen reloads the video feed on done, with a lower-case location', () => {
  test('without "sources" while every source is followed', async ({ page }) => {
    const api = recordApi(page);
    await openSources(page);
    await visiblePage(page).getByRole('button', { name: 'Done' }).click();
    // Exactly one feed request. The home page was never opened in this test, so none can have come
    // from there.
    await expect.poll(() => api.of('youtube').length).toBe(1);
    // toEqual rejects extra keys, so a "sources" list in the request would fail here.
    expect(api.of('youtube')[0]!.data).toEqual({ interests: expect.any(Array), location: 'ng' });
  });

  test('with the unfollowed video source between the interests and the location', async ({ page }) => {
    const api = recordApi(page);
    const sources = await openSources(page);
    // A source whose type is not "feeds" counts as a video source, and the test needs at least one
    // of them.
    const videoSource = sources.find((s) => s.type !== 'feeds')!;
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: `Unfollow ${videoSource.source}` }).click();
    await expect(screen.getByRole('button', { name: `Follow ${videoSource.source}` })).toBeVisible();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => api.of('youtube').length).toBe(1);
    const sent = api.of('youtube')[0]!.data;
    // The order of the keys is part of the check: the sources stand between the other two.
    expect(Object.keys(sent)).toEqual(['interests', 'sources', 'location']);
    expect(sent).toMatchObject({ sources: [Number(videoSource.id)], location: 'ng' });
  });
});

test("one source's list and the video viewer break no WCAG A/AA rule", async ({ page }) => {
  const violations = () => wcagViolations(page);
  await completeFirstRun(page);
  const { list } = await openSourceListFromSearch(page);
  await expect(list.getByRole('article').first()).toBeVisible();
  const found: Record<string, string[]> = { list: await violations() };
  await list.getByRole('article').first().click();
  await expectPlaying(page);
  found.viewer = await violations();
  // Both screens are compared in one step, so a failure reports the list's and the viewer's
  // violations together.
  expect(found).toEqual({ list: [], viewer: [] });
});

test("the comments item opens the video's thread; after a post, back shows the thread's new total", async ({
  page,
}) => {
  await completeFirstRun(page);
  await signInWithGoogle(page);
  // A video of its own, so the other tests' threads stay apart.
  const videos = await feedVideos(page);
  const video = videos[videos.length - 1]!;
  await openPushedVideo(page, video);

  const opened = page.waitForRequest((r) => r.url().endsWith('/api/loadcomments'));
  await visiblePage(page).getByRole('button', { name: 'Comments' }).click();
  expect(JSON.parse((await opened).postData()!).data).toMatchObject({
    post_id: video.id,
    feed_type: 'video',
  });

  // The time in the text sets this comment apart from those of earlier runs.
  const text = `video note ${Date.now()}`;
  await visiblePage(page).getByRole('textbox').fill(text);
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/makecomment'));
  await visiblePage(page).getByRole('button', { name: 'Send' }).click();
  // The expected total is taken from the server's reply, so comments already in the thread do not
  // matter.
  const total = Number((await (await posted).json()).total_count);
  await expect(visiblePage(page).getByText(text)).toBeVisible();

  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await transitionDone(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Comments' })).toHaveText(String(total));
});
