import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categories } from '../../models/Categories';
import type { SqlHandleFactory } from '../../platform/database/SqlHandle';
import { openMemoryHandle } from '../../platform/database/SqlHandle.memory';
import { preferences } from '../../platform/preferences';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { DATABASE_DOWNLOADED, DatabaseManager } from './DatabaseManager';

const standIn = standInForFile();

beforeEach(async () => {
  // Called without a factory here and after each test, so that one installed by a test does not
  // serve the next.
  await SQLiteDbProvider.setHandleFactory();
  await preferences.remove(DATABASE_DOWNLOADED);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await SQLiteDbProvider.setHandleFactory();
});

/**
 * Leaves out showRebuild, which the rebuild tests check separately.
 */
const state = (m: DatabaseManager) => ({
  title: m.title,
  message: m.message,
  spinner: m.isProcessing,
  retry: m.showRetry,
  proceed: m.showProceed,
});

const processing = {
  title: 'Processing',
  message: 'setting up the app, please wait a moment.',
  spinner: true,
  retry: false,
  proceed: false,
};
const success = {
  title: 'Success',
  message: 'App Setup completed succesfully.',
  spinner: false,
  retry: false,
  proceed: true,
};
const failed = {
  title: 'Error',
  message: 'We could not setup the app at the moment, please click the button below to retry',
  spinner: false,
  retry: true,
  proceed: false,
};

/** The stand-in's interests as the table should hold them, by id. */
function served(): Categories[] {
  // Takes the store's interests through the same JSON form and reader as the fetched ones. The
  // sort matters because toEqual also compares the order of the rows.
  return (standIn.server.store.interests() as Array<{ id: number }>)
    .map((i) => Categories.fromJson(standIn.server.store.interestJson(i)))
    .sort((a, b) => a.id - b.id);
}

describe('DatabaseManager', () => {
  it('starts in the processing look without doing anything', () => {
    const m = new DatabaseManager();
    expect(state(m)).toEqual({ ...processing, message: '' });
  });

  it('stores every interest, then sets the flag, then shows success', async () => {
    const m = new DatabaseManager();
    const seen: unknown[] = [];
    // Each notification is copied into a new object, as the manager changes its own fields in
    // place.
    m.addListener(() => seen.push(state(m)));
    await m.fetchData();
    expect(seen).toEqual([processing, success]);
    // Also guards the test of the broken copy, which needs a third insert to replace.
    expect(served().length).toBeGreaterThan(2);
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual(served());
    expect(await preferences.getBool(DATABASE_DOWNLOADED)).toBe(true);
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('shows the error on %s, and a retry then succeeds', async (_name, fault) => {
    await standIn.fault({ path: 'interests', times: 1, ...fault });
    const m = new DatabaseManager();
    await m.fetchData();
    expect(state(m)).toEqual(failed);
    // Null means the flag was not written at all, as opposed to being stored as false.
    expect(await preferences.getBool(DATABASE_DOWNLOADED)).toBeNull();
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual([]);

    await m.fetchData();
    expect(state(m)).toEqual(success);
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual(served());
  });

  it('succeeds with no rows for an empty list', async () => {
    vi.spyOn(standIn.server.store, 'interests').mockReturnValue([]);
    const m = new DatabaseManager();
    await m.fetchData();
    expect(state(m)).toEqual(success);
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual([]);
  });

  it('leaves the flag unset and shows the error when the copy breaks half way, keeping no row', async () => {
    // The real engine, with the third insert of the copy made to fail inside its transaction.
    let breakCopy = true;
    const factory: SqlHandleFactory = async () => {
      const inner = await openMemoryHandle();
      return {
        ...inner,
        // Exclusive transactions pass unchanged. In the others the statement at index 2 names a
        // column the table lacks, so it fails after two inserts have run; an empty table
        // afterwards shows that those two were rolled back.
        transaction: (statements, options) =>
          inner.transaction(
            breakCopy && !options?.exclusive
              ? statements.map((s, i) =>
                  i === 2 ? { sql: 'INSERT INTO categories (nope) VALUES (?)', params: [1] } : s,
                )
              : statements,
            options,
          ),
      };
    };
    await SQLiteDbProvider.setHandleFactory(factory);
    const m = new DatabaseManager();
    await m.fetchData();
    expect(state(m)).toEqual(failed);
    expect(await preferences.getBool(DATABASE_DOWNLOADED)).toBeNull();
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual([]);

    // The wrapper reads this variable on every transaction, so the retry works through the same
    // factory.
    breakCopy = false;
    await m.fetchData();
    expect(state(m)).toEqual(success);
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual(served());
  });

  it('shows the error when the flag cannot be written', async () => {
    // The rows are already stored when this write fails. doneProcessing waits for the flag before
    // it sets the success look, so the error is shown instead.
    vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('storage blocked'));
    const m = new DatabaseManager();
    await m.fetchData();
    expect(state(m)).toEqual(failed);
  });

  it('joins an attempt already running instead of starting a second', async () => {
    const m = new DatabaseManager();
    const first = m.fetchData();
    // Compares identity: run hands back the promise of the running attempt itself.
    expect(m.fetchData()).toBe(first);
    await first;
    expect(state(m)).toEqual(success);
  });

  it('offers a rebuild once storing failed on a retry too; the rebuild makes a new file and the set-up runs', async () => {
    // A file that is not a database: every open fails until it is discarded.
    const opens: Array<boolean | undefined> = [];
    await SQLiteDbProvider.setHandleFactory(async (_name, options) => {
      opens.push(options?.discard);
      if (!options?.discard) throw new Error('SQLITE_NOTADB: file is not a database');
      return openMemoryHandle();
    });
    const m = new DatabaseManager();
    await m.fetchData();
    // The first storing failure brings databaseFailures to 1, below the 2 that setError asks for;
    // the second attempt reaches 2 and the offer appears.
    expect([state(m), m.showRebuild]).toEqual([failed, false]);
    await m.fetchData();
    expect([state(m), m.showRebuild]).toEqual([failed, true]);
    expect(m.rebuildMessage).toMatch(/bookmarks, downloads and recordings will be lost/);

    await m.rebuildDatabase();
    expect([state(m), m.showRebuild]).toEqual([success, false]);
    // Each failed attempt tried to open the file again, without discard. The rebuild opened with
    // discard, and the set-up that followed used that handle without a fourth open.
    expect(opens).toEqual([undefined, undefined, true]);
    expect(await SQLiteDbProvider.db.getAllCategories()).toEqual(served());
    expect(await preferences.getBool(DATABASE_DOWNLOADED)).toBe(true);
  });

  it('never offers the rebuild when only the server failed', async () => {
    // One fault for each of the three attempts. A failed fetch returns before the storing step, so
    // databaseFailures stays 0 however often it happens.
    await standIn.fault({ path: 'interests', status: 500, times: 3 });
    const m = new DatabaseManager();
    for (let i = 0; i < 3; i++) await m.fetchData();
    expect([state(m), m.showRebuild]).toEqual([failed, false]);
  });
});
