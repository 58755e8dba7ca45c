/*
 * Drives the app in a browser through downloading, playing, deleting and bookmarking media, and
 * checks both the screen and the stored bytes. The tests first finish the first run while catching
 * the dashboard's reply, so that a card's place in its strip can be tied to an item's id, title
 * and stream. A download then starts from a card's menu, its row is followed on the downloads
 * page, and the file is read back from the browser's storage. Listeners and routes must be set
 * before the first run, because the lists are fetched during it. Faults slow or break a transfer,
 * and the server's download log tells which ranges were asked for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, completeFirstRun, injectFault, transitionDone, visiblePage } from './helpers';

/**
 * The id and title together make the stored file's name, so two items that share a title still get
 * two files.
 */
interface Item {
  id: number;
  title: string;
  video_type: string;
  can_download: number;
  stream: string;
}

/** The dashboard's video and audio lists, as the app is served them at its first run. */
async function firstRunLists(page: Page) {
  // The listener has to be on before the first run starts: the reply comes during it, and a later
  // listener would leave this promise pending until the test times out. Only the first resolve
  // counts, so a later discover reply changes nothing.
  const served = new Promise<{ videos: Item[]; audios: Item[] }>((resolve) =>
    page.on('response', (r) => {
      // The whole URL is compared at its end, so an address with a query string after the path
      // would not match.
      if (r.url().endsWith('/api/discover'))
        void r
          .json()
          .then((b) => resolve({ videos: b.latest_videos as Item[], audios: b.latest_audios as Item[] }));
    }),
  );
  await completeFirstRun(page);
  return served;
}

/**
 * The stand-in gives its audio items no video kind, and the menu offers " Download" only for an
 * "mp4_video" file. For this page alone, the audio items `pick` chooses come as "mp4_video" in the
 * dashboard's reply, as from a server that files its mp3s so; everything else stays real.
 */
async function audioFiledAsMp4(page: Page, pick: (audios: Item[]) => Item[]) {
  // Takes effect only for requests made after it is set, so call it before firstRunLists.
  await page.route('**/api/discover', async (route) => {
    // The real server still answers; only its body is edited on the way to the page.
    const res = await route.fetch();
    const body = (await res.json()) as { latest_audios: Item[] };
    // The change is made in place, so `pick` has to return the very objects of the list, as filter
    // and slice do. Copies would leave the body as it was.
    for (const a of pick(body.latest_audios)) a.video_type = 'mp4_video';
    // The status and headers of the real reply are kept, and the edited body takes the place of
    // its own.
    await route.fulfill({ response: res, json: body });
  });
}

// The API's "can_download" 0 is a yes.
const downloadable = (m: Item) => m.can_download === 0;

/** The dashboard's video strip, as the app is served it, and its first downloadable mp4 card. */
async function downloadableCard(page: Page) {
  const { videos } = await firstRunLists(page);
  // The index in the reply serves as the card's index on screen, which holds as long as the strip
  // shows the videos in the order served.
  const at = videos.findIndex((m) => m.video_type === 'mp4_video' && downloadable(m));
  // findIndex gives -1 when nothing fits, and nth(-1) would quietly pick the last card, so this
  // stops the test first.
  expect(at).toBeGreaterThanOrEqual(0);
  return { card: videoCard(page, at), item: videos[at]! };
}

/**
 * The index counts from 0. Looking inside the visible page keeps out the cards of a covered page
 * that is still in the DOM.
 */
const videoCard = (page: Page, at: number) =>
  visiblePage(page).getByRole('region', { name: 'Video Tracks' }).locator('.media-card').nth(at);
const audioCard = (page: Page, at: number) =>
  visiblePage(page).getByRole('region', { name: 'Audio Tracks' }).locator('.media-card').nth(at);

/** " Download" from the card's menu; it opens the downloads page with the new row. */
async function downloadFromMenu(page: Page, card: Locator) {
  await card.getByRole('button', { name: 'More' }).click();
  // The menu is looked up from the page, because the sheet is not inside the card.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Download' }).click();
  await downloadsShown(page);
}

/**
 * The name matches as a part, so "Pause X", "Resume X" and "Retry X" find the row of X as well as
 * its title button does. The locator is looked up anew at each use, so it stays good after a
 * reload, and it matches several rows when they share a title.
 */
const downloadRow = (page: Page, title: string) =>
  visiblePage(page)
    .locator('li.download-row')
    .filter({ has: page.getByRole('button', { name: title }) });

