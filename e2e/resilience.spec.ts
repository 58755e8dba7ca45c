import { expect, test } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

test.describe('code that cannot be fetched', () => {
  test('offline soon after start: the search page, a tab and the menu show a retry and come back online', async ({
    page,
    context,
  }) => {
    await completeFirstRun(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await context.setOffline(true);

    await visiblePage(page).getByRole('button', { name: 'Search' }).click();
    const retry = visiblePage(page).getByRole('button', { name: /RETRY/ });
    await expect(retry).toBeVisible();
    await context.setOffline(false);
    await retry.click();
    await expect(visiblePage(page).getByText('Searching for: Radio')).toBeVisible();
    await page.goBack();

    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Vexa' }).click();
    const tabRetry = visiblePage(page).getByRole('button', { name: /RETRY/ });
    await expect(tabRetry).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await context.setOffline(false);
    await tabRetry.click();
    await expect(tabRetry).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  });

  test('a first screen whose code fails to load offers a retry that brings it', async ({ page }) => {
    let blocked = true;
    await page.route(/OnboardingPage-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await page.goto('/');
    const retry = page.getByRole('button', { name: /RETRY/ });
    await expect(retry).toBeVisible();
    blocked = false;
    await retry.click();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  });
});
