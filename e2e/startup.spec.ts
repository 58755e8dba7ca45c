import { expect, test } from '@playwright/test';

test('the app loads and shows its start-up splash', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByText('initializing app...')).toBeVisible();
  await expect(page).toHaveTitle('App');
  const shot = await page.screenshot();
  await info.attach('splash', { body: shot, contentType: 'image/png' });
  expect(shot.byteLength).toBeGreaterThan(1000);
});
