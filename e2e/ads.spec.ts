import { expect, test, type Page } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

/** The interstitial's modal; its content is slotted, so it is not inside the modal's dialog role. */
const ad = (page: Page) => page.locator('ion-modal.test-ad-interstitial');
const exitQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Close App' });

/** The news tab, once its first page has come. */
async function openNewsTab(page: Page) {
  const first = page.waitForResponse(
    (r) => r.url().endsWith('/api/feeds') && r.request().method() === 'POST',
  );
  await visiblePage(page).getByRole('tab', { name: 'Articles' }).click();
  const reply = (await (await first).json()) as { feeds: Array<{ source: string }> };
  return { news: visiblePage(page).getByRole('region', { name: 'Articles' }), feeds: reply.feeds };
}

/** One source's list, with the interstitial that comes after leaving one of its articles. */
async function adOverSourceList(page: Page) {
  await completeFirstRun(page);
  const { news, feeds } = await openNewsTab(page);
  const source = feeds[0]!.source;
  await news.getByRole('button', { name: source }).first().click();
  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText(source);
  await list.getByRole('article').first().click();
  await expect(visiblePage(page).locator('.article-pager')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(ad(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();
  return { news, source };
}

test.describe('Back over a full-screen ad', () => {
  test('closes only the ad; the screen under it stays', async ({ page }) => {
    const { news, source } = await adOverSourceList(page);

    await page.goBack();
    await expect(ad(page)).toHaveCount(0);
    await expect(visiblePage(page).locator('ion-title')).toHaveText(source);

    // With the ad gone, Back is an ordinary one again.
    await page.goBack();
    await expect(news).toBeVisible();
  });

  test('after the ad closed by its own button, one Back leaves the screen under it', async ({ page }) => {
    const { news } = await adOverSourceList(page);
    await ad(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(ad(page)).toHaveCount(0);
    await page.goBack();
    await expect(news).toBeVisible();
  });

  test('on the home page, closes the ad without asking to close the app', async ({ page, context }) => {
    await completeFirstRun(page);
    const { news } = await openNewsTab(page);
    // A tile of the home feed opens the browser tab, and the interstitial covers the app behind it.
    const tab = context.waitForEvent('page');
    await news.getByRole('article').first().click();
    await (await tab).close();
    await expect(ad(page).getByRole('heading', { name: 'Test ad' })).toBeVisible();

    await page.goBack();
    await expect(ad(page)).toHaveCount(0);
    await expect(exitQuestion(page)).toHaveCount(0);
    await expect(news).toBeVisible();

    await page.goBack();
    await expect(exitQuestion(page)).toBeVisible();
  });
});
