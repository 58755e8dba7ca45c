/*
 * Checks how the app starts in four states: a new install, a finished one, a set-up whose request
 * fails and a database that does not open. State is prepared through localStorage, injected faults
 * or blocked routes, and a reload then makes the app start with it. For the failures, the cause is
 * removed before retry is tapped.
 */
import { expect, test } from '@playwright/test';
import { clearFaults, completeFirstRun, injectFault, visiblePage } from './helpers';

test('a fresh install walks the first-run road, then starts on the home page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('App');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  // The flag is already set when the first onboarding screen shows, before NEXT has been tapped at
  // all.
  expect(await page.evaluate(() => localStorage.getItem('app.pref.user_seen_onboarding'))).toBe('true');

  await completeFirstRun(page, { open: false });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  // Back on the home page asks before the app closes.
  await page.goBack();
  await expect(page.getByText('Do you want to close app now?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // Starting again shows that the finished first run was stored, as onboarding does not return.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
});

test('the set-up screen shows its error with the stand-in down and recovers on retry', async ({ page }) => {
  await page.goto('/');
  // Storage belongs to an origin, so the page is opened first and the flag written after. The
  // reload then skips onboarding and goes to set-up.
  await page.evaluate(() => localStorage.setItem('app.pref.user_seen_onboarding', 'true'));
  await injectFault(page, { path: 'interests', drop: true });
  try {
    await page.reload();
    await expect(visiblePage(page).getByText('Error', { exact: true })).toBeVisible();
    await clearFaults(page);
    await visiblePage(page).getByRole('button', { name: /retry/i }).click();
    await expect(visiblePage(page).getByText('Success')).toBeVisible();
  } finally {
    await clearFaults(page);
  }
});

test('a returning user whose database does not open ends on the set-up error, and retry recovers', async ({
  page,
}) => {
  await completeFirstRun(page);
  // The home page is chosen without the database; the engine it cannot load fails the open.
  const engine = '**/sqlite3-*.wasm';
  await page.route(engine, (route) => route.abort());
  await page.reload();
  await expect(visiblePage(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: /retry/i })).toBeVisible();

  // Removed by the same pattern it was added with, and before the retry, which has to load the
  // engine again.
  await page.unroute(engine);
  await visiblePage(page).getByRole('button', { name: /retry/i }).click();
  await expect(visiblePage(page).getByText('Success')).toBeVisible();
});
