// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlHandle } from './SqlHandle';
import { openMemoryHandle } from './SqlHandle.memory';

let db: SqlHandle;

beforeEach(async () => {
  // Each test needs a database of its own: the plain CREATE TABLE below would fail if radio were
  // still there from the test before.
  db = await openMemoryHandle();
  await db.execute('CREATE TABLE radio (id INTEGER PRIMARY KEY, title TEXT, extra TEXT)');
});
afterEach(() => db.close());

/**
 * Sorted by id, so the expected lists do not depend on the order of insertion.
 */
const titles = async () => (await db.query('SELECT title FROM radio ORDER BY id')).map((r) => r.title);

describe('parameters are bound, never spliced', () => {
  it.each([
    `x'; DROP TABLE radio; --`,
    `Robert'); DELETE FROM radio WHERE ('1'='1`,
    `"double" and 'single' quotes`,
    `? ?1 :name $x`,
  ])('stores %s as data', async (text) => {
    // Spliced into the SQL, the first two samples would end the string literal and run a second
    // statement, and the last would add placeholders of its own.
    await db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, text]);
    expect(await db.query('SELECT title FROM radio WHERE title = ?', [text])).toEqual([{ title: text }]);
    expect(await titles()).toEqual([text]);
  });

  it('does not let a value widen a where clause', async () => {
    await db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1, 'one']);
    // Spliced in, the condition would read title = '' OR '1'='1' and match the stored row.
    expect(await db.query('SELECT * FROM radio WHERE title = ?', [`' OR '1'='1`])).toEqual([]);
  });

  it('binds undefined as NULL and refuses values it cannot bind', async () => {
    await db.execute('INSERT INTO radio (id, title, extra) VALUES (?, ?, ?)', [1, 'a', undefined]);
    expect(await db.query('SELECT extra FROM radio')).toEqual([{ extra: null }]);
    // Parameters are counted from 1 in the message, so the boolean, second in the list, is
    // parameter 2. The cast gets it past the type check.
    await expect(
      db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [2, true as never]),
    ).rejects.toThrow(/parameter 2/);
    // SQLite itself would turn NaN into NULL without an error, so the handle has to refuse it
    // before binding.
    await expect(db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [2, NaN])).rejects.toThrow(
      /parameter 2/,
    );
  });

  it('refuses a parameter list that does not fit the statement', async () => {
    // SQLite treats an unbound parameter as NULL, so without a count check this insert would store
    // a row with no title.
    await expect(db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [1])).rejects.toThrow(
      /2 parameters, 1 given/,
    );
    await expect(db.query('SELECT * FROM radio', [1])).rejects.toThrow(/0 parameters, 1 given/);
  });
});

