/*
 * Checks three ways through the app's outer shell: a tapped notification, a change of country and
 * the menu opened right after start. Expected values are taken from the API over page.request, so
 * the tests hold no fixed article or country id.
 */
import { expect, test } from '@playwright/test';
import { completeFirstRun, openPushed, visiblePage } from './helpers';

test('a pushed article shows a notification whose tap opens the article viewer', async ({ page }) => {
  await completeFirstRun(page);
  const discover = await page.request.post('/api/discover', {
    data: { data: { email: 'null', country: 0 } },
  });
  const article = (await discover.json()).news[0];
  // The article travels as a JSON string inside the data, so the app has to parse it before the
  // viewer can show it.
  await openPushed(page, {
    notification: { title: article.title, body: article.source },
    data: { action: 'pushNotification', article: JSON.stringify(article) },
  });
  await expect(visiblePage(page).getByText(article.title).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('changing the country later restarts into home with the new country in the requests', async ({
  page,
}) => {
  await completeFirstRun(page, { country: 'Ghana' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Change Country').click();
  await visiblePage(page).getByRole('checkbox', { name: 'Kenya' }).click();
  // Registered before Proceed is tapped, since the restart may send the request at once.
  const discover = page.waitForRequest((r) => r.url().endsWith('/api/discover'));
  await visiblePage(page).getByRole('button', { name: 'Proceed' }).click();
  const body = JSON.parse((await discover).postData() ?? '{}');
  const countries = await (await page.request.get('/api/countries')).json();
  // The id is looked up by name in the server's own list and then compared with what the app sent.
  const kenya = countries.country.find((c: { name: string }) => c.name === 'Kenya');
  expect(body.data.country).toBe(kenya.id);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the menu opens at a tap made as soon as the home page shows', async ({ page }) => {
  await completeFirstRun(page);
  await page.reload();
  // Its code is fetched a moment after start, or at this tap if that comes first.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
});
