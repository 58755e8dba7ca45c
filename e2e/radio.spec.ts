/*
 * Drives the radio feature end to end in a browser: the paged station list, playback, the mini
 * player, bookmarks and reports, live TV, and recording. Tests start with completeFirstRun, and
 * those that use the Radio tab open it with openRadioTab, whose captured server reply supplies the
 * titles and ids they look for. Playback is judged by the audio element's own clock, and
 * recordings by decoding the files found in the browser's storage, so a button that merely changes
 * its label does not pass. Injected faults and rewritten replies stand in for a failing or foreign
 * server, and have to be in place before the step that triggers the request.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { clearFaults, completeFirstRun, injectFault, visiblePage } from './helpers';

interface Station {
  id: number;
  title: string;
  tv: string;
  extra: string;
  link: string;
}

/**
 * Matches the reply for whichever page of the list comes first; a test that needs a certain page
 * has to look at the request body as well.
 */
const radiosReply = (r: Response) => r.url().endsWith('/api/radiosv2');

/** No interstitial in the way: the tap counter is past its first opening. */
async function skipInterstitials(page: Page) {
  // Local storage belongs to the page's origin, so the app must already be loaded when this runs.
  await page.evaluate(() => localStorage.setItem('app.pref.number_of_items_to_load_ads', '1'));
}

async function openRadioTab(page: Page) {
  // The wait is set up before the click, since a quick reply could otherwise arrive unseen and
  // leave the wait hanging.
  const first = page.waitForResponse(radiosReply);
  await page.getByRole('tab', { name: 'Radio' }).click();
  const res = await first;
  // The stations come back in the server's order, while the tab draws the first page sorted, so
  // stations[0] need not be the top row.
  return {
    sent: (JSON.parse(res.request().postData()!) as { data: Record<string, unknown> }).data,
    stations: ((await res.json()) as { radios: Station[] }).radios,
  };
}

const tab = (page: Page) => page.locator('section[aria-label="Radio"]');
const rowTitles = (page: Page) => tab(page).locator('.radio-row-title');

/** The engine's element plays: its clock moves while the test watches. */
async function expectPlaying(page: Page) {
  // Exactly one audio element may exist, so a station opened after another must not leave a second
  // player behind. With a starting clock of 2.0 the poll passes once it reads more than 2.3, which
  // a stalled stream never does even if it is not marked as paused.
  const audio = page.locator('#app-audio-players audio');
  await expect(audio).toHaveCount(1, { timeout: 10_000 });
  const t0 = await audio.evaluate((a: HTMLAudioElement) => a.currentTime);
  await expect
    .poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(t0 + 0.3);
  expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
}

async function expectPaused(page: Page) {
  const audio = page.locator('#app-audio-players audio');
  // Polled, because the element may pause a moment after the click that asked for it.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
}

/**
 * Expects the Radio tab to be open with the station's row drawn. The name is matched from its
 * start, so the row's "Menu of ..." button does not match, while text after the title is still
 * allowed.
 */
async function openStationFromTab(page: Page, title: string) {
  await skipInterstitials(page);
  await tab(page)
    .getByRole('button', { name: new RegExp(`^${escape(title)}`) })
    .click();
  await expect(visiblePage(page).locator('.radio-player-body')).toBeVisible();
}

