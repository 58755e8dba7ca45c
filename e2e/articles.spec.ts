import { expect, test, type Page, type Request } from '@playwright/test';
import { completeFirstRun, drag, visiblePage } from './helpers';

type FeedsData = { interests: number[]; country: number; sources?: number[]; date?: string; offset?: number };

const feedsData = (r: Request): FeedsData | null =>
  r.url().endsWith('/api/feeds') && r.method() === 'POST'
    ? (JSON.parse(r.postData() ?? '{}') as { data: FeedsData }).data
    : null;

function newsTab(page: Page) {
  return visiblePage(page).getByRole('region', { name: 'Articles' });
}

/** Opens the news tab, waiting for its first page. */
async function openNewsTab(page: Page) {
  const first = page.waitForResponse(
    (r) => feedsData(r.request())?.offset === undefined && feedsData(r.request()) !== null,
  );
  await visiblePage(page).getByRole('tab', { name: 'Articles' }).click();
  const reply = (await (await first).json()) as {
    date: string;
    feeds: Array<{ title: string; source: string; channel: number }>;
  };
  return reply;
}

/** The part of Ionic's content element used here. */
type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Scrolls the news tab's list to its end. */
async function scrollToEnd(page: Page) {
  await newsTab(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as IonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

test('the news tab loads the feed, loads more at its end and refreshes on a pull', async ({ page }) => {
  const further: Array<{ sent: FeedsData; feeds: Promise<Array<{ title: string }>> }> = [];
  page.on('response', (r) => {
    const sent = feedsData(r.request());
    if (sent?.offset !== undefined)
      further.push({ sent, feeds: r.json().then((b: { feeds: Array<{ title: string }> }) => b.feeds) });
  });
  await completeFirstRun(page);
  const first = await openNewsTab(page);
  expect(first.feeds.length).toBeGreaterThan(0);
  const tab = newsTab(page);
  await expect(tab.getByRole('article', { name: first.feeds[0]!.title }).first()).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Bookmark' }).first()).toBeVisible();

  // At the end of the list the next page is asked for with the first page's date and offset held + 1.
  await scrollToEnd(page);
  await expect.poll(() => further.length).toBeGreaterThan(0);
  expect(further[0]!.sent).toMatchObject({ date: first.date, offset: first.feeds.length + 1 });
  const next = await further[0]!.feeds;
  expect(next.length).toBeGreaterThan(0);
  await expect(async () => {
    await scrollToEnd(page);
    await expect(tab.getByRole('article', { name: next.at(-1)!.title })).toBeVisible({ timeout: 1000 });
  }).toPass();

  // Pulled down from the top, the list asks for the first page again and shows it. The refresher
  // takes pulls once it has closed after the first load.
  await tab.locator('ion-content').evaluate(async (el) => {
    (await (el as IonContentElement).getScrollElement()).scrollTop = 0;
  });
  await expect(tab.locator('ion-refresher')).not.toHaveClass(/refresher-completing/);
  const box = (await tab.boundingBox())!;
  const again = page.waitForResponse(
    (r) => feedsData(r.request()) !== null && feedsData(r.request())!.offset === undefined,
  );
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 400 });
  const refreshed = await again;
  expect(feedsData(refreshed.request())!.country).toBeGreaterThan(0);
  const top = ((await refreshed.json()) as { feeds: Array<{ title: string }> }).feeds[0]!;
  await expect(tab.getByRole('article', { name: top.title }).first()).toBeVisible();
});

test('a source name opens the articles of that source', async ({ page }) => {
  await completeFirstRun(page);
  const first = await openNewsTab(page);
  const article = first.feeds[0]!;
  const listed = page.waitForRequest((r) => r.url().endsWith('/api/feeds_source'));
  await newsTab(page).getByRole('button', { name: article.source }).first().click();
  expect(JSON.parse((await listed).postData()!)).toEqual({ data: { source: Number(article.channel) } });

  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText(article.source);
  await expect(screen.getByRole('article').first()).toBeVisible();
  // Inside the list of one source the name is text, not a way to open it again.
  await expect(screen.getByRole('button', { name: article.source })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(newsTab(page)).toBeVisible();
});

test('a feed of 5,000 articles keeps its DOM small while scrolled to its end', async ({ page }) => {
  await page.route('**/api/feeds', async (route) => {
    try {
      const reply = (await (await route.fetch()).json()) as {
        date: string;
        feeds: Array<Record<string, unknown>>;
      };
      const offset = (JSON.parse(route.request().postData() ?? '{}') as { data: FeedsData }).data.offset;
      const model = reply.feeds[0];
      const feeds =
        offset === undefined && model
          ? Array.from({ length: 5000 }, (_, i) => ({ ...model, id: 100_000 + i, title: `Headline ${i}` }))
          : [];
      await route.fulfill({ json: { ...reply, feeds } });
    } catch (e) {
      // The next page asked for at the end may still be on its way when the test closes the page.
      if (!page.isClosed()) throw e;
    }
  });
  await completeFirstRun(page);
  await openNewsTab(page);
  const tab = newsTab(page);
  await expect(tab.getByRole('article', { name: 'Headline 0', exact: true }).first()).toBeVisible();
  const nodes = () => tab.evaluate((el) => el.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(800);

  await expect(async () => {
    await scrollToEnd(page);
    await expect(tab.getByRole('article', { name: 'Headline 4999', exact: true })).toBeVisible({
      timeout: 1000,
    });
  }).toPass();
  expect(await nodes()).toBeLessThan(800);
});