/** A finished row carries the item's menu in place of its action. */
const finished = (row: Locator) =>
  expect(row.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });

/** The stored file's bytes, read from the app's own storage. */
function storedFile(page: Page, name: string): Promise<number[] | null> {
  // The function runs in the browser, where the storage is; the bytes come back as a plain array
  // of numbers, which toEqual can compare one by one.
  return page.evaluate(async (file) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
      // A paused download gives the bytes written so far, which lets a test compare lengths before
      // and after a wait.
      return [...new Uint8Array(await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer())];
    } catch {
      // A missing folder or file throws and ends here, so null stands for "not stored"; another
      // read error would look the same.
      return null;
    }
  }, name);
}

/**
 * Fetched by the test and not by the app, as the measure for what storedFile returns, in the same
 * plain array form.
 */
const served = async (page: Page, url: string) => [
  ...new Uint8Array(await (await page.request.get(url)).body()),
];

/** The page's title is its filter field: the home page's button of the same name is no answer. */
async function downloadsShown(page: Page) {
  await expect(visiblePage(page).getByRole('textbox', { name: 'Downloads' })).toBeVisible();
  await transitionDone(page);
}

/**
 * Starts from the home page, whose button it taps; after a reload, wait for the Home tab first.
 */
async function openDownloads(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Downloads' }).click();
  await downloadsShown(page);
}

/** Back from a pushed page to the one under it. */
async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  // During the slide both pages count as shown, and a following visiblePage could still land on
  // the one being left.
  await transitionDone(page);
}
/**
 * Needs a finished row: a running one also has "Pause" with the title, and the click would then
 * match two buttons. It leaves the player open, so the caller goes back.
 */
async function playsInVideoPlayer(page: Page, title: string) {
  await downloadRow(page, title).getByRole('button', { name: title }).click();
  await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
  // exitFullscreen rejects when nothing is in full screen, hence the check before it.
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  const video = visiblePage(page).locator('video');
  // A blob address means the video is fed from data held in the browser, not from the server's
  // address.
  await expect(video).toHaveAttribute('src', /^blob:/);
  // A moving clock shows real playback, where a loaded but stuck video would stay at 0.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
}

/**
 * A tap on the finished row opens the audio player page, whose audio element plays `bytes` (the
 * row's own file, read back through the element's address) and moves on; back to the downloads.
 */
async function playsInAudioPlayer(page: Page, row: Locator, bytes: number[]) {
  const players = page.locator('#app-audio-players audio');
  // The addresses present before the tap are noted, so that the element it adds can be told from
  // them.
  const before = await players.evaluateAll((els) => els.map((a) => (a as HTMLAudioElement).src));
  await row.locator('.download-title').click();
  await expect(visiblePage(page)).toHaveClass(/\bplay-page\b/);
  // The new element, not the one of the item played before, which may still be there a moment.
  const opened = () =>
    page.evaluate(async (old) => {
      const a = [...document.querySelectorAll<HTMLAudioElement>('#app-audio-players audio')].find(
        (e) => e.src.startsWith('blob:') && !old.includes(e.src),
      );
      // The address may stop being readable between finding the element and fetching it. The null
      // makes the poll below try again instead of failing.
      try {
        return a
          ? { src: a.src, bytes: [...new Uint8Array(await (await fetch(a.src)).arrayBuffer())] }
          : null;
      } catch {
        return null;
      }
    }, before);
  // Comparing the bytes tells which file is playing, which the title cannot do when two rows share
  // it.
  await expect.poll(async () => (await opened())?.bytes, { timeout: 10_000 }).toEqual(bytes);
  // From here the element is held by its own address, so both clock readings are of the same
  // player.
  const audio = page.locator(`#app-audio-players audio[src="${(await opened())!.src}"]`);
  // It may have been playing for a while already, so progress is measured from here: with a start
  // of 1.2 the clock has to pass 1.5.
  const t0 = await audio.evaluate((a: HTMLAudioElement) => a.currentTime);
  await expect
    .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(t0 + 0.3);
  await back(page);
  await downloadsShown(page);
}

