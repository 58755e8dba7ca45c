import { expect, test } from '@playwright/test';
import { completeFirstRun } from './helpers';

test('the stored direction and theme apply to the whole app', async ({ page }) => {
  await completeFirstRun(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.evaluate(() => {
    localStorage.setItem('app.pref.rtl_enabled', 'true');
    localStorage.setItem('app.pref.app_theme', 'true');
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The tab bar lays out from the right.
  const home = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  const vexa = await page.getByRole('tab', { name: 'Vexa' }).boundingBox();
  expect(home!.x).toBeGreaterThan(vexa!.x);
});
