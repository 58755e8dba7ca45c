import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

/** WCAG A and AA rule violations on what is on screen now, as "rule: target" lines. */
async function violations(page: Page): Promise<string[]> {
  // A page that is being covered stays in the tree until its transition ends.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${n.failureSummary}` : ''}`,
    ),
  );
}

test('onboarding, home, the news tab, the drawer, the article viewer and search break no WCAG A/AA rule', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  const found: Record<string, string[]> = { onboarding: await violations(page) };

  await completeFirstRun(page, { open: false });
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  found.home = await violations(page);

  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(page.locator('section[aria-label="Articles"] article').first()).toBeVisible();
  found.news = await violations(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  found.drawer = await violations(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeHidden();

  await page.getByRole('tab', { name: 'Home' }).click();
  await visiblePage(page).getByRole('heading', { name: 'Latest News' }).waitFor();
  await page.locator('.home-tab-page:not([hidden])').getByRole('button').first().click();
  await expect(visiblePage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  found.viewer = await violations(page);

  await page.goBack();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(visiblePage(page).getByRole('searchbox')).toBeVisible();
  found.search = await violations(page);

  expect(found).toEqual({ onboarding: [], home: [], news: [], drawer: [], viewer: [], search: [] });
});
