// A page for the bench only: it calls the app's own parsers (through their worker) and database
// gateway (through the OPFS worker) the way the app does, and times them. bench.mjs drives it.
import { Articles } from '../../../src/models/Articles';
import { TaskStatus, createDownloader } from '../../../src/platform/downloader/downloader';
import { Parsers } from '../../../src/utils/Parsers';
import { SQLiteDbProvider } from '../../../src/utils/SQLiteDbProvider';

const parsers = {
  countries: (body: string) => Parsers.parseCountries(body),
  sources: (body: string) => Parsers.parseSources(body),
  radios: (body: string) => Parsers.parseRadios(body),
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Median ms per reply, from the body text to the page's records, for each list. */
async function parsing(bodies: Record<keyof typeof parsers, string>, rows: number, runs: number) {
  const result: Record<string, number> = {};
  for (const [name, parse] of Object.entries(parsers)) {
    const body = bodies[name as keyof typeof parsers];
    // The first call starts the worker and warms it; the app pays that once per session.
    const first = await parse(body);
    if (first.length !== rows) throw new Error(`${name}: ${first.length} records, not ${rows}`);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await timed(() => parse(body)));
    result[name] = median(times);
  }
  return result;
}

/**
 * A bookmark and a read back of the bookmarks, a run of bookmarks one after another, and a read back
 * of `listed` bookmarks as records.
 */
async function database(
  article: Record<string, unknown>,
  roundTrips: number,
  batch: number,
  listed: number,
  runs: number,
) {
  const db = SQLiteDbProvider.db;
  const handle = await db.database;
  const bookmark = (id: number) => db.bookmarkArticle(Articles.fromJson({ ...article, id }));

  const trips: number[] = [];
  for (let i = 0; i < roundTrips + 5; i++) {
    const ms = await timed(async () => {
      await bookmark(1);
      if ((await db.getAllBookmarkedArticles()).length !== 1) throw new Error('bookmark not read back');
    });
    // The first few are warm-up.
    if (i >= 5) trips.push(ms);
    await db.deleteArticleBookmark(1);
  }

  const batches: number[] = [];
  for (let r = 0; r < runs; r++) {
    batches.push(
      await timed(async () => {
        for (let i = 0; i < batch; i++) await bookmark(10_000 + i);
      }),
    );
    const [{ n } = { n: 0 }] = await handle.query('SELECT count(*) AS n FROM articlesbookmarks');
    if (n !== batch) throw new Error(`${String(n)} bookmarks stored, not ${batch}`);
    await handle.execute('DELETE FROM articlesbookmarks');
  }
  // Stored in one transaction: only the read back is timed.
  const row = { ...Articles.fromJson(article).toMap(), addedTimeStamp: 0 };
  const columns = Object.keys(row);
  const sql = `INSERT INTO articlesbookmarks (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await handle.transaction(
    Array.from({ length: listed }, (_, i) => ({
      sql,
      params: columns.map((c) => (c === 'id' ? 100_000 + i : c === 'addedTimeStamp' ? i : row[c])),
    })),
  );
  const listings: number[] = [];
  // Each timed listing's span on the clock the threads share, for the worker's own time in it.
  const listingSpans: [number, number][] = [];
  const rowReads: number[] = [];
  const rowsSql = `SELECT ${Articles.columns.join(', ')} FROM articlesbookmarks ORDER BY addedTimeStamp DESC, id ASC`;
  for (let r = 0; r < runs + 1; r++) {
    let count = 0;
    const from = performance.timeOrigin + performance.now();
    const ms = await timed(async () => {
      count = (await db.getAllBookmarkedArticles()).length;
    });
    const to = performance.timeOrigin + performance.now();
    if (count !== listed) throw new Error(`${count} bookmarks listed, not ${listed}`);
    // The same query's rows alone: the worker's part and the crossing, without the records.
    const rowsMs = await timed(() => handle.query(rowsSql));
    // The first is warm-up.
    if (r > 0) {
      listings.push(ms);
      listingSpans.push([from, to]);
      rowReads.push(rowsMs);
    }
  }
  await handle.execute('DELETE FROM articlesbookmarks');

  return {
    storage: handle.storage,
    roundTrip: median(trips),
    batch: median(batches),
    listing: median(listings),
    listingSpans,
    listingRows: median(rowReads),
  };
}

/**
 * One large file from the stand-in, median ms: a plain fetch that holds it in memory, and the
 * background downloader streaming it to OPFS (its worker writes each chunk as it arrives).
 */
async function download(url: string, headers: Record<string, string>, runs: number) {
  const plain: number[] = [];
  const streamed: number[] = [];
  let bytes = 0;
  const downloader = createDownloader({ tableDir: '/bench-downloads-table' });
  const finished = new Map<string, (status: number) => void>();
  downloader.registerCallback((id, status) => {
    if (status === TaskStatus.complete || status === TaskStatus.failed) finished.get(id)?.(status);
  });
  const root = await navigator.storage.getDirectory();
  for (let i = 0; i < runs; i++) {
    plain.push(
      await timed(async () => {
        bytes = (await (await fetch(url, { cache: 'no-store', headers })).arrayBuffer()).byteLength;
      }),
    );
    let taskId: string | null = null;
    streamed.push(
      await timed(async () => {
        let settle!: (status: number) => void;
        const status = new Promise<number>((resolve) => (settle = resolve));
        taskId = await downloader.enqueue({
          url,
          savedDir: '/bench-downloads',
          fileName: 'big.bin',
          headers,
        });
        if (!taskId) throw new Error('download refused');
        finished.set(taskId, settle);
        if ((await status) !== TaskStatus.complete) throw new Error('download failed');
      }),
    );
    const dir = await root.getDirectoryHandle('bench-downloads');
    const size = (await (await dir.getFileHandle('big.bin')).getFile()).size;
    if (size !== bytes) throw new Error(`${size} bytes on disk, not ${bytes}`);
    if (taskId) await downloader.remove(taskId, true);
  }
  downloader.terminate();
  return { bytes, plain: median(plain), downloader: median(streamed) };
}

Object.assign(globalThis, { bench: { parsing, database, download } });
document.title = 'bench ready';
