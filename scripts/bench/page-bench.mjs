// Builds the bench page (scripts/bench/page) into a temp folder, serves it and runs it in Chromium
// on a profile kept on disk, so the database worker gets a real OPFS file pool rather than an
// incognito one held in memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';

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
        const downloads = await page.evaluate(
          ([url, headers, n]) => globalThis.bench.download(url, headers, n),
          [download.url, download.headers, download.runs],
        );
        return { parsing, database, downloads };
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