describe('statement kinds', () => {
  it('reports changes and the new row id of each insert kind', async () => {
    // An INTEGER PRIMARY KEY is the row id itself, so the id given comes back as lastInsertRowid.
    expect(await db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [7, 'first'])).toEqual({
      changes: 1,
      lastInsertRowid: 7,
    });
    // Only changes is compared: an ignored insert creates no row, so it has no new row id to
    // report.
    expect(
      (await db.execute('INSERT OR IGNORE INTO radio (id, title) VALUES (?, ?)', [7, 'ignored'])).changes,
    ).toBe(0);
    expect(await titles()).toEqual(['first']);
    // REPLACE removes the old row 7 and inserts a new one, but SQLite does not count the removal,
    // so changes is 1 and not 2.
    expect(await db.execute('INSERT OR REPLACE INTO radio (id, title) VALUES (?, ?)', [7, 'second'])).toEqual(
      {
        changes: 1,
        lastInsertRowid: 7,
      },
    );
    expect(await titles()).toEqual(['second']);
    await expect(db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [7, 'dup'])).rejects.toThrow(
      /UNIQUE constraint failed: radio\.id/,
    );
    expect((await db.execute('DELETE FROM radio WHERE id = ?', [7])).changes).toBe(1);
    expect(await titles()).toEqual([]);
  });

  it('returns rows as column → value maps with SQLite types', async () => {
    await db.execute('INSERT INTO radio (id, title, extra) VALUES (?, ?, ?)', [3, 'Ωmega 📻', null]);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    // Such integers come back as text to keep each digit, while 2.5 stays a number.
    expect(await db.query('SELECT id, title, extra, 2.5 AS f, 9007199254740993 AS big FROM radio')).toEqual([
      { id: 3, title: 'Ωmega 📻', extra: null, f: 2.5, big: '9007199254740993' },
    ]);
  });

  // None of these statements reads a stored value, so the result type follows from the expression
  // alone. The JSON rows guard against a text being parsed into an array or object on its way
  // back.
  it.each([
    ['a text that reads as JSON stays a text', `SELECT '[1,2]' AS v`, [{ v: '[1,2]' }]],
    ['so does a JSON value SQLite made', `SELECT json('{"a":1}') AS v`, [{ v: '{"a":1}' }]],
    ['a blob comes back as bytes', `SELECT x'00ff' AS v`, [{ v: new Uint8Array([0, 255]) }]],
    ['an empty result is no row', 'SELECT id FROM radio', []],
    ['repeated column names keep the last', 'SELECT 1 AS v, 2 AS v', [{ v: 2 }]],
    ['a trailing semicolon and comment are read', 'SELECT 1 AS v; -- one', [{ v: 1 }]],
    ['a statement other than a SELECT', 'PRAGMA user_version', [{ user_version: 0 }]],
  ])('reads %s', async (_, sql, rows) => {
    expect(await db.query(sql)).toEqual(rows);
  });

  // Column affinity decides what is stored. The text '1152921504606846977' becomes an integer in
  // column n and returns as text because of its size; 'abc' cannot be converted and stays; 12 in
  // the text column becomes '12'; blobs are left as they are.
  it.each([
    [
      'an integer beyond 2^53 comes back as its text',
      ['1152921504606846977', 'a'],
      ['1152921504606846977', 'a'],
    ],
    ['an integer column keeps a text as a text', ['abc', 'a'], ['abc', 'a']],
    ['an integer column keeps a fraction, a text column a number as text', [2.5, 12], [2.5, '12']],
    [
      'a blob in a text column comes back as bytes',
      [1, new Uint8Array([0, 255])],
      [1, new Uint8Array([0, 255])],
    ],
  ])('reads table columns as stored: %s', async (_, [n, s], [wantN, wantS]) => {
    await db.execute('CREATE TABLE t (n INTEGER, s TEXT)');
    await db.execute('INSERT INTO t (n, s) VALUES (?, ?)', [n, s]);
    expect(await db.query('SELECT n, s FROM t')).toEqual([{ n: wantN, s: wantS }]);
  });

  // Inserts ids 3000 down to 1 in one transaction, then reads the 2990 rows above 10, enough for a
  // lost or reordered row to show.
  it('keeps the order of a long list, its values and its parameters', async () => {
    const ids = Array.from({ length: 3000 }, (_, i) => 3000 - i);
    await db.transaction(
      ids.map((id) => ({ sql: 'INSERT INTO radio (id, title) VALUES (?, ?)', params: [id, `t${id}`] })),
    );
    const rows = await db.query('SELECT id, title FROM radio WHERE id > ? ORDER BY title DESC', [10]);
    // Titles sort as text, not by number: 't999' comes first, and 't3000' falls between 't301' and
    // 't300'. The plain < comparison agrees with SQLite's default order for these ASCII titles.
    const expected = ids.filter((id) => id > 10).sort((a, b) => (`t${a}` < `t${b}` ? 1 : -1));
    expect(rows.map((r) => r.id)).toEqual(expected);
    expect(rows[0]).toEqual({ id: expected[0], title: `t${expected[0]}` });
  });

  it('runs requests in the order they were issued, awaited or not', async () => {
    await db.execute('INSERT INTO radio (id, title) VALUES (1, ?), (2, ?)', ['a', 'b']);
    // Deliberately not awaited: the query that follows must still see the delete, so the handle
    // has to keep requests in the order they were issued.
    void db.execute('DELETE FROM radio WHERE id = ?', [1]);
    expect(await titles()).toEqual(['b']);
  });
});

describe('transaction', () => {
  const insert = (id: number, title: string) => ({
    sql: 'INSERT INTO radio (id, title) VALUES (?, ?)',
    params: [id, title],
  });

  it('commits every statement', async () => {
    await db.transaction([insert(1, 'a'), insert(2, 'b'), insert(3, 'c')]);
    expect(await titles()).toEqual(['a', 'b', 'c']);
  });

  // Each list starts with an insert that succeeds, so there is something to undo. The failures
  // come at different points: a key used twice when the row is written, a missing table when the
  // statement is prepared, and a value that cannot be bound.
  it.each([
    ['a constraint error', [insert(1, 'a'), insert(2, 'b'), insert(1, 'again')], /UNIQUE/],
    [
      'a syntax error',
      [insert(1, 'a'), { sql: 'INSERT INTO nowhere VALUES (?)', params: [1] }],
      /no such table/,
    ],
    [
      'a bad parameter',
      [insert(1, 'a'), { sql: 'INSERT INTO radio (id) VALUES (?)', params: [true as never] }],
      /parameter 1/,
    ],
  ])('rolls back everything on %s and stays usable', async (_case, statements, error) => {
    // Written before the transaction begins, this row must survive, which shows that the rollback
    // undoes the failed list and nothing earlier.
    await db.execute('INSERT INTO radio (id, title) VALUES (?, ?)', [9, 'kept']);
    await expect(db.transaction(statements)).rejects.toThrow(error);
    expect(await titles()).toEqual(['kept']);
    // Not left inside the failed transaction: a new one starts and commits.
    await db.transaction([insert(10, 'after')]);
    expect(await titles()).toEqual(['kept', 'after']);
  });

  // SQLite keeps user_version in the database itself, so it is rolled back like any row. Here it
  // is set to 1, then creating radio fails because the setup already made that table, and the
  // version reads 0 again. A schema upgrade can therefore set its version in the same transaction
  // as its changes.
  it('takes the user version with it', async () => {
    await expect(
      db.transaction([{ sql: 'PRAGMA user_version = 1' }, { sql: 'CREATE TABLE radio (x)' }], {
        exclusive: true,
      }),
    ).rejects.toThrow(/already exists/);
    expect(await db.getUserVersion()).toBe(0);
    await db.transaction([{ sql: 'PRAGMA user_version = 1' }], { exclusive: true });
    expect(await db.getUserVersion()).toBe(1);
  });
});
