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
