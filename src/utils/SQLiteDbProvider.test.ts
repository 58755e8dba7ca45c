// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlHandle, SqlHandleFactory } from '../platform/database/SqlHandle';
import { openMemoryHandle } from '../platform/database/SqlHandle.memory';
import { DATABASE_NAME, SQLiteDbProvider } from './SQLiteDbProvider';
import { expectedSchema, probe, tablesOf, type Probe } from './SQLiteDbProvider.testkit';

/** One memory database that outlives the gateway's connections, like a file between app starts. */
let file: SqlHandle;
let p: Probe;
/**
 * Not emptied between tests, so a check may ask whether a name is contained but not how many there
 * are.
 */
const names: string[] = [];

beforeEach(async () => {
  file = await openMemoryHandle();
  const open: SqlHandleFactory = async (filename) => {
    names.push(filename);
    // The copy works on the same database but closes nothing. A real close would discard the
    // memory database, and a restart would then find it empty.
    return { ...file, close: async () => undefined };
  };
  p = probe(open);
  await SQLiteDbProvider.setHandleFactory(p.factory);
});
afterEach(async () => {
  // The gateway drops its connection first; only then is the shared database really closed.
  await SQLiteDbProvider.setHandleFactory();
  await file.close();
});

/** A later start of the app: the gateway forgets its connection and opens the same file again. */
const restart = () => SQLiteDbProvider.setHandleFactory(p.factory);

describe('first open', () => {
  it('creates the thirteen tables in order and user version 1, once', async () => {
    const db = await SQLiteDbProvider.db.database;
    expect(await tablesOf(db)).toEqual(expectedSchema);
    expect(await db.getUserVersion()).toBe(1);
    expect(names).toContain(DATABASE_NAME);
    // Read after the database was awaited, when the create step is over.
    expect(p.createSteps).toBe(1);
  });

  it('gives concurrent callers one open, one create and one connection', async () => {
    // All three ask before the first open has finished, so they have to share the open in progress
    // instead of each starting their own.
    const [a, b, c] = await Promise.all([
      SQLiteDbProvider.db.database,
      SQLiteDbProvider.db.database,
      SQLiteDbProvider.db.database,
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SQLiteDbProvider.db.database).toBe(a);
    expect([p.opens, p.createSteps]).toEqual([1, 1]);
    expect(SQLiteDbProvider.db).toBe(SQLiteDbProvider.db);
  });
});

describe('later opens', () => {
  it('open an existing file without creating and find its rows', async () => {
    await (
      await SQLiteDbProvider.db.database
    ).execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, 'Radio One']);
    await restart();
    const db = await SQLiteDbProvider.db.database;
    expect(await db.query('SELECT id, title FROM radio')).toEqual([{ id: 1, title: 'Radio One' }]);
    // The probe survives restart(), so its counts cover both runs: two opens, and one create from
    // the first.
    expect([p.opens, p.createSteps]).toEqual([2, 1]);
  });

  it('give a file made before the bookmark indexes those indexes, its tables unchanged', async () => {
    const db = await SQLiteDbProvider.db.database;
    // Puts the file into the state of one made without these indexes, while its user version stays
    // 1.
    await db.execute('DROP INDEX articlesbookmarks_added');
    await db.execute('DROP INDEX videosbookmarks_added');
    await restart();
    const reopened = await SQLiteDbProvider.db.database;
    const indexes = await reopened.query(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    expect(indexes).toEqual([
      { name: 'articlesbookmarks_added', tbl_name: 'articlesbookmarks' },
      { name: 'videosbookmarks_added', tbl_name: 'videosbookmarks' },
    ]);
    expect(await tablesOf(reopened)).toEqual(expectedSchema);
    // The missing indexes were added although the create step did not run a second time, so adding
    // them cannot depend on the user version being 0.
    expect([p.opens, p.createSteps]).toEqual([2, 1]);
  });

  it('create again after a failed create, with nothing half made in between', async () => {
    // Six statements succeed before the seventh fails, so a create without rollback would leave
    // tables behind.
    p.breakNextCreateAt = 6;
    await expect(SQLiteDbProvider.db.database).rejects.toThrow(/incomplete input|syntax error/);
    // Looks through the underlying handle, because asking the gateway would open again and start a
    // new create.
    expect(await tablesOf(file)).toEqual([]);
    expect(await file.getUserVersion()).toBe(0);
    expect(p.closes).toBe(1);

    const db = await SQLiteDbProvider.db.database;
    expect(await tablesOf(db)).toEqual(expectedSchema);
    expect(await db.getUserVersion()).toBe(1);
    // The failed attempt counts in both numbers.
    expect([p.opens, p.createSteps]).toEqual([2, 2]);
  });

  it('share one failure among concurrent callers, then open on the next call', async () => {
    p.breakNextCreateAt = 0;
    // allSettled waits for both callers, so each rejection is seen and neither goes unhandled.
    const results = await Promise.allSettled([SQLiteDbProvider.db.database, SQLiteDbProvider.db.database]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(p.opens).toBe(1);
    // A failed open must not be remembered: if the gateway kept the rejected promise, each later
    // call would fail as well.
    await expect(SQLiteDbProvider.db.database).resolves.toBeDefined();
    expect(p.opens).toBe(2);
  });

  it('fail towards the caller when the file cannot be opened, and try again next time', async () => {
    // Switched between two calls with the same factory in place, so the second success comes from
    // the gateway trying again, not from a reset.
    let fail = true;
    await SQLiteDbProvider.setHandleFactory(async (name) => {
      if (fail) throw new Error('disk gone');
      return p.factory(name);
    });
    await expect(SQLiteDbProvider.db.database).rejects.toThrow('disk gone');
    fail = false;
    expect(await (await SQLiteDbProvider.db.database).getUserVersion()).toBe(1);
  });
});
