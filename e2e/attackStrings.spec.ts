import { expect, test, type Page, type Route } from '@playwright/test';
import { completeFirstRun, visiblePage } from './helpers';

// Script and address attacks as a hostile server would place them in article texts and links. Each
// payload that runs calls window.__hit, which the test page records.
const TEXTS = [
  `<script>window.__hit('script')</script>`,
  `<img src=x onerror="window.__hit('img')">`,
  `"><svg onload="window.__hit('svg')">`,
  `<iframe srcdoc="<script>parent.__hit('srcdoc')</script>"></iframe>`,
  `<a href="javascript:window.__hit('anchor')">tap</a>`,
  `{{constructor.constructor("window.__hit('template')")()}}`,
  '${window.__hit("literal")}',
  `<style>*{display:none!important}</style>`,
  `'';!--"<XSS>=&{()}`,
  `\u202Eevil\u202C name`,
  `<details open ontoggle="window.__hit('details')">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__hit('mxss')">`,
];
const LINKS = [
  `javascript:window.__hit('link')`,
  `JaVaScRiPt:window.__hit('case')`,
  `javascript&colon;window.__hit('entity')`,
  `&#106;avascript:window.__hit('numeric')`,
  ` javascript:window.__hit('space')`,
  `data:text/html,<script>window.__hit('data')</script>`,
  `vbscript:msgbox(1)`,
  `file:///etc/passwd`,
  `intent://evil#Intent;end`,
  `/javascript&colon;window.__hit('relative')`,
  `//evil.example/x`,
  `#<img src=x onerror="window.__hit('hash')">`,
];
// One interest with no place to break: it must wrap, not push the tile's buttons away.
const LONG_WORD = 'Supercalifragilistic'.repeat(15);

/** Every record with a title gets attack texts in its shown fields and an attack in its links. */
function poison(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((v) => poison(v, counter));
  if (value === null || typeof value !== 'object') return value;
  const obj = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, poison(v, counter)]),
  );
  if (typeof obj.title !== 'string') return obj;
  const n = counter.n++;
  const text = (i: number) => TEXTS[(n + i) % TEXTS.length]!;
  obj.title = text(0);
  for (const [key, i] of [
    ['source', 1],
    ['content', 3],
    ['name', 4],
  ] as const) {
    if (typeof obj[key] === 'string') obj[key] = text(i);
  }
  // An article's interest comes as "category", a video's as "interest".
  for (const key of ['category', 'interest']) {
    if (typeof obj[key] === 'string') obj[key] = n % 6 === 1 ? LONG_WORD : text(2);
  }
  for (const key of ['link', 'thumbnail', 'url', 'streamUrl']) {
    if (typeof obj[key] === 'string') obj[key] = LINKS[n % LINKS.length]!;
  }
  return obj;
}

async function servePoisoned(route: Route) {
  const res = await route.fetch();
  const json = (await res.json()) as Record<string, unknown>;
  if (typeof json.content === 'string') json.content = [...TEXTS, ...LINKS].join('\n');
  await route.fulfill({ response: res, json: poison(json) });
}

/** The article page on show in the viewer on screen. */
const shownPage = (page: Page) => visiblePage(page).locator('.article-pager-page[aria-hidden="false"]');
const ad = (page: Page) => page.locator('ion-modal.test-ad-interstitial');

test('attack strings in article texts and links execute nothing and navigate nowhere', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __hits: string[]; __hit: (n: string) => void };
    w.__hits = [];
    w.__hit = (n) => w.__hits.push(n);
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: Page[] = [];
  context.on('page', (p) => popups.push(p));

  await completeFirstRun(page);
  for (const path of ['discover', 'feeds', 'get_article_contentv2']) {
    await page.route(`**/api/${path}`, servePoisoned);
  }
  await page.reload();
  const origin = new URL(page.url()).origin;

  // The dashboard's latest news into the viewer: texts as text, the browser button refused.
  const cards = visiblePage(page).getByRole('list', { name: 'Latest News' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(TEXTS[0]!);
  await cards.first().click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(TEXTS[0]!);
  // Markup in the content shows as its text; no element comes of it.
  const content = shownPage(page).locator('.article-content');
  await expect(content).toContainText('<');
  await expect(content.locator('*')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Open in browser' }).click();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  // The feed's tiles: every tap on an attack link opens nothing.
  await page.getByRole('tab', { name: 'Articles' }).click();
  const news = visiblePage(page).getByRole('region', { name: 'Articles' });
  const tiles = news.getByRole('article');
  await expect(tiles.nth(3)).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await tiles.nth(i).locator('.news-item-title, .news-header-title').first().click();
    // An interstitial follows an opening once one has loaded; it comes a moment after the tap.
    const close = ad(page).getByRole('button', { name: 'Close ad' });
    if (
      await close.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    )
      await close.click();
    await expect(ad(page)).toHaveCount(0);
  }
  await expect(news.getByText(TEXTS[0]!, { exact: true }).first()).toBeVisible();

  // The long interest wraps inside its tile: the share button stays on screen.
  const longTile = news
    .getByRole('article')
    .filter({ hasText: LONG_WORD.slice(0, 40) })
    .first();
  await longTile.scrollIntoViewIfNeeded();
  const share = (await longTile.getByRole('button', { name: 'Share' }).boundingBox())!;
  expect(share.x + share.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hits: string[] }).__hits)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(popups.map((p) => p.url())).toEqual([]);
  expect(new URL(page.url()).origin).toBe(origin);
  expect(page.url()).not.toMatch(/javascript|evil|data:/i);
});
