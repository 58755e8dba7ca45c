/*
 * Walks through the home, articles, menu, viewer and search screens and fails if the browser
 * reports anything blocked by the content policy. Violations reach one array by two routes,
 * console messages and the page's own violation events, and it's compared with an empty list only
 * at the end. Both must be in place before the first load.
 */
import { expect, test } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

test('the main screens run under the content policy without a single violation', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (load|execute|connect|frame|apply|compile)/i.test(m.text())) {
      violations.push(`console: ${m.text()}`);
    }
  });
  // Exposed before the init script that calls it, so events from the first document can already
  // cross from the page to the test.
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() => {
    const report = (e: SecurityPolicyViolationEvent) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      );
    document.addEventListener('securitypolicyviolation', report);
  });

  const app = await page.goto('/');
  const headers = app!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');

  // The app was already loaded above to read its headers, hence open: false.
  await completeFirstRun(page, { open: false });
  await expect(page.locator('.home-tab-page:not([hidden]) img').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(page.locator('section[aria-label="Articles"] article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeHidden();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.home-tab-page:not([hidden])').getByRole('button').first().click();
  await expect(visiblePage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(visiblePage(page).getByRole('searchbox')).toBeVisible();
  await visiblePage(page).getByRole('searchbox').fill('news');
  await page.keyboard.press('Enter');
  // Lets late requests finish, so one blocked after the search is still recorded.
  await page.waitForLoadState('networkidle');

  expect(violations).toEqual([]);
});
