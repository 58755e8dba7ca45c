import { afterEach, describe, expect, it } from 'vitest';
import { openWorkerHandle } from './SqlHandle.web';
import type { RpcSqlHandle } from './rpcSqlHandle';

// Each test gets its own OPFS pool, so files of other tests never meet.
let directory = '';
const open: RpcSqlHandle[] = [];

async function openFile(): Promise<RpcSqlHandle> {
  directory ||= `.test-pool-${crypto.randomUUID()}`;
  const h = await openWorkerHandle({ filename: 'news_database.db', directory });
  open.push(h);
  return h;
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((h) => h.close()));
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
  directory = '';
});

describe('database worker on OPFS', () => {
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

    const third = await openFile();
    expect(third.storage).toBe('opfs-sahpool');
    expect((await third.query('SELECT id FROM radio ORDER BY id')).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('answers in issue order and carries SQLite errors back to the page', async () => {
    const db = await openFile();
    await db.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT)');
    await db.execute('INSERT INTO radio (id, title) VALUES (1, ?), (2, ?)', ['a', 'b']);
    void db.execute('DELETE FROM radio WHERE id = ?', [1]);
    expect(await db.query('SELECT id FROM radio')).toEqual([{ id: 2 }]);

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
    expect(other.storage).toBe('memory');
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await other.close();
    await owner.close();

    const later = await openFile();
    expect(later.storage).toBe('opfs-sahpool');
    expect(await later.query('SELECT title FROM radio')).toEqual([{ title: 'kept' }]);
  });
});