function escape(text: string) {
  // Puts a backslash before each character with a meaning in a regular expression, so "Jazz (FM)"
  // becomes "Jazz \(FM\)" and its brackets match literally instead of forming a group.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Runs after failed tests too, so a fault set by one test does not spill into the next.
test.afterEach(async ({ page }) => clearFaults(page));

test('radio tab: the stored country, page 0 sorted by title whatever the case, page 1 appended, ads after rows 6 and 11, a failed page asked again', async ({
  page,
}) => {
  await completeFirstRun(page, { country: 'Nigeria' });
  // Page 1 is requested without any further action once page 0 is shown, so its wait must exist
  // before the tab opens. The URL is tested first, which keeps JSON.parse away from requests that
  // have no such body.
  const pageOne = page.waitForResponse(
    (r) => radiosReply(r) && JSON.parse(r.request().postData()!).data.page === 1,
  );
  const { sent, stations } = await openRadioTab(page);
  expect(sent).toEqual({ country: 1, page: 0 });
  // map makes a new array, so sorting leaves stations untouched. Lower-casing puts "alpha" before
  // "Beta"; a plain comparison would put every capital first.
  const sorted = stations.map((s) => s.title).sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
  // Guards the test data: without titles starting in both cases, the order check below could not
  // tell a case-blind sort from a plain one.
  expect(sorted.some((t) => /^[a-z]/.test(t)) && sorted.some((t) => /^[A-Z]/.test(t))).toBe(true);
  // The end of the first page is on screen, so page 1 follows at once, in the server's order.
  const more = ((await (await pageOne).json()) as { radios: Station[] }).radios.map((s) => s.title);
  // Rows are virtualised: those drawn are the first ones, in this order.
  await expect
    .poll(async () => (await rowTitles(page).allTextContents()).length)
    .toBeGreaterThan(sorted.length);
  // Only as many titles are compared as are drawn. With 10 sorted titles and 14 rows drawn, the
  // last 4 must be the first 4 of page 1, unsorted; the poll above ensures that at least one such
  // row is included.
  const drawn = await rowTitles(page).allTextContents();
  expect(drawn).toEqual([...sorted, ...more].slice(0, drawn.length));

  const items = tab(page).locator('[data-index]');
  // data-index counts from 0, so 5 and 10 are the sixth and eleventh items. Index 9 is checked as
  // well, to catch an ad placed one item too early.
  await expect(items.filter({ has: page.getByLabel('Test ad') }).first()).toHaveAttribute('data-index', '5');
  await expect(tab(page).locator('[data-index="10"]').getByLabel('Test ad')).toHaveCount(1);
  await expect(tab(page).locator('[data-index="9"]').getByLabel('Test ad')).toHaveCount(0);

  // The next page fails once; the footer's retry asks for that same page again.
  await injectFault(page, { path: 'radiosv2', status: 500, times: 1 });
  const failed = page.waitForResponse(radiosReply);
  await tab(page).locator('.radio-row').last().scrollIntoViewIfNeeded();
  // The failed request must already be for page 2, otherwise the retry below would prove nothing
  // about asking for the same page.
  expect(JSON.parse((await failed).request().postData()!).data.page).toBe(2);
  const footer = tab(page).getByRole('button', { name: 'Load Failed!Click retry!' });
  await expect(footer).toBeVisible();
  const again = page.waitForResponse(radiosReply);
  await footer.click();
  expect(JSON.parse((await again).request().postData()!).data).toEqual({ country: 1, page: 2 });
  // Rows 20 to 29 came with it.
  await expect(async () => {
    // Scrolling to the last drawn row makes the list draw more, which gives a new last row, so the
    // step is repeated until index 29 exists. The short inner timeout lets each attempt end
    // quickly and scroll again.
    await tab(page).locator('.radio-row').last().scrollIntoViewIfNeeded();
    await expect(tab(page).locator('[data-index="29"]')).toHaveCount(1, { timeout: 1000 });
  }).toPass();
});

test('a station from the tab plays on the radio page; back leaves it playing in the mini player, whose pause and play work', async ({
  page,
}) => {
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  const station = stations[0]!;
  await openStationFromTab(page, station.title);
  await expect(visiblePage(page).getByText(station.title).first()).toBeVisible();
  await expectPlaying(page);

  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  const mini = page.getByRole('region', { name: 'Now playing' });
  await expect(mini).toBeVisible();
  // Checked again after leaving the page, because the clock must keep moving there and not just
  // have moved before.
  await expectPlaying(page);
  await mini.getByRole('button', { name: 'Pause', exact: true }).click();
  await expectPaused(page);
  // Names match as case-blind substrings by default, so without exact "Play" would also fit the
  // bar's "Open player" button.
  await mini.getByRole('button', { name: 'Play', exact: true }).click();
  await expectPlaying(page);
  // The bar opens the radio page again.
  await mini.getByRole('button', { name: /^Open player/ }).click();
  await expect(visiblePage(page).locator('.radio-player-body')).toBeVisible();
});

test('stations from the dashboard strip and from search play too', async ({ page }) => {
  await completeFirstRun(page);
  await skipInterstitials(page);
  const strip = visiblePage(page).locator('.dashboard-strip', { hasText: 'Suggested Radio Stations' });
  await strip.getByRole('button').first().click();
  await expect(visiblePage(page).locator('.radio-player-body')).toBeVisible();
  await expectPlaying(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  const screen = visiblePage(page);
  await screen.getByRole('searchbox', { name: 'Search' }).fill('Lagos');
  await screen.getByRole('searchbox', { name: 'Search' }).press('Enter');
  // Set again because this is the second station opened in the test, and it is clicked directly
  // instead of through openStationFromTab.
  await skipInterstitials(page);
  const hit = screen.locator('.radio-row').first();
  await expect(hit).toBeVisible();
  // Read before the click, while the row is still on the visible page.
  const title = (await hit.locator('.radio-row-title').textContent())!;
  await hit.locator('.radio-row-main').click();
  await expect(visiblePage(page).locator('.radio-player-body')).toContainText(title);
  await expectPlaying(page);
});

test('station menu: Bookmark, then UnBookmark after a reload; report sends the first reason; a failed report says so', async ({
  page,
}) => {
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  // Takes the title that sorts first, which is the top row of the tab and therefore drawn despite
  // the virtualised list.
  const title = [...stations]
    .map((s) => s.title)
    .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))[0]!;
  const menu = () => tab(page).getByRole('button', { name: `Menu of ${title}` });
  await menu().click();
  // exact matters here: "Bookmark" as a substring would also match "UnBookmark" and hide a wrong
  // starting state.
  await page.getByRole('menuitem', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  // The reload discards everything held in memory, so the "UnBookmark" entry found afterwards
  // shows that the bookmark was stored.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openRadioTab(page);
  await menu().click();
  await expect(page.getByRole('menuitem', { name: 'UnBookmark' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Report Station' }).click();

  const dialog = page.locator('ion-modal.report-radio-dialog');
  await expect(dialog.getByText('Report Options')).toBeVisible();
  await expect(dialog.getByRole('radio').first()).toBeChecked();
  // Waits for the request rather than the reply, as the body sent is what is being checked. No
  // option is picked in the dialog, so the reason must come from the one checked at the start.
  const report = page.waitForRequest((r) => r.url().endsWith('/api/reportradio'));
  await dialog.getByRole('button', { name: 'Ok' }).click();
  expect(JSON.parse((await report).postData()!).data).toMatchObject({
    title,
    reason: 'Radio is broken and cannot be played',
  });
  await expect(page.getByText('Thank You!, we will let you know', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /ok/i }).last().click();

  // Injected only now, so that the first report above goes through and the second one fails.
  await injectFault(page, { path: 'reportradio', status: 500 });
  await menu().click();
  await page.getByRole('menuitem', { name: 'Report Station' }).click();
  await page.locator('ion-modal.report-radio-dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Error Reporting Radio')).toBeVisible();
});

test('live TV toggle shows the sandboxed page and pauses the radio; without a TV link a message says so', async ({
  page,
}) => {
  await completeFirstRun(page, { country: 'Nigeria' });
  const { stations } = await openRadioTab(page);
  // An empty tv counts as no link. The list must hold a station of each kind; if one is lacking,
  // the test stops with an error where its title is read.
  const withTv = stations.find((s) => s.tv)!;
  const withoutTv = stations.find((s) => !s.tv)!;

  await openStationFromTab(page, withTv.title);
  await expectPlaying(page);
  await visiblePage(page).getByRole('button', { name: 'Live TV' }).click();
  const frame = visiblePage(page).locator('.live-tv-frame iframe');
  // The pattern is anchored at the end, so station 1 is not confused with station 12.
  await expect(frame).toHaveAttribute('src', new RegExp(`/pages/radio-tv/${withTv.id}$`));
  // The page is the app's own origin: scripts run, but without that origin.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // Finding text inside the frame shows that the page really renders under the sandbox, beyond the
  // attributes being right.
  await expect(page.frameLocator('.live-tv-frame iframe').getByText('Live from the studio.')).toBeVisible();
  await expectPaused(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  await openStationFromTab(page, withoutTv.title);
  await visiblePage(page).getByRole('button', { name: 'Live TV' }).click();
  await expect(page.getByText('Video Stream not available for this radio.')).toBeVisible();
  await expect(visiblePage(page).locator('.live-tv-frame')).toHaveCount(0);
});

/** The recordings in the app folder: name, length in seconds and loudness of each. */
async function savedRecordings(page: Page) {
  // The callback runs in the browser, where the origin's private file system can be reached, and
  // hands back plain values that can cross to the test.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('Recordings');
    } catch {
      // Asking for a folder that does not exist throws, since creating it was not requested.
      // Before the first recording that simply means an empty list.
      return [];
    }
    const out: Array<{ name: string; seconds: number; rms: number }> = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const file = await handle.getFile();
      // A file being written is still empty.
      if (file.size === 0) continue;
      // Decoding fails on data that is not valid audio, so each file returned is playable. The
      // context resamples to 44100 Hz; its own length of one second does not cut the decoded audio
      // short.
      const audio = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(await file.arrayBuffer());
      const samples = audio.getChannelData(0);
      let sum = 0;
      for (const s of samples) sum += s * s;
      // Root mean square of the first channel, whose samples run from -1 to 1: silence gives 0,
      // and samples that are all 0.5 or -0.5 give 0.5.
      out.push({ name, seconds: audio.duration, rms: Math.sqrt(sum / samples.length) });
    }
    return out;
  });
}

