// Benchmarks: the JS the first screen loads (gzip) and the cold start to the first screen
// at 4x CPU slowdown, on a fresh profile and on one that has finished the first run (home page).
// Each figure is printed as a line of its own, the last lines of the run.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath, quietArgs } from './chromium-path.mjs';

const bin = (name) => `./node_modules/.bin/${name}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4390);
// The first screen is up when the onboarding's NEXT button (fresh profile) or the home page's tab bar shows.
/* global document */
const firstScreenShown = () =>
  document.querySelector('[role="tablist"]') !== null ||
  [...document.querySelectorAll('button')].some((b) => b.textContent === 'NEXT' && b.offsetParent !== null);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Gzip size of every built JS file the page fetched. */
function gzipOf(paths) {
  let total = 0;
  for (const p of new Set(paths)) total += gzipSync(readFileSync(`dist${p}`)).byteLength;
  return total;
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

async function coldStarts() {
  const server = spawn(bin('tsx'), ['server/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  try {
    await waitForServer(`http://localhost:${port}/api/getAdNetwork`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietArgs });
    const results = {};
    try {
      for (const [name, profile] of [
        ['fresh install', null],
        ['home page', HOME_PROFILE],
      ]) {
        const times = [];
        let js = 0;
        for (let i = 0; i < runs; i++) {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
          const page = await context.newPage();
          if (profile) await seedProfile(page, profile);
          const scripts = [];
          page.on('request', (r) => {
            const path = new URL(r.url()).pathname;
            if (r.resourceType() === 'script' || path.endsWith('.js')) scripts.push(path);
          });
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
          await page.waitForFunction(firstScreenShown, null, { timeout: 60_000, polling: 'raf' });
          times.push(await page.evaluate(() => performance.now()));
          js = gzipOf(scripts.filter((p) => p.startsWith('/assets/')));
          await context.close();
        }
        times.sort((a, b) => a - b);
        results[name] = { ms: times[Math.floor(times.length / 2)], js };
      }
    } finally {
      await browser.close();
    }
    return results;
  } finally {
    server.kill('SIGTERM');
  }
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

const results = await coldStarts();
for (const [name, r] of Object.entries(results)) {
  console.log(`first-screen JS (${name}): ${(r.js / 1024).toFixed(1)} KB gzip`);
}
for (const [name, r] of Object.entries(results)) {
  console.log(`cold start to first screen (${name}, 4x CPU slowdown, median of ${runs}): ${Math.round(r.ms)} ms`);
}
