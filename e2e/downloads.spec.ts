import { expect, test, type Page } from '@playwright/test';
import { clearFaults, completeFirstRun, injectFault, visiblePage } from './helpers';

interface Item {
  id: number;
  title: string;
  video_type: string;
  can_download: number;
}

/** The dashboard's video strip, as the app is served it, and its first downloadable mp4 card. */
async function downloadableCard(page: Page) {
  const latest = new Promise<Item[]>((resolve) =>
    page.on('response', (r) => {
      if (r.url().endsWith('/api/discover')) void r.json().then((b) => resolve(b.latest_videos as Item[]));
    }),
  );
  await completeFirstRun(page);
  const videos = await latest;
  // The API's "can_download" 0 is a yes.
  const at = videos.findIndex((m) => m.video_type === 'mp4_video' && m.can_download === 0);
  expect(at).toBeGreaterThanOrEqual(0);
  const strip = visiblePage(page).getByRole('region', { name: 'Video Tracks' });
  return { card: strip.locator('.media-card').nth(at), item: videos[at]! };
}

const downloadRow = (page: Page, title: string) =>
  visiblePage(page)
    .locator('li.download-row')
    .filter({ has: page.getByRole('button', { name: title }) });

/** The stored file's bytes, read from the app's own storage. */
function storedFile(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (file) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
      return [...new Uint8Array(await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
}

async function openDownloads(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Downloads' }).click();
  await expect(visiblePage(page).getByLabel('Downloads')).toBeVisible();
}

async function playsInVideoPlayer(page: Page, title: string) {
  await downloadRow(page, title).getByRole('button', { name: title }).click();
  await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  const video = visiblePage(page).locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
}

test('a menu download runs with progress, survives a reload paused, resumes by range, plays offline and is deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { card, item } = await downloadableCard(page);
  const title = item.title;
  const fileName = `${title}-${item.id}.mp4`;
  // Slow enough to be caught running and cut by a reload.
  await injectFault(page, { path: 'media/clip.mp4', bytesPerSecond: 8192 });

  await card.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Download' }).click();
  const row = downloadRow(page, title);
  await expect(row.getByRole('button', { name: `Pause ${title}` })).toBeVisible({ timeout: 10_000 });
  const bar = row.getByRole('progressbar');
  await expect.poll(() => bar.evaluate((b: HTMLProgressElement) => b.value)).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await openDownloads(page);
  await expect(row.getByRole('button', { name: `Resume ${title}` })).toBeVisible();
  const kept = await row.getByRole('progressbar').evaluate((b: HTMLProgressElement) => b.value);
  expect(kept).toBeGreaterThan(0);

  await clearFaults(page);
  await row.getByRole('button', { name: `Resume ${title}` }).click();
  await expect(row.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
  const cookies = await context.cookies();
  const scope = cookies.find((c) => c.name === 'fault_scope')!.value;
  const { downloads } = (await (await page.request.get(`/dev/downloads?scope=${scope}`)).json()) as {
    downloads: Array<{ path: string; range: string | null }>;
  };
  expect(downloads.filter((d) => d.path === '/media/clip.mp4').at(-1)?.range).toMatch(/^bytes=[1-9]\d*-$/);
  const fixture = [...new Uint8Array(await (await page.request.get('/media/clip.mp4')).body())];
  expect(await storedFile(page, fileName)).toEqual(fixture);

  await playsInVideoPlayer(page, title);
  await page.goBack();
  await context.setOffline(true);
  await playsInVideoPlayer(page, title);
  await page.goBack();
  await context.setOffline(false);

  await row.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete File' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).getByText('No Items To Display')).toBeVisible();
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
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  const live = visiblePage(page).getByRole('region', { name: 'Live TV' });
  const channel = (await live.locator('.live-card-title').first().textContent())!;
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
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Favorites' }).click();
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
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + 205, { steps: 8 });
    await page.mouse.up();
  }
  await expect(favorites.getByRole('tab', { name: 'Downloads' })).toHaveAttribute('aria-selected', 'true');
  await favorites.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'UnBookmark' }).click();
  await expect(favorites.getByText('No Items To Display')).toBeVisible();
});
