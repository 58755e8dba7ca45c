/*
 * Runs the real database worker against real OPFS files and checks what survives damage, an
 * orderly close, a killed worker and a second opener. Handles come from one helper that records
 * them, and within a test they share one pool directory, so a reopen meets the files left by the
 * handle before it. Order matters: a handle must let go of the pool before the next open can get
 * the stored file, otherwise that open ends in memory. The cleanup hook closes whatever was opened
 * and then removes the directory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWorkerHandle } from './SqlHandle.web';
import type { RpcSqlHandle } from './rpcSqlHandle';

// Each test gets its own OPFS pool, so files of other tests never meet.
let directory = '';
const open: RpcSqlHandle[] = [];

/**
 * The directory name is made on the first call of a test and kept until cleanup, so later calls in
 * that test reopen the same pool.
 */
async function openFile(discard = false): Promise<RpcSqlHandle> {
  directory ||= `.test-pool-${crypto.randomUUID()}`;
  const h = await openWorkerHandle({ filename: 'news_database.db', directory, discard });
  open.push(h);
  return h;
}

afterEach(async () => {
  // Closing comes before removal because open access handles lock the pool's files. Handles a test
  // already closed or terminated are harmless here: their `close()` resolves without a new
  // request.
  await Promise.all(open.splice(0).map((h) => h.close()));
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
  directory = '';
});

/** Overwrites the first database page of the pool file that holds `name` (past the pool's own header). */
async function damage(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind === 'directory') {
      if (await damage(entry as FileSystemDirectoryHandle, name)) return true;
      continue;
    }
    const fileHandle = entry as FileSystemFileHandle;
    // The pool stores its files under names of its own and writes the database path at the start
    // of each, so the match is on content, not on the entry's name.
    const head = new TextDecoder().decode(await (await fileHandle.getFile()).slice(0, 512).arrayBuffer());
    if (!head.startsWith(name)) continue;
    // Without `keepExistingData` the file would start out empty, losing the header that ties it to
    // its path.
    const writable = await fileHandle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
    await writable.close();
    return true;
  }
  return false;
}

describe('database worker on OPFS', () => {
  it('opens a damaged file as an error, and with discard on a new empty file', async () => {
    const first = await openFile();
    await first.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await first.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, 'one']);
    // The worker's access handles must be released first, or `createWritable` in `damage` would be
    // refused.
    await first.close();
    const root = await navigator.storage.getDirectory();
    expect(await damage(await root.getDirectoryHandle(directory), '/news_database.db')).toBe(true);

    const broken = await openFile();
    // Opening succeeds because SQLite reads the file lazily; the first statement that needs the
    // database header is what fails.
    await expect(broken.getUserVersion()).rejects.toThrow(/NOTADB|not a database/i);
    await broken.close();

    const fresh = await openFile(true);
    expect(fresh.storage).toBe('opfs-sahpool');
    expect(await fresh.getUserVersion()).toBe(0);
    await fresh.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await fresh.close();
    expect(await (await openFile()).query('SELECT * FROM radio')).toEqual([]);
  });

  it('keeps its rows in an opfs-sahpool file across a closed and a killed worker', async () => {
    const first = await openFile();
    expect(first.storage).toBe('opfs-sahpool');
    await first.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await first.transaction([
      { sql: 'INSERT INTO radio (id, title) VALUES (?, ?)', params: [1, 'one'] },
      { sql: 'INSERT INTO radio (id, title) VALUES (?, ?)', params: [2, `x'; DROP TABLE radio; --`] },
    ]);
    await first.close();

    const second = await openFile();
    expect(await second.query('SELECT title FROM radio ORDER BY id')).toEqual([
      { title: 'one' },
      { title: `x'; DROP TABLE radio; --` },
    ]);
    await second.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [3, 'three']);
    // No orderly close: the worker is killed as a closed tab's would be.
    second.terminate();
    await expect(second.query('SELECT 1')).rejects.toThrow(/closed/);

    // The killed worker may still hold the files briefly; the worker's open retries, pausing 100,
    // 200, 400, 800 and 1600 ms between its six attempts.
    const third = await openFile();
    expect(third.storage).toBe('opfs-sahpool');
    expect((await third.query('SELECT id FROM radio ORDER BY id')).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('answers in issue order and carries SQLite errors back to the page', async () => {
    const db = await openFile();
    await db.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await db.execute('INSERT INTO radio (id, title) VALUES (1, ?), (2, ?)', ['a', 'إذاعة 📻']);
    // Deliberately not awaited: the query below is queued behind the delete, so it must see only
    // row 2.
    void db.execute('DELETE FROM radio WHERE id = ?', [1]);
    expect(await db.query('SELECT id, title FROM radio')).toEqual([{ id: 2, title: 'إذاعة 📻' }]);

    // Row 3 goes in, then the duplicate id 2 fails, and the rollback takes row 3 out again.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO radio (id, title) VALUES (?, ?)', params: [3, 'c'] },
        { sql: 'INSERT INTO radio (id, title) VALUES (?, ?)', params: [2, 'dup'] },
      ]),
    ).rejects.toMatchObject({
      name: 'SQLite3Error',
      message: expect.stringMatching(/UNIQUE constraint failed/),
    });
    expect(await db.query('SELECT id FROM radio')).toEqual([{ id: 2 }]);
  });

  it('falls back to memory while another worker holds the file, and leaves that file intact', async () => {
    const owner = await openFile();
    await owner.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await owner.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, 'kept']);

    // A second tab of the app: the pool is locked, so it gets a database that keeps nothing.
    const other = await openFile();
    // This open is slow: all six attempts at the pool fail, about 3.1 seconds of pauses, before
    // memory is used.
    expect(other.storage).toBe('memory');
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await other.close();
    await owner.close();

    const later = await openFile();
    expect(later.storage).toBe('opfs-sahpool');
    expect(await later.query('SELECT title FROM radio')).toEqual([{ title: 'kept' }]);
  });
});
