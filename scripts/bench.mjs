// Benchmarks: the JS the first screen loads (gzip) and the cold start to the first screen
// at 4x CPU slowdown. Each figure is printed as a line of its own, the last lines of the run.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath, quietArgs } from './chromium-path.mjs';

const bin = (name) => `./node_modules/.bin/${name}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4390);
const firstScreen = process.env.BENCH_FIRST_SCREEN ?? '[data-first-screen]';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function firstScreenJs() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(`dist${f}`)).byteLength;
  return total;
}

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
    const times = [];
    try {
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`http://localhost:${port}/`, { waitUntil: 'commit' });
        await page.waitForSelector(firstScreen, { state: 'visible', timeout: 60_000 });
        times.push(await page.evaluate(() => performance.now()));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    server.kill('SIGTERM');
  }
}

const js = firstScreenJs();
const cold = await coldStarts();
console.log(`first-screen JS: ${(js / 1024).toFixed(1)} KB gzip`);
console.log(`cold start to first screen (4x CPU slowdown, median of ${runs}): ${Math.round(cold)} ms`);
