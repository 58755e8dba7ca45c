// Builds the bench page (scripts/bench/page) into a temp folder, serves it and runs it in Chromium
// on a profile kept on disk, so the database worker gets a real OPFS file pool rather than an
// incognito one held in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';

/**
 * Runs in the database worker: logs when each request starts to be handled (its message event's
 * time) and when each reply is posted, on the clock the threads share.
 */
function logWorkerTurns() {
  const log = [];
  globalThis.__turns = log;
  globalThis.addEventListener('message', (event) =>
    log.push(['in', performance.timeOrigin + event.timeStamp]),
  );
  const post = globalThis.postMessage.bind(globalThis);
  globalThis.postMessage = (...args) => {
    log.push(['out', performance.timeOrigin + performance.now()]);
    return post(...args);
  };
}

/**
 * The worker's busy time in the requests of one span: requests are answered one after another in
 * arrival order, so each takes from its arrival, or the reply before it when it had to wait, to its
 * own reply. The two threads' clocks can differ by a fraction of a millisecond, so a request counts
 * when most of it lies within the span rather than by its ends alone.
 */
function busyWithin(log, [from, to]) {
  const arrived = log.filter(([kind]) => kind === 'in').map(([, t]) => t);
  const replied = log.filter(([kind]) => kind === 'out').map(([, t]) => t);
  // Read once nothing is in flight: the last arrivals pair with the last replies, and replies to
  // requests from before the log was set up come first.
  const skipped = replied.length - arrived.length;
  if (skipped < 0) throw new Error(`worker log: ${arrived.length} requests and ${replied.length} replies`);
  let busy = 0;
  let counted = 0;
  for (let i = 0; i < arrived.length; i++) {
    const out = replied[i + skipped];
    const begin = Math.max(arrived[i], replied[i + skipped - 1] ?? -Infinity);
    const inside = Math.min(out, to) - Math.max(begin, from);
    if (inside > (out - begin) / 2) {
      busy += out - begin;
      counted++;
    }
  }
  if (counted === 0) throw new Error('worker log: no request within the listing');
  return busy;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const pageDir = fileURLToPath(new URL('./page', import.meta.url));
const repoDir = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Parser and database figures from the bench page; the port is a first choice, the next free one serves.
 * @param {{ executablePath?: string, args: string[], port: number, runs: number, roundTrips: number, batch: number, listed: number,
 *   replies: { rows: number, bodies: Record<string, string>, article: Record<string, unknown> },
 *   download: { url: string, headers: Record<string, string>, runs: number } }} options
 */
export async function pageBench({
  executablePath,
  args,
  port,
  runs,
  roundTrips,
  batch,
  listed,
  replies,
  download,
}) {
  const work = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const outDir = join(work, 'dist');
  const shared = { configFile: false, root: pageDir, envDir: repoDir, publicDir: false, logLevel: 'warn' };
  try {
    await build({
      ...shared,
      worker: { format: 'es' },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        reportCompressedSize: false,
        chunkSizeWarningLimit: 1500,
      },
    });
    const server = await preview({ ...shared, build: { outDir }, preview: { port, host: '127.0.0.1' } });
    try {
      const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
      const context = await chromium.launchPersistentContext(join(work, 'profile'), { executablePath, args });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        // Set when the database worker starts; the in-memory fallback runs without one.
        let databaseWorker = null;
        page.on('worker', (worker) => {
          if (/sqlite/.test(worker.url()))
            databaseWorker = worker.evaluate(logWorkerTurns).then(() => worker);
        });
        await page.goto(url);
        await page.waitForFunction(() => 'bench' in globalThis, null, { timeout: 30_000 });
        const parsing = await page.evaluate(
          ([bodies, rows, n]) => globalThis.bench.parsing(bodies, rows, n),
          [replies.bodies, replies.rows, runs],
        );
        const database = await page.evaluate(
          ([article, trips, size, list, n]) => globalThis.bench.database(article, trips, size, list, n),
          [replies.article, roundTrips, batch, listed, runs],
        );
        const { listingSpans, ...figures } = database;
        const turns = databaseWorker && (await (await databaseWorker).evaluate(() => globalThis.__turns));
        figures.listingInWorker = turns ? median(listingSpans.map((span) => busyWithin(turns, span))) : NaN;
        const downloads = await page.evaluate(
          ([url, headers, n]) => globalThis.bench.download(url, headers, n),
          [download.url, download.headers, download.runs],
        );
        return { parsing, database: figures, downloads };
      } finally {
        await context.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