test('a menu download runs with progress, survives a reload paused, resumes by range, plays offline and is deleted', async ({
  page,
  context,
}) => {
  // The slowed transfer, two reloads and two playbacks share this one limit.
  test.setTimeout(90_000);
  const { card, item } = await downloadableCard(page);
  const title = item.title;
  // An item 7 titled "Clip" is looked for as "Clip-7.mp4".
  const fileName = `${title}-${item.id}.mp4`;
  // Slow enough to be caught running and cut by a reload.
  await injectFault(page, { path: 'media/clip.mp4', bytesPerSecond: 8192 });

  await card.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Download' }).click();
  const row = downloadRow(page, title);
  await expect(row.getByRole('button', { name: `Pause ${title}` })).toBeVisible({ timeout: 10_000 });
  const bar = row.getByRole('progressbar');
  // Some progress must exist before the reload, or there would be nothing to resume and the range
  // check further down would fail.
  await expect.poll(() => bar.evaluate((b: HTMLProgressElement) => b.value)).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openDownloads(page);
  // "Resume" in place of "Pause" shows that the reloaded task waits for the user and does not run
  // on by itself.
  await expect(row.getByRole('button', { name: `Resume ${title}` })).toBeVisible();
  const kept = await row.getByRole('progressbar').evaluate((b: HTMLProgressElement) => b.value);
  expect(kept).toBeGreaterThan(0);

  // Lifted before resuming, so that the rest is not held to 8192 bytes a second within the 15
  // second wait.
  await clearFaults(page);
  await row.getByRole('button', { name: `Resume ${title}` }).click();
  await expect(row.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
  const cookies = await context.cookies();
  // The cookie was set by injectFault; it narrows the server's log to the requests of this
  // browser.
  const scope = cookies.find((c) => c.name === 'fault_scope')!.value;
  const { downloads } = (await (await page.request.get(`/dev/downloads?scope=${scope}`)).json()) as {
    downloads: Array<{ path: string; range: string | null }>;
  };
  // The last request must start past the first byte: "bytes=40960-" passes, while "bytes=0-" or no
  // range at all, a download begun again, does not.
  expect(downloads.filter((d) => d.path === '/media/clip.mp4').at(-1)?.range).toMatch(/^bytes=[1-9]\d*-$/);
  const fixture = [...new Uint8Array(await (await page.request.get('/media/clip.mp4')).body())];
  // Comparing the whole file shows that the part kept and the part fetched later join without a
  // gap or an overlap.
  expect(await storedFile(page, fileName)).toEqual(fixture);

  await playsInVideoPlayer(page, title);
  await page.goBack();
  // The same playback is repeated with the network cut, so the player has to manage with what the
  // browser holds.
  await context.setOffline(true);
  await playsInVideoPlayer(page, title);
  await page.goBack();
  await context.setOffline(false);

  await row.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete File' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).getByText('No Items To Display')).toBeVisible();
  // The empty list alone would not show that the file went with its row.
  expect(await storedFile(page, fileName)).toBeNull();
  // Its task is gone too: after a reload the page still lists nothing.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openDownloads(page);
  await expect(visiblePage(page).getByText('No Items To Display')).toBeVisible();
});

test('the favourites list each kind of bookmark in its tab; removing the last media bookmark empties its tab', async ({
  page,
}) => {
  const { card, item } = await downloadableCard(page);
  await card.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Bookmark' }).click();
  // The sheet lies over the page, so it has to be gone before the next tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  const live = visiblePage(page).getByRole('region', { name: 'Live TV' });
  const channel = (await live.locator('.live-card-title').first().textContent())!;
  // Exact, because one channel's name can be part of another's.
  await live.getByRole('button', { name: `More options for ${channel}`, exact: true }).click();
  await page
    .getByRole('menu', { name: channel, exact: true })
    .getByRole('menuitem', { name: 'Bookmark' })
    .click();

  await page.getByRole('tab', { name: 'Radio' }).click();
  const radio = page.locator('section[aria-label="Radio"]');
  const station = (await radio.locator('.radio-row-title').first().textContent())!;
  await radio.getByRole('button', { name: `Menu of ${station}` }).click();
  await page.getByRole('menuitem', { name: 'Bookmark', exact: true }).click();
  // Waits for the menu to close before the drawer button is tapped.
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Favorites' }).click();
  // This locator follows whichever page is visible, so the title check below is what ties it to
  // the favourites.
  const favorites = visiblePage(page);
  await expect(favorites.locator('ion-title')).toHaveText('Favorites');
  await expect(favorites.getByRole('button', { name: item.title })).toBeVisible();

  await favorites.getByRole('tab', { name: 'LiveTv' }).click();
  await expect(favorites.getByRole('button', { name: channel, exact: true })).toBeVisible();
  await favorites.getByRole('tab', { name: 'Radio' }).click();
  await expect(favorites.getByText(station, { exact: true })).toBeVisible();

  // Back to the first tab by a sideways swipe of the pages.
  const pages = favorites.getByRole('region', { name: 'Favorites' });
  const box = (await pages.boundingBox())!;
  // Two swipes to the right lead from Radio back to the first tab. In a box 400 wide each runs
  // from 40 to 380.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    // The move is split into 8 steps, so that the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 205, { steps: 8 });
    await page.mouse.up();
  }
  // The tab must be settled before "More" is tapped; the one media bookmark made above should be
  // the only row there.
  await expect(favorites.getByRole('tab', { name: 'Downloads' })).toHaveAttribute('aria-selected', 'true');
  await favorites.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'UnBookmark' }).click();
  await expect(favorites.getByText('No Items To Display')).toBeVisible();
});

