/*
 * Checks the search screen against a running server: what each mode sends, what is shown, how a
 * failure recovers and which requests opening the screen causes. The submit helper types a query
 * and returns both the request's data and the reply, so that tests compare the screen with what
 * the server really sent instead of with fixed titles. The chooseMode helper switches what is
 * searched between submits. Both need the search screen to be the visible one.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, completeFirstRun, injectFault, visiblePage } from './helpers';

/**
 * Only id and title are typed, as the tests use them on hits of every kind. Other fields, such as
 * feed_type, come through the open record and are converted where they are read.
 */
interface SearchReply {
  date?: string;
  search: Array<Record<string, unknown> & { id: number | string; title: string }>;
}

/** Submits the query and resolves with what was sent and what came back. */
async function submit(page: Page, query: string) {
  const screen = visiblePage(page);
  const field = screen.getByRole('searchbox', { name: 'Search' });
  await field.fill(query);
  // The wait starts before Enter is pressed, because a quick reply could otherwise arrive unseen.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/search'));
  await field.press('Enter');
  const res = await reply;
  // A reply other than 200 fails here, so the failure test types its first query by hand and uses
  // this helper only for the recovery.
  expect(res.status()).toBe(200);
  const sent = JSON.parse(res.request().postData()!) as { data: Record<string, unknown> };
  return { sent: sent.data, reply: (await res.json()) as SearchReply };
}

/**
 * Returns once the dialog is gone and the screen names the new mode, so a submit that follows is
 * sent in that mode.
 */
async function chooseMode(page: Page, option: string) {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Choose what to search' }).click();
  const dialog = screen.getByRole('dialog', { name: 'Search for:' });
  await dialog.getByRole('radio', { name: option }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByText(`Searching for: ${option}`)).toBeVisible();
}

test('search from the home page: radio, then live TV, then articles; an article hit opens in the viewer', async ({
  page,
}) => {
  await completeFirstRun(page);
  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  const screen = visiblePage(page);
  await expect(screen.getByText('Searching for: Radio')).toBeVisible();

  const radio = await submit(page, 'Lagos');
  // The browser's region stands in for the SIM country, sent lower-cased.
  expect(radio.sent).toEqual({ offset: 0, query: 'Lagos', searchfor: 0, location: 'ng' });
  // Makes sure that there is a first hit before its title is looked up.
  expect(radio.reply.search.length).toBeGreaterThan(0);
  await expect(screen.getByText(radio.reply.search[0]!.title, { exact: true })).toBeVisible();

  await chooseMode(page, 'Live Tv');
  // The query stays; the results wait for the next submit.
  await expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('Lagos');
  // Has to be checked before the next submit, which may bring hits with the same title.
  await expect(screen.getByText(radio.reply.search[0]!.title, { exact: true })).toHaveCount(0);
  const live = await submit(page, 'Lagos');
  expect(live.sent.searchfor).toBe(1);
  expect(live.reply.search.length).toBeGreaterThan(0);
  await expect(screen.getByText(live.reply.search[0]!.title, { exact: true })).toBeVisible();

  await chooseMode(page, 'Articles');
  const news = await submit(page, 'Lagos');
  // The modes are sent as numbers: 0 for radio, 1 for live TV and 3 for articles.
  expect(news.sent.searchfor).toBe(3);
  const titles = news.reply.search.map((h) => h.title);
  // Picks the first article whose title occurs once among all hits, because a click by exact name
  // fails when two buttons match. With titles A, A and B, both A hits are passed over and B is
  // taken if it is an article.
  const article = news.reply.search.find(
    (h) =>
      String(h.feed_type).toLowerCase() === 'article' && titles.filter((t) => t === h.title).length === 1,
  );
  expect(article, 'an article hit with a title of its own').toBeDefined();
  await screen.getByRole('button', { name: article!.title, exact: true }).click();

  const viewer = visiblePage(page);
  await expect(viewer.getByRole('region', { name: 'Articles' })).toBeVisible();
  await expect(viewer.getByText(article!.title, { exact: true }).first()).toBeVisible();
  // The viewer pages through the article hits only, so the position is counted among those. With
  // hits article, video, article, the last one has index 1 and the viewer shows "2 / 2".
  const articleHits = news.reply.search.filter((h) => String(h.feed_type).toLowerCase() === 'article');
  const position = articleHits.findIndex((h) => h.id === article!.id);
  await expect(viewer.getByRole('group', { name: `${position + 1} / ${articleHits.length}` })).toBeVisible();

  // Back on the search screen, its results are still there.
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).getByRole('button', { name: article!.title, exact: true })).toBeVisible();
});

test('a failed search shows the no-result texts, and the next search recovers', async ({ page }) => {
  await completeFirstRun(page);
  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  const screen = visiblePage(page);
  // Limited to one request, so the failure meets just the query typed below.
  await injectFault(page, { path: 'search', status: 500, times: 1 });
  // The finally block clears the fault even when a check fails, so it is not left set.
  try {
    await screen.getByRole('searchbox', { name: 'Search' }).fill('Lagos');
    await screen.getByRole('searchbox', { name: 'Search' }).press('Enter');
    await expect(screen.getByText('No results Found')).toBeVisible();
    await expect(screen.getByText('Try input more general keyword')).toBeVisible();
  } finally {
    await clearFaults(page);
  }

  const again = await submit(page, 'Lagos');
  await expect(screen.getByText('No results Found')).toHaveCount(0);
  await expect(screen.getByText(again.reply.search[0]!.title, { exact: true })).toBeVisible();
});

test('opening search sends none of the requests the home page already made', async ({ page }) => {
  await completeFirstRun(page);
  // A fresh start on the home page, recorded from its first request.
  const sent: string[] = [];
  // Listening starts before the reload, so the start-up requests are caught from the first one.
  // Paths are kept without their prefix: "/api/search" becomes "search".
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) sent.push(path.slice('/api/'.length));
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Waits until the start-up requests have got as far as this one before the snapshot is taken.
  await expect.poll(() => sent.filter((p) => p === 'getAdNetwork')).toHaveLength(1);
  // The set and the length are taken with no await between them, so they describe the same moment.
  const before = new Set(sent);
  const seen = sent.length;

  await visiblePage(page).getByRole('button', { name: 'Search' }).click();
  await expect(visiblePage(page).getByText('Searching for: Radio')).toBeVisible();
  // Give any start-up request of the screen's own time to leave.
  await page.waitForTimeout(1500);
  // Looks only at requests sent after the snapshot and keeps those whose path was already in it.
  // If a and b went before, and b and c follow, the result is [b] and the test fails; c alone
  // would pass.
  expect(sent.slice(seen).filter((p) => before.has(p))).toEqual([]);
  expect(sent.filter((p) => p === 'getAdNetwork')).toHaveLength(1);
});
