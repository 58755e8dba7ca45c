/*
 * Checks in a real browser that the database gateway creates, reopens and recovers its file on
 * OPFS. Before each test a fresh directory name is chosen and a probe-wrapped factory is
 * installed, and the tests compare the probe's counters with what they find in the file. Nothing
 * opens until a test first asks for the database. Afterwards the gateway must let go of the file
 * before the directory is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openWorkerHandle } from '../platform/database/SqlHandle.web';
import type { RpcSqlHandle } from '../platform/database/rpcSqlHandle';
import { DATABASE_NAME, SQLiteDbProvider } from './SQLiteDbProvider';
import { expectedSchema, probe, tablesOf, type Probe } from './SQLiteDbProvider.testkit';

// The gateway on the real worker and OPFS, each test in a pool directory of its own.
let directory = '';
let p: Probe;
/**
 * Opens the same file past the probe, so looking into it does not raise p.opens.
 */
const openFile = () => openWorkerHandle({ filename: DATABASE_NAME, directory });

beforeEach(async () => {
  directory = `.test-pool-${crypto.randomUUID()}`;
  p = probe((filename) => openWorkerHandle({ filename, directory }));
  await SQLiteDbProvider.setHandleFactory(p.factory);
});
afterEach(async () => {
  await SQLiteDbProvider.setHandleFactory();
  const root = await navigator.storage.getDirectory();
  // A directory that is already gone or cannot be removed must not fail the test; the next one
  // uses another name anyway.
  await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
});

/** A later start of the app: the gateway lets go of its worker and opens the file again. */
const restart = () => SQLiteDbProvider.setHandleFactory(p.factory);

describe('SQLiteDbProvider on OPFS', () => {
  it('creates all thirteen tables and user version 1 in a fresh file', async () => {
    const db = await SQLiteDbProvider.db.database;
    expect(db.storage).toBe('opfs-sahpool');
    expect(await tablesOf(db)).toEqual(expectedSchema);
    expect(await db.getUserVersion()).toBe(1);
  });

  it('gives two operations started before the first open one connection and one create', async () => {
    const [a, b] = await Promise.all([SQLiteDbProvider.db.database, SQLiteDbProvider.db.database]);
    expect(a).toBe(b);
    expect([p.opens, p.createSteps]).toEqual([1, 1]);
  });

  it('finds the rows after the worker restarts, orderly or killed, without creating again', async () => {
    await (
      await SQLiteDbProvider.db.database
    ).execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, 'one']);
    await restart();
    const second = await SQLiteDbProvider.db.database;
    await second.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [2, 'two']);
    // Kills the worker with no orderly close. The second row must survive because its execute()
    // was awaited before.
    (second as RpcSqlHandle).terminate();
    await restart();
    const third = await SQLiteDbProvider.db.database;
    expect(await third.query('SELECT id, title FROM radio ORDER BY id')).toEqual([
      { id: 1, title: 'one' },
      { id: 2, title: 'two' },
    ]);
    // Three opens for three runs, but one create, since the later runs find the version already
    // set.
    expect([p.opens, p.createSteps]).toEqual([3, 1]);
  });

  it('leaves user version 0 and no tables after a failing create, and creates on the next open', async () => {
    // The index is 0-based, so nine statements succeed before the tenth fails, and all nine must
    // be rolled back.
    p.breakNextCreateAt = 9;
    await expect(SQLiteDbProvider.db.database).rejects.toThrow(/incomplete input|syntax error/);
    expect(p.closes).toBe(1);

    const look = await openFile();
    expect(await tablesOf(look)).toEqual([]);
    expect(await look.getUserVersion()).toBe(0);
    // The pool's files take one holder at a time, so this handle has to be closed before the
    // gateway opens them again.
    await look.close();

    const db = await SQLiteDbProvider.db.database;
    expect(await tablesOf(db)).toEqual(expectedSchema);
    expect(await db.getUserVersion()).toBe(1);
  });

  it('creates the file again, empty, when it was deleted between runs', async () => {
    await (
      await SQLiteDbProvider.db.database
    ).execute('INSERT INTO userdata (email, name) VALUES (?, ?)', ['a@b.c', 'A']);
    // Releases the files so that the directory can be deleted. The same probe stays in use, so its
    // counts carry on and the second create brings createSteps to 2.
    await SQLiteDbProvider.setHandleFactory(p.factory);
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(directory, { recursive: true });

    const db = await SQLiteDbProvider.db.database;
    expect(await tablesOf(db)).toEqual(expectedSchema);
    expect(await db.query('SELECT * FROM userdata')).toEqual([]);
    expect(p.createSteps).toBe(2);
  });
});
