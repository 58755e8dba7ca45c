import { expect, test, type Page } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

interface PushedArticle {
  title: string;
  source: string;
}

/** After the first run: two articles of the feed, this device's push token, and a sender to it. */
async function pushSetUp(page: Page) {
  await completeFirstRun(page);
  const discover = await page.request.post('/api/discover', {
    data: { data: { email: 'null', country: 0 } },
  });
  const news = (await discover.json()).news as PushedArticle[];
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('app.pref.push_token'))) ?? 'null',
  );
  expect(token).toBeTruthy();
  const send = (article: PushedArticle) =>
    page.request.post('/dev/push', {
      data: {
        token,
        notification: { title: article.title, body: article.source },
        data: { action: 'pushNotification', article: JSON.stringify(article) },
      },
    });
  const open = page.getByRole('button', { name: 'Open', exact: true });
  // Push is set up a moment after start: send until this device shows the notification.
  const sendUntilShown = (article: PushedArticle) =>
    expect
      .poll(
        async () => {
          await send(article);
          await open
            .first()
            .waitFor({ timeout: 1000 })
            .catch(() => undefined);
          return open.count();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
  return { first: news[0]!, second: news[1]!, send, sendUntilShown, open };
}

test('a pushed article shows a notification whose tap opens the article viewer', async ({ page }) => {
  const { first: article, sendUntilShown } = await pushSetUp(page);
  await sendUntilShown(article);
  await page.getByRole('button', { name: 'Open', exact: true }).first().click();
  await expect(visiblePage(page).getByText(article.title).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('two pushed articles that arrive back to back leave one notification, the second', async ({ page }) => {
  const { first, second, send, sendUntilShown, open } = await pushSetUp(page);
  await sendUntilShown(first);

  await send(first);
  await send(second);
  await expect(page.locator('ion-toast').getByText(second.title)).toBeVisible();
  await expect(open).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expect(open).toHaveCount(1);
  await expect(page.locator('ion-toast').getByText(first.title)).toHaveCount(0);
});

test('changing the country later restarts into home with the new country in the requests', async ({
  page,
}) => {
  await completeFirstRun(page, { country: 'Ghana' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Change Country').click();
  await visiblePage(page).getByRole('checkbox', { name: 'Kenya' }).click();
  const discover = page.waitForRequest((r) => r.url().endsWith('/api/discover'));
  await visiblePage(page).getByRole('button', { name: 'Proceed' }).click();
  const body = JSON.parse((await discover).postData() ?? '{}');
  const countries = await (await page.request.get('/api/countries')).json();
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

/** A finger dragged from one side of the screen a good way across, as a person opens a drawer. */
async function swipeFromEdge(page: Page, edge: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const xs =
    edge === 'left' ? [2, 60, 140, 220, 300] : [width - 2, width - 60, width - 140, width - 220, width - 300];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

test('a swipe from the start edge opens the drawer on the home page, from the right when right to left', async ({
  page,
}) => {
  await completeFirstRun(page);
  const drawer = page.locator('ion-menu').getByText('Change Country');
  // A tap beside the open drawer closes it, once the drawer has finished sliding in.
  const closeDrawer = () =>
    expect(async () => {
      await page.mouse.click(page.viewportSize()!.width - 10, 300);
      await expect(drawer).toBeHidden({ timeout: 1000 });
    }).toPass();
  const swipeOpens = async (edge: 'left' | 'right') => {
    await swipeFromEdge(page, edge);
    await expect(drawer).toBeVisible();
  };
  const swipeLeavesClosed = async (edge: 'left' | 'right') => {
    await swipeFromEdge(page, edge);
    await page.waitForTimeout(500);
    await expect(drawer).toBeHidden();
  };
  // The menu's code arrives a moment after the home page.
  await expect(page.locator('ion-menu')).toBeAttached();

  await swipeLeavesClosed('right');
  await swipeOpens('left');
  await closeDrawer();

  // Over another page the edge swipe is that page's own.
  await page.getByRole('button', { name: 'Search' }).click();
  // Once the page change is over, the home page is hidden.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
  await swipeLeavesClosed('left');
  await expect(visiblePage(page).getByText('Searching for:')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await swipeOpens('left');
  await closeDrawer();

  await page.evaluate(() => localStorage.setItem('app.pref.rtl_enabled', 'true'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('ion-menu')).toBeAttached();
  await swipeLeavesClosed('left');
  await swipeOpens('right');
});
