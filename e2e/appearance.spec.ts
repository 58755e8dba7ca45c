/*
 * Checks that direction, theme and language preferences take effect when the app starts. Each test
 * finishes the first run, writes the preferences straight into localStorage and reloads, because
 * the running app is not told of the change.
 */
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
  // The right-to-left setting changes the document's language along with its direction.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The tab bar lays out from the right.
  const home = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  const vexa = await page.getByRole('tab', { name: 'Vexa' }).boundingBox();
  // Home is the further right of the two only when the bar is mirrored.
  expect(home!.x).toBeGreaterThan(vexa!.x);
});

test('a stored language shows its texts from the first screen on', async ({ page }) => {
  await completeFirstRun(page);
  await expect(page.getByRole('tab', { name: 'Articles' })).toBeVisible();
  // 7: Arabic, whose table is fetched on its own.
  await page.evaluate(() => localStorage.setItem('app.pref.language_preference', '7'));
  await page.reload();
  // Read as soon as the tab bar exists: no English first, then Arabic.
  const firstLabels = await page.waitForFunction(() => {
    // A missing bar or empty text is falsy, so the function is run again until there are labels.
    const bar = document.querySelector('[role="tablist"]');
    return (
      bar &&
      [...bar.querySelectorAll('[role=tab]')]
        .map((t) => t.getAttribute('aria-label') ?? t.textContent)
        .join(' ')
    );
  });
  // The labels are a single snapshot, so a late switch from English would still fail here.
  expect(await firstLabels.jsonValue()).toContain('المقالات');
  expect(await firstLabels.jsonValue()).not.toContain('Articles');
});
