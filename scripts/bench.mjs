// Benchmarks: the first screen's JS (gzip) and cold start to it, bundle sizes, cold start to the first
// feed rows, scrolling a 5,000-row feed and the longest UI-loop task while it loads, reply parsing
// and SQLite round trips, and a 50 MB download (a plain fetch against the background downloader).
// The app runs at 4x CPU slowdown (the big feed and the big radio reply also without); parsers,
// database and downloads run unthrottled.
// Chromium reports only tasks of 50 ms and more, so a longest task of 0 ms means none reached that.
// Each figure is printed as a line of its own, the last lines of the run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath, quietArgs } from './chromium-path.mjs';
import { pageBench } from './bench/page-bench.mjs';

const bin = (name) => `./node_modules/.bin/${name}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// Each big-feed run scrolls for SCROLL_MS; fewer of them keep the bench short.
const feedRuns = Math.min(runs, 3);
const port = Number(process.env.BENCH_PORT ?? 4390);
const SLOWDOWN = 4;
const BIG_FEED = 5000;
const SCROLL_MS = 8000;
const FRAME_MS = 1000 / 60;
const ROUND_TRIPS = 100;
const BATCH = 1000;
const BIG_RADIO = 10_000;
const DOWNLOAD_BYTES = 50 * 1024 * 1024;
const downloadRuns = Math.min(runs, 3);
const LISTED = 10_000;
/* global document, window, requestAnimationFrame */
// The first screen is up when the onboarding's NEXT button (fresh profile) or the home page's tab bar shows.
const firstScreenShown = () =>
  document.querySelector('[role="tablist"]') !== null ||
  [...document.querySelectorAll('button')].some((b) => b.textContent === 'NEXT' && b.offsetParent !== null);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const gzipSize = (file) => gzipSync(readFileSync(file)).byteLength;

/** Gzip size of every built JS file the page fetched. */
function gzipOf(paths) {
  let total = 0;
  for (const p of new Set(paths)) total += gzipSize(`dist${p}`);
  return total;
}

/** Every JS file of dist/assets; the entry is what index.html loads, the rest loads on demand. */
function bundleSizes() {
  const html = readFileSync('dist/index.html', 'utf8');
  const attr = (tag, name) => [...html.matchAll(tag)].map((m) => m[0].match(name)?.[1]).filter(Boolean);
  const entry = new Set(attr(/<script\b[^>]*\btype="module"[^>]*>/g, /\bsrc="([^"]+)"/));
  const preloaded = new Set(attr(/<link\b[^>]*\brel="modulepreload"[^>]*>/g, /\bhref="([^"]+)"/));
  const chunks = readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({
      path: `/assets/${f}`,
      name: f.replace(/-[\w-]{8}\.js$/, ''),
      gzip: gzipSize(`dist/assets/${f}`),
    }));
  const sum = (list) => list.reduce((n, c) => n + c.gzip, 0);
  const entryChunks = chunks.filter((c) => entry.has(c.path));
  if (entryChunks.length === 0) throw new Error('dist/index.html loads no chunk of dist/assets');
  const lazy = chunks
    .filter((c) => !entry.has(c.path) && !preloaded.has(c.path))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    count: chunks.length,
    total: sum(chunks),
    entry: { name: entryChunks.map((c) => c.name).join(' + '), gzip: sum(entryChunks) },
    largestLazy: lazy[0] ?? { name: 'none', gzip: 0 },
  };
}

const HOME_PROFILE = {
  'app.pref.user_seen_onboarding': 'true',
  'app.pref.database_downloaded': 'true',
};

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in did not start at ${url}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
}

async function slowDown(page, rate = SLOWDOWN) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function coldStarts(browser) {
  const results = {};
  for (const [name, profile] of [
    ['fresh install', null],
    ['home page', HOME_PROFILE],
  ]) {
    const times = [];
    let js = 0;
    let workerJs = 0;
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      if (profile) await seedProfile(page, profile);
      const scripts = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (r.resourceType() === 'script' || path.endsWith('.js')) scripts.push(path);
      });
      await slowDown(page);
      await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
      await page.waitForFunction(firstScreenShown, null, { timeout: 60_000, polling: 'raf' });
      times.push(await page.evaluate(() => performance.now()));
      const assets = scripts.filter((p) => p.startsWith('/assets/'));
      js = gzipOf(assets);
      // Worker entry chunks are named after their module; their code runs off the UI loop.
      workerJs = gzipOf(assets.filter((p) => /\.worker-[\w-]{8}\.js$/.test(p)));
      await context.close();
    }
    results[name] = { ms: median(times), js, workerJs };
  }
  return results;
}

/** In the page before its own scripts: whether an element is on screen. */
function installOnScreen() {
  window.__benchOnScreen = (el) => {
    const box = el?.getBoundingClientRect();
    return Boolean(el?.checkVisibility() && box.height > 0 && box.top < window.innerHeight && box.bottom > 0);
  };
}

/**
 * In the page from its first frame: taps the news tab as soon as it exists and notes the time the
 * first article row is on screen.
 */
function watchFeedRows() {
  let tapped = false;
  const frame = () => {
    const tab = document.querySelector('[role="tab"][aria-label="Articles"]');
    if (tab && !tapped) {
      tapped = true;
      tab.click();
    }
    if (window.__benchOnScreen(document.querySelector('section[aria-label="Articles"] article'))) {
      window.__benchFeedRowsAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page from its first frame: notes the time the first card of the home page's latest news
 * is on screen.
 */
function watchHomeCard() {
  const frame = () => {
    if (window.__benchOnScreen(document.querySelector('.home-slider .dashboard-tile'))) {
      window.__benchHomeCardAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Navigation to the moment `watcher` notes as `key`, on a profile past the first run; the median of
 * the runs. `rate`: CPU slowdown (1: none). `dropCache`: the HTTP cache (and the compiled code kept
 * with it) is emptied after the profile is seeded, so every file is fetched and compiled anew.
 */
async function coldStartsTo(browser, watcher, key, { rate = SLOWDOWN, dropCache = false } = {}) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedProfile(page, HOME_PROFILE);
    if (dropCache) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
    }
    await page.addInitScript(installOnScreen);
    await page.addInitScript(watcher);
    await slowDown(page, rate);
    await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
    times.push(await (await page.waitForFunction((k) => window[k], key, { timeout: 60_000 })).jsonValue());
    await context.close();
  }
  return median(times);
}

/** Navigation to the first feed row on screen, on a profile past the first run. */
const feedColdStarts = (browser) => coldStartsTo(browser, watchFeedRows, '__benchFeedRowsAt');

/** The returning user's cold starts with no HTTP cache, to the first home card and the first news row. */
async function returningColdStarts(browser) {
  const result = {};
  for (const rate of [SLOWDOWN, 1]) {
    const options = { rate, dropCache: true };
    result[rate] = {
      homeCard: await coldStartsTo(browser, watchHomeCard, '__benchHomeCardAt', options),
      newsRow: await coldStartsTo(browser, watchFeedRows, '__benchFeedRowsAt', options),
    };
  }
  return result;
}

/** Every long task of the page from its start (Chromium's 'longtask' entries: 50 ms and more). */
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Waits until start-up has had a second without a long task. */
async function settled(page) {
  await page.waitForFunction(
    () => {
      const last = window.__benchLongTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > 1000;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
}

/**
 * A home page at 4x slowdown with one reply replaced, its long tasks recorded, once start-up has
 * settled so that what follows belongs to the tab under test.
 */
async function slowHomePage(browser, serve, rate = SLOWDOWN) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedProfile(page, HOME_PROFILE);
  await serve(page);
  await page.addInitScript(installOnScreen);
  await page.addInitScript(recordLongTasks);
  await slowDown(page, rate);
  await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
  await page.waitForSelector('[role="tablist"]', { timeout: 60_000 });
  await settled(page);
  return { context, page };
}

/** In the page: taps the home tab of that name; returns when. */
function tapTab(label) {
  const at = performance.now();
  document.querySelector(`[role="tab"][aria-label="${label}"]`).click();
  return at;
}

/** In the page: the longest task still running at or after `from` (0 when none reached 50 ms). */
function longestTaskSince(from) {
  return Math.max(
    0,
    ...window.__benchLongTasks.filter((t) => t.start + t.duration > from).map((t) => t.duration),
  );
}

/** In the page: when the first reply to the request `path` after `tap` was in. */
function replyArrived([tap, path]) {
  const reply = performance
    .getEntriesByType('resource')
    .find((e) => e.name.endsWith(path) && e.startTime >= tap);
  return reply ? reply.responseEnd : tap;
}

/** The news tab's first page replaced by BIG_FEED rows made from its first article; later pages empty. */
async function serveBigFeed(page) {
  await page.route('**/api/feeds', async (route) => {
    try {
      const reply = await (await route.fetch()).json();
      const offset = JSON.parse(route.request().postData() ?? '{}').data?.offset;
      const model = reply.feeds[0];
      const feeds =
        offset === undefined && model
          ? Array.from({ length: BIG_FEED }, (_, i) => ({
              ...model,
              id: 100_000 + i,
              title: `Headline ${i}`,
            }))
          : [];
      await route.fulfill({ json: { ...reply, feeds } });
    } catch (e) {
      // A request still open when the run closes its page has no one to answer.
      if (!page.isClosed()) console.error(`big feed: ${e.message}`);
    }
  });
}

const articleShown = (title) =>
  window.__benchOnScreen(
    document.querySelector(`section[aria-label="Articles"] article[aria-label="${title}"]`),
  );

/** Scrolls the news tab from top to end, a step each frame over `ms`; returns the frame times. */
async function scrollThrough(ms) {
  const content = document.querySelector('section[aria-label="Articles"] ion-content');
  const scroller = await content.getScrollElement();
  const deltas = [];
  await new Promise((resolve) => {
    let start;
    let last;
    const frame = (now) => {
      if (start === undefined) start = now;
      else deltas.push(now - last);
      last = now;
      // The list measures rows as they show, so its height is read again each step.
      const done = Math.min(1, (now - start) / ms);
      scroller.scrollTop = done * (scroller.scrollHeight - scroller.clientHeight);
      if (done < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  return deltas;
}

/** Keeps the news tab at its end until the row titled `title` is on screen (false after 30 s). */
async function followToEnd(title) {
  const content = document.querySelector('section[aria-label="Articles"] ion-content');
  const scroller = await content.getScrollElement();
  const row = () => document.querySelector(`section[aria-label="Articles"] article[aria-label="${title}"]`);
  for (let i = 0; i < 300 && !window.__benchOnScreen(row()); i++) {
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((r) => setTimeout(r, 100));
  }
  return window.__benchOnScreen(row());
}

/**
 * The news tab with BIG_FEED rows: the longest task from the tap until a second after the first row
 * shows, and from the reply's arrival on; then the frame times of a scroll to the end and the tab's
 * DOM size there.
 */
async function bigFeed(browser, rate = SLOWDOWN) {
  const results = [];
  for (let i = 0; i < feedRuns; i++) {
    const { context, page } = await slowHomePage(browser, serveBigFeed, rate);
    const tapped = await page.evaluate(tapTab, 'Articles');
    await page.waitForFunction(articleShown, 'Headline 0', { timeout: 60_000, polling: 'raf' });
    await page.waitForTimeout(1000);
    const longest = await page.evaluate(longestTaskSince, tapped);
    // The same without the tap's own task, which switches the tab before any row is asked for.
    const arrived = await page.evaluate(replyArrived, [tapped, '/api/feeds']);
    const longestFromReply = await page.evaluate(longestTaskSince, arrived);

    const deltas = await page.evaluate(scrollThrough, SCROLL_MS);
    // Rows measured late can move the end a little further down: follow it until the last row shows.
    const reachedEnd = await page.evaluate(followToEnd, `Headline ${BIG_FEED - 1}`);
    if (!reachedEnd) throw new Error(`the news tab did not reach Headline ${BIG_FEED - 1}`);
    const nodes = await page.evaluate(
      () => document.querySelector('section[aria-label="Articles"]').querySelectorAll('*').length,
    );
    deltas.sort((a, b) => a - b);
    results.push({
      longest,
      longestFromReply,
      p95: deltas[Math.floor(deltas.length * 0.95)],
      dropped: deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0),
      nodes,
    });
    await context.close();
  }
  const of = (key) => median(results.map((r) => r[key]));
  return {
    longest: of('longest'),
    longestFromReply: of('longestFromReply'),
    p95: of('p95'),
    dropped: of('dropped'),
    nodes: of('nodes'),
  };
}

/** The radio tab's first page replaced by BIG_RADIO stations made from its first one. */
async function serveBigRadio(page) {
  await page.route('**/api/radiosv2', async (route) => {
    try {
      const reply = await (await route.fetch()).json();
      const first = JSON.parse(route.request().postData() ?? '{}').data?.page === 0;
      const model = reply.radios[0];
      const radios =
        first && model
          ? Array.from({ length: BIG_RADIO }, (_, i) => ({
              ...model,
              id: 200_000 + i,
              title: `Station ${i}`,
            }))
          : [];
      await route.fulfill({ json: { radios } });
    } catch (e) {
      if (!page.isClosed()) console.error(`big radio: ${e.message}`);
    }
  });
}

/**
 * The radio tab with BIG_RADIO stations: the longest task from the arrival of the reply until a
 * second after the first row shows (the tab's own first showing is not the reply's cost).
 */
async function bigRadio(browser, rate = SLOWDOWN) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await slowHomePage(browser, serveBigRadio, rate);
    const tapped = await page.evaluate(tapTab, 'Radio');
    await page.waitForFunction(
      () => window.__benchOnScreen(document.querySelector('section[aria-label="Radio"] .radio-row')),
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    await page.waitForTimeout(1000);
    // From the moment the big reply is in: its parsing, mapping, sorting and first rows.
    const arrived = await page.evaluate(replyArrived, [tapped, '/api/radiosv2']);
    results.push(await page.evaluate(longestTaskSince, arrived));
    await context.close();
  }
  return median(results);
}

/**
 * From a tap on the first station of the radio tab to its sound: the engine's element playing with
 * its clock past zero. Unthrottled, on the stand-in's local stream; no interstitial in the way.
 */
async function radioTapToSound(browser) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedProfile(page, { ...HOME_PROFILE, 'app.pref.number_of_items_to_load_ads': '1' });
    await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'Radio' }).click();
    const row = page.locator('section[aria-label="Radio"] .radio-row-main').first();
    await row.waitFor({ timeout: 60_000 });
    // The first tap also fetches the engine's code, as a person's first tap does.
    const tapped = await row.evaluate((el) => {
      const at = performance.now();
      el.click();
      return at;
    });
    const sounding = await page.waitForFunction(
      () => {
        const a = document.querySelector('#app-audio-players audio');
        return a && !a.paused && a.currentTime > 0 ? performance.now() : false;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    times.push((await sounding.jsonValue()) - tapped);
    await context.close();
  }
  return median(times);
}

/** A profile past the first run: the flags, and a country in the database through the app itself. */
async function seedProfile(page, prefs) {
  await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  await page.reload();
  const country = page.getByRole('checkbox').first();
  await country.waitFor({ timeout: 60_000 });
  await country.click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForSelector('[role="tablist"]', { timeout: 60_000 });
  await page.goto('about:blank');
}

const LONG_THREAD = 2000;

/**
 * The seeded 2,000-comment thread opened through the app's navigator (the end-to-end flag) and
 * paged back to its oldest comment: the most nodes its page held, the time, and the largest move
 * of the row on top when a page landed above it.
 */
async function commentThread(browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => sessionStorage.setItem('e2e.navigator', '1'));
  await seedProfile(page, HOME_PROFILE);
  await page.goto(`http://localhost:${port}/`);
  await page.waitForFunction(() => window.appNavigator?.current, null, { timeout: 60_000 });
  await page.evaluate(
    (count) =>
      void window.appNavigator.current.pushNamed('/comments', {
        type: 'article',
        item: { id: 300, title: 'The long thread' },
        count,
      }),
    LONG_THREAD,
  );
  const list = page.locator('.thread-page:not(.ion-page-hidden) [role="list"]');
  const more = page.locator('.thread-page:not(.ion-page-hidden) .thread-load-more-button');
  await more.waitFor();
  const started = Date.now();
  let nodes = 0;
  let jump = 0;
  let pages = 1;
  while ((await more.count()) > 0) {
    // The row on top once it stands still: rows drawn for the place the list left can linger for
    // a frame, and the page slides in as it opens.
    const before = await list.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let last = null;
      for (let i = 0; i < 60; i++) {
        await frame();
        const top = el.getBoundingClientRect().top;
        const row = [...el.querySelectorAll('[data-entry]')].find(
          (r) => r.getBoundingClientRect().bottom > top,
        );
        const now = { id: row.dataset.entry, top: row.getBoundingClientRect().top };
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const still = last && last.id === now.id && Math.abs(last.top - now.top) < 0.5;
        last = now;
        if (still && !moving) break;
      }
      return last;
    });
    await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/loadcomments')), more.click()]);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    const after = await list.evaluate(
      (el, id) => el.querySelector(`[data-entry="${id}"]`)?.getBoundingClientRect().top,
      before.id,
    );
    jump = Math.max(jump, Math.abs((after ?? Infinity) - before.top));
    nodes = Math.max(nodes, await page.locator('.thread-page:not(.ion-page-hidden) *').count());
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    pages++;
  }
  const ms = Date.now() - started;
  await context.close();
  return { pages, nodes, jump, ms };
}