async function openRecordings(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Recordings', { exact: true }).click();
  await expect(
    visiblePage(page)
      .getByRole('heading', { name: 'Recordings' })
      .or(visiblePage(page).getByText('Recordings').first()),
  ).toBeVisible();
}

test('record 3 s, pause, resume 2 s, stop: a 5 s file of the station, listed, kept over a reload, played back and deleted', async ({
  page,
}) => {
  // Recording happens in real time: about 6.5 seconds pass in recording and pausing alone, before
  // the reload, playback and deletion.
  test.setTimeout(60_000);
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  const station = stations[0]!;
  await openStationFromTab(page, station.title);
  await expectPlaying(page);

  const screen = visiblePage(page);
  const counter = screen.getByRole('timer', { name: 'Recording time' });
  await screen.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(counter).toHaveText('00 : 03', { timeout: 6000 });
  await screen.getByRole('button', { name: 'Pause recording' }).click();
  // Longer than one step of the counter, so a counter still running during the pause would have
  // moved on from 03.
  await page.waitForTimeout(1500);
  await expect(counter).toHaveText('00 : 03');
  await screen.getByRole('button', { name: 'Resume recording' }).click();
  // The count goes on from 03, so 05 means two more seconds recorded, with the pause left out.
  await expect(counter).toHaveText('00 : 05', { timeout: 6000 });
  await screen.getByRole('button', { name: 'Stop recording' }).click();
  await expect(screen.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
  await expect(counter).toHaveText('');

  // Polled, as the file may be finished only after the buttons are back at rest.
  await expect.poll(async () => (await savedRecordings(page)).length).toBe(1);
  const [file] = await savedRecordings(page);
  // The bounds leave room for late clicks around 5 seconds, yet a file that lost the part after
  // the pause (about 3 s) or included the 1.5 s pause (about 6.5 s) falls outside them.
  expect(file!.seconds).toBeGreaterThan(4.3);
  expect(file!.seconds).toBeLessThan(6.2);
  // A file of the right length could still be silent; this requires actual sound in it.
  expect(file!.rms).toBeGreaterThan(0.02);

  await screen.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openRecordings(page);
  const list = visiblePage(page);
  const row = list.locator('.radio-row').last();
  await expect(row.locator('.radio-row-title')).toHaveText(/^Recording on \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(row.locator('.radio-row-subtitle')).toHaveText(station.title);

  await row.locator('.radio-row-main').click();
  await expect(visiblePage(page).locator('.radio-player-body')).toBeVisible();
  await expectPlaying(page);
  // A recording opens on the same player page as a station, but must offer neither recording nor
  // live TV.
  await expect(visiblePage(page).getByRole('button', { name: 'Record', exact: true })).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Live TV' })).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  await visiblePage(page)
    .locator('.radio-row')
    .last()
    .getByRole('button', { name: /^Delete/ })
    .click();
  await expect(page.getByText('Delete Alert!')).toBeVisible();
  await expect(
    page.getByText('Do you wish to delete this recording? This action cannot be undone.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(visiblePage(page).locator('.radio-row')).toHaveCount(0);
  await expect(visiblePage(page).getByText('No Item to display', { exact: false })).toBeVisible();
  // The list being empty is not enough: the file itself must have left the folder.
  await expect.poll(async () => (await savedRecordings(page)).length).toBe(0);
});

test('stopping a paused recording saves it and brings the controls back to rest', async ({ page }) => {
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  await openStationFromTab(page, stations[2]!.title);
  await expectPlaying(page);
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveText('00 : 01', {
    timeout: 4000,
  });
  await screen.getByRole('button', { name: 'Pause recording' }).click();
  // Stops straight from the paused state, without resuming, which the longer recording test does
  // not cover.
  await screen.getByRole('button', { name: 'Stop recording' }).click();
  await expect(screen.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: /^(Pause|Resume) recording$/ })).toHaveCount(0);
  await expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveText('');
  await expect.poll(async () => (await savedRecordings(page)).length).toBe(1);
});

test('leaving the page while recording keeps the recording', async ({ page }) => {
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  await openStationFromTab(page, stations[1]!.title);
  await expectPlaying(page);
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveText('00 : 02', {
    timeout: 5000,
  });
  // Stop is never pressed. Leaving the page has to finish the file, since savedRecordings skips
  // files that are still empty.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await savedRecordings(page)).length).toBe(1);
  await openRecordings(page);
  await expect(visiblePage(page).locator('.radio-row-subtitle')).toHaveText(stations[1]!.title);
});

test('a station whose stream drops shows the player error and closes its page', async ({ page }) => {
  await completeFirstRun(page);
  const { stations } = await openRadioTab(page);
  const station = stations[0]!;
  // Set before the station is opened, and for 100 requests, so that repeated attempts by the
  // player fail as well.
  await injectFault(page, { path: `radio/${station.id}/stream.mp3`, drop: true, times: 100 });
  // openStationFromTab is not used because it waits for the player page to be visible, and here
  // that page closes again.
  await skipInterstitials(page);
  await tab(page)
    .getByRole('button', { name: new RegExp(`^${escape(station.title)}`) })
    .click();
  await expect(page.locator('ion-alert').getByText('Error', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('.radio-player-body')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
});

test('a station on another server without CORS headers plays, and the recorder says it cannot record it', async ({
  page,
  baseURL,
}) => {
  await completeFirstRun(page);
  // The same stream from another origin (127.0.0.1 rather than localhost) that sends no CORS headers.
  const other = baseURL!.replace('localhost', '127.0.0.1');
  // Registered before the tab opens, as the station list is fetched at that moment. The real reply
  // is fetched and only its links are changed, so titles and ids stay valid.
  await page.route('**/api/radiosv2', async (route) => {
    const reply = (await (await route.fetch()).json()) as { radios: Station[] };
    for (const r of reply.radios) r.link = `${other}/radio-nocors/${r.id}/stream.mp3`;
    await route.fulfill({ json: reply });
  });
  const { stations } = await openRadioTab(page);
  await openStationFromTab(page, stations[0]!.title);
  await expectPlaying(page);
  const screen = visiblePage(page);
  // An audio element may play media from another origin without CORS headers, but scripts may not
  // read its samples. Playing therefore works while recording has to be refused.
  await screen.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(page.getByText('This station does not allow recording.')).toBeVisible();
  await expect(screen.getByRole('timer', { name: 'Recording time' })).toHaveText('');
  // The refusal must leave no recording behind either; a folder that was never created also gives
  // an empty list.
  expect(await savedRecordings(page)).toEqual([]);
});