/** An mp3 uploaded to the stand-in as a new audio of Ghana's (country 2); the uploaded bytes. */
async function uploadAudio(page: Page, title: string, fixture: string): Promise<number[]> {
  // The file is taken from the server's own media, so the test needs no copy on disk.
  const bytes = Buffer.from(await (await page.request.get(`/media/${fixture}`)).body());
  // Asked for category 1, the same one the upload names below, so that the two ids belong
  // together.
  const { subcategories } = (await (
    await page.request.post('/api/fetch_sub_categories', { data: { data: { category: 1 } } })
  ).json()) as { subcategories: Array<{ id: number }> };
  const res = await page.request.post('/api/createMediaApp', {
    multipart: {
      title,
      description: 'Two of one title',
      duration: '00:06',
      category: '1',
      subcategory: String(subcategories[0]!.id),
      type: 'audio',
      country: '2',
      thumbnail: { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) },
      media: { name: fixture, mimeType: 'audio/mpeg', buffer: bytes },
    },
  });
  expect(await res.json()).toMatchObject({ status: 'ok' });
  // A plain array, to compare with what storedFile returns.
  return [...bytes];
}

test.describe('downloads page', () => {
  test('pause and resume from the page, a fault on the file fails it, retry completes by range, and the filter', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // Uploads that other tests make meanwhile are the latest audios too: a seeded one is the other row.
    const seeded = (audios: Item[]) => audios.filter((a) => !a.stream.includes('/uploads/')).slice(0, 1);
    // The same function picks from the reply inside the route and from the caught list below. It
    // looks only at the stream, which the route leaves alone, so both picks are the same item.
    await audioFiledAsMp4(page, seeded);
    const { videos, audios } = await firstRunLists(page);
    const other = seeded(audios)[0]!.title;
    const at = videos.findIndex((m) => m.video_type === 'mp4_video' && downloadable(m));
    const video = videos[at]!;
    const file = `${video.title}-${video.id}.mp4`;
    // Refers to `row`, declared just after; that works because it is read only when `bar` is
    // called.
    const bar = () => row.getByRole('progressbar').evaluate((b: HTMLProgressElement) => b.value);
    const row = downloadRow(page, video.title);

    // Pause keeps the progress and the bytes; resume carries on from them.
    await injectFault(page, { path: 'media/clip.mp4', bytesPerSecond: 8192 });
    await downloadFromMenu(page, videoCard(page, at));
    await expect.poll(bar).toBeGreaterThan(0);
    await row.getByRole('button', { name: `Pause ${video.title}` }).click();
    await expect(row.getByRole('button', { name: `Resume ${video.title}` })).toBeVisible();
    const kept = await bar();
    const size = (await storedFile(page, file))!.length;
    // At 8192 bytes a second, 600 ms would bring about 4,900 more bytes if the transfer had not
    // really stopped.
    await page.waitForTimeout(600);
    expect(await bar()).toBe(kept);
    expect((await storedFile(page, file))!.length).toBe(size);
    await row.getByRole('button', { name: `Resume ${video.title}` }).click();
    await expect(row.getByRole('button', { name: `Pause ${video.title}` })).toBeVisible();
    await expect.poll(bar).toBeGreaterThan(kept);

    // A fault on the file as it is asked for again: the row fails; retry fetches the rest.
    await row.getByRole('button', { name: `Pause ${video.title}` }).click();
    // Set while the row is paused, so that the resume is the request it meets; `times: 1` leaves
    // the retry to go through.
    await injectFault(page, { path: 'media/clip.mp4', status: 500, times: 1 });
    await row.getByRole('button', { name: `Resume ${video.title}` }).click();
    await expect(row.getByText('Failed', { exact: true })).toBeVisible();
    await row.getByRole('button', { name: `Retry ${video.title}` }).click();
    await finished(row);
    expect(await storedFile(page, file)).toEqual(await served(page, video.stream));
    const scope = (await context.cookies()).find((c) => c.name === 'fault_scope')!.value;
    const { downloads } = (await (await page.request.get(`/dev/downloads?scope=${scope}`)).json()) as {
      downloads: Array<{ path: string; range: string | null; status: number }>;
    };
    // In order: the first request for the whole file, the resume from its offset, the failed
    // resume, and the retry from the bytes kept.
    expect(downloads.filter((d) => d.path === '/media/clip.mp4').map((d) => d.status)).toEqual([
      200, 206, 500, 206,
    ]);
    // Reads the last entry of the log whatever its path, so it has to come before the audio
    // download below.
    expect(downloads.at(-1)!.range).toMatch(/^bytes=[1-9]\d*-$/);

    // A second row, then the filter: by title, regardless of case; no match empties the list only.
    await back(page);
    await downloadFromMenu(
      page,
      audioCard(
        page,
        audios.findIndex((a) => a.title === other),
      ),
    );
    const otherRow = downloadRow(page, other);
    await finished(otherRow);
    const filter = visiblePage(page).getByRole('textbox', { name: 'Downloads' });
    await filter.fill(video.title.toUpperCase());
    await expect(row).toBeVisible();
    // A row that does not match leaves the DOM; it is not just hidden.
    await expect(otherRow).toHaveCount(0);
    await filter.fill('no title has this');
    await expect(visiblePage(page).locator('li.download-row')).toHaveCount(0);
    // The empty notice does not appear for a filter without a match while downloads exist.
    await expect(visiblePage(page).getByText('No Items To Display')).toHaveCount(0);
    await filter.fill('');
    await expect(visiblePage(page).locator('li.download-row')).toHaveCount(2);
  });

  test('two mp3s of one title download to two files, each plays its own in the player page, also offline; Delete File on one keeps the other', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    // The time in the title keeps apart the uploads of separate runs on one server.
    const title = `Twin Session ${Date.now().toString(36)}`;
    // The order of the two uploads matters: it decides which item comes first in the list read
    // below.
    const toneBytes = await uploadAudio(page, title, 'tone.mp3');
    const speechBytes = await uploadAudio(page, title, 'speech.mp3');
    await audioFiledAsMp4(page, (audios) => audios.filter((a) => a.title === title));
    const { audios } = await firstRunLists(page);
    // Newest first: the speech upload, then the tone.
    const [speech, tone] = audios.filter((a) => a.title === title) as [Item, Item];
    // Fails here with a clear difference if either upload is not in the dashboard's list, where
    // its stream would be undefined.
    expect([speech?.stream, tone?.stream]).toEqual([
      expect.stringContaining('/uploads/'),
      expect.stringContaining('/uploads/'),
    ]);

    // indexOf compares by identity, which works because `tone` and `speech` are objects of this
    // same array.
    await downloadFromMenu(page, audioCard(page, audios.indexOf(tone)));
    await finished(downloadRow(page, title));
    await back(page);
    await downloadFromMenu(page, audioCard(page, audios.indexOf(speech)));
    // Newest row first.
    const rows = downloadRow(page, title);
    await expect(rows).toHaveCount(2);
    // Each row is checked alone, since an assertion on a locator that matches two buttons fails.
    await finished(rows.nth(0));
    await finished(rows.nth(1));
    // The files end in .mp3 although the items were filed as "mp4_video", so the ending does not
    // follow that field.
    expect(await storedFile(page, `${title}-${tone.id}.mp3`)).toEqual(toneBytes);
    expect(await storedFile(page, `${title}-${speech.id}.mp3`)).toEqual(speechBytes);
    // Speech was downloaded last and so is on top; bytes swapped between the two files would fail
    // here.
    await playsInAudioPlayer(page, rows.nth(0), speechBytes);
    await playsInAudioPlayer(page, rows.nth(1), toneBytes);

    await rows.nth(0).getByRole('button', { name: 'More' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete File' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(rows).toHaveCount(1);
    expect(await storedFile(page, `${title}-${speech.id}.mp3`)).toBeNull();
    // The twin with the same title must be untouched, byte for byte.
    expect(await storedFile(page, `${title}-${tone.id}.mp3`)).toEqual(toneBytes);
    await context.setOffline(true);
    // With one row left, index 0 is now the tone.
    await playsInAudioPlayer(page, rows.nth(0), toneBytes);
    await context.setOffline(false);
  });
});