/** Runs `work` with the stand-in on the bench port. */
async function withStandIn(work) {
  // Figures from some other server on the port would be worthless.
  const taken = await fetch(`http://localhost:${port}/`)
    .then(() => true)
    .catch(() => false);
  if (taken) {
    throw new Error(`port ${port} is taken; set BENCH_PORT to a free one`);
  }
  const server = spawn(bin('tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  // A crash of the bench must not leave the stand-in holding the port.
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  try {
    await waitForServer(`http://localhost:${port}/api/getAdNetwork`);
    return await work();
  } finally {
    stop();
    process.off('exit', stop);
    // The next start needs the port back.
    for (let i = 0; i < 50 && server.exitCode === null && server.signalCode === null; i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function appFigures() {
  return withStandIn(async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietArgs });
    try {
      return {
        firstScreen: await coldStarts(browser),
        feedRows: await feedColdStarts(browser),
        returning: await returningColdStarts(browser),
        bigFeed: await bigFeed(browser),
        bigFeedUnthrottled: await bigFeed(browser, 1),
        radioSound: await radioTapToSound(browser),
        bigRadio: await bigRadio(browser),
        bigRadioUnthrottled: await bigRadio(browser, 1),
        thread: await commentThread(browser),
      };
    } finally {
      await browser.close();
    }
  });
}

/** Large replies in the stand-in's shapes, made by scripts/bench/replies.ts. */
function largeReplies() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-replies-'));
  try {
    const file = join(dir, 'replies.json');
    const made = spawnSync(bin('tsx'), ['scripts/bench/replies.ts', file], { stdio: 'inherit' });
    if (made.status !== 0) throw new Error('scripts/bench/replies.ts failed');
    return JSON.parse(readFileSync(file, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bundles = bundleSizes();
const app = await appFigures();
const replies = largeReplies();
const page = await withStandIn(() =>
  pageBench({
    executablePath: chromiumPath(),
    args: quietArgs,
    port: port + 1,
    runs,
    roundTrips: ROUND_TRIPS,
    batch: BATCH,
    listed: LISTED,
    replies,
    download: {
      url: `http://localhost:${port}/media/sized/${DOWNLOAD_BYTES}.bin`,
      headers: { auth: process.env.DOWNLOAD_AUTH || 'local_media_downloads' },
      runs: downloadRuns,
    },
  }),
);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB gzip`;
const rows = replies.rows.toLocaleString('en');
const slow = `${SLOWDOWN}x CPU slowdown`;
const big = `${BIG_FEED.toLocaleString('en')} feed rows`;
for (const [name, r] of Object.entries(app.firstScreen)) {
  console.log(`first-screen JS (${name}): ${(r.js / 1024).toFixed(1)} KB gzip`);
}
for (const [name, r] of Object.entries(app.firstScreen)) {
  console.log(`first-screen JS on the UI thread, workers left out (${name}): ${kb(r.js - r.workerJs)}`);
}
for (const [name, r] of Object.entries(app.firstScreen)) {
  console.log(
    `cold start to first screen (${name}, 4x CPU slowdown, median of ${runs}): ${Math.round(r.ms)} ms`,
  );
}
console.log(`bundle JS total (dist/assets, ${bundles.count} files): ${kb(bundles.total)}`);
console.log(`bundle entry chunk (${bundles.entry.name}): ${kb(bundles.entry.gzip)}`);
console.log(`bundle largest lazy chunk (${bundles.largestLazy.name}): ${kb(bundles.largestLazy.gzip)}`);
console.log(
  `cold start to first feed rows (home page, news tab tapped as it shows, ${slow}, median of ${runs}): ${Math.round(app.feedRows)} ms`,
);
for (const [rate, r] of Object.entries(app.returning)) {
  const how = `returning user, no HTTP cache, ${rate === '1' ? 'no CPU slowdown' : `${rate}x CPU slowdown`}, median of ${runs}`;
  console.log(`cold start to first home card (${how}): ${Math.round(r.homeCard)} ms`);
  console.log(
    `cold start to first news row (${how}, news tab tapped as it shows): ${Math.round(r.newsRow)} ms`,
  );
}
const scrolled = `${big}, top to end in ${SCROLL_MS / 1000} s, ${slow}, median of ${feedRuns}`;
console.log(`list scrolling p95 frame time (${scrolled}): ${app.bigFeed.p95.toFixed(1)} ms`);
console.log(`list scrolling frames dropped (${scrolled}, 60 Hz): ${app.bigFeed.dropped} frames`);
const unthrottled = `${big}, top to end in ${SCROLL_MS / 1000} s, no CPU slowdown, median of ${feedRuns}`;
console.log(`list scrolling p95 frame time (${unthrottled}): ${app.bigFeedUnthrottled.p95.toFixed(1)} ms`);
console.log(
  `list scrolling frames dropped (${unthrottled}, 60 Hz): ${app.bigFeedUnthrottled.dropped} frames`,
);
console.log(
  `list DOM nodes at the end (${big}, news tab, median of ${feedRuns}): ${app.bigFeed.nodes} nodes`,
);
console.log(
  `longest UI-loop task (loading and showing ${big}, ${slow}, median of ${feedRuns}): ${Math.round(app.bigFeed.longest)} ms`,
);
console.log(
  `longest UI-loop task once the reply is in (${big}, the tab's switch left out, ${slow}, median of ${feedRuns}): ${Math.round(app.bigFeed.longestFromReply)} ms`,
);
console.log(
  `radio tap to audible playback (local stream, first tap, unthrottled, median of ${runs}): ${Math.round(app.radioSound)} ms`,
);
const stations = `${BIG_RADIO.toLocaleString('en')} radio stations`;
console.log(
  `longest UI-loop task (loading and showing ${stations}, ${slow}, median of ${runs}): ${Math.round(app.bigRadio)} ms`,
);
console.log(
  `longest UI-loop task (loading and showing ${stations}, no CPU slowdown, median of ${runs}): ${Math.round(app.bigRadioUnthrottled)} ms`,
);
for (const [name, ms] of Object.entries(page.parsing)) {
  console.log(
    `reply parsing (${rows} ${name}, Chromium parsers worker, median of ${runs}): ${ms.toFixed(1)} ms`,
  );
}
const { storage } = page.database;
const db = `${storage === 'memory' ? 'in-memory fallback, no OPFS' : storage} worker in Chromium`;
console.log(
  `SQLite round trip (bookmark an article and read the bookmarks back, ${db}, median of ${ROUND_TRIPS}): ${page.database.roundTrip.toFixed(1)} ms`,
);
console.log(
  `SQLite listing (${LISTED.toLocaleString('en')} article bookmarks read back as records, ${db}, median of ${runs}): ${page.database.listing.toFixed(1)} ms`,
);
console.log(
  `SQLite listing, the database worker's own time (the same listings: the count and each part's read, from each request's arrival to its reply, ${db}, median of ${runs}): ${page.database.listingInWorker.toFixed(1)} ms`,
);
console.log(
  `SQLite listing rows (the same query's rows without the records: the worker's part and the crossing, ${db}, median of ${runs}): ${page.database.listingRows.toFixed(1)} ms`,
);
console.log(
  `SQLite batch (${BATCH.toLocaleString('en')} article bookmarks one after another, ${db}, median of ${runs}): ${Math.round(page.database.batch)} ms`,
);
const mb = (bytes, ms) => `${(bytes / 1024 / 1024 / (ms / 1000)).toFixed(1)} MB/s`;
const { downloads } = page;
const file = `${(downloads.bytes / 1024 / 1024).toFixed(0)} MB file from the stand-in, median of ${downloadRuns}`;
console.log(
  `download throughput, plain fetch held in memory (${file}): ${mb(downloads.bytes, downloads.plain)}`,
);
console.log(
  `download throughput, background downloader streamed to OPFS (${file}): ${mb(downloads.bytes, downloads.downloader)}`,
);
const thread = `${LONG_THREAD.toLocaleString('en')} comments in ${app.thread.pages} pages, no slowdown`;
console.log(`comment thread DOM nodes, most while paging (${thread}): ${app.thread.nodes} nodes`);
console.log(
  `comment thread largest move of the top row as a page lands (${thread}): ${app.thread.jump.toFixed(1)} px`,
);
console.log(`comment thread paged to its oldest comment (${thread}): ${app.thread.ms} ms`);
