// The device's SQLite through @capacitor-community/sqlite. Loaded only on a native platform.
// The plugin keeps its own file name form: "news_database.db" is stored as news_databaseSQLite.db
// in the app's databases directory.
import type { Changes, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ExecuteResult, SqlHandle, SqlParam, SqlRow } from './SqlHandle';

function values(params: readonly SqlParam[] | undefined): (string | number | null | Uint8Array)[] {
  return (params ?? []).map((v, i) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string' || v instanceof Uint8Array || (typeof v === 'number' && Number.isFinite(v)))
      return v;
    throw new TypeError(`parameter ${i + 1}: cannot bind ${typeof v}`);
  });
}

function result(changes: Changes | undefined): ExecuteResult {
  return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
}

export async function openNativeHandle(
  filename: string,
  options: { discard?: boolean } = {},
): Promise<SqlHandle> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = filename.replace(/\.db$/, '');
  // After a web-view reload the native side may still hold the connection of the previous page.
  // checkConnectionsConsistency drops native connections the JS side no longer knows.
  await sqlite.checkConnectionsConsistency();
  let conn: SQLiteDBConnection = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (options.discard) {
    // A damaged file: delete it, then start on a new one.
    await conn.delete();
    await sqlite.closeConnection(name, false);
    conn = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
  if (!(await conn.isDBOpen()).result) await conn.open();

  // The bridge does not promise order between calls; keep arrival order like the worker does.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <R>(fn: () => Promise<R>): Promise<R> => {
    const run = tail.then(fn);
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    storage: 'native',
    execute: (sql, params) =>
      serial(async () => result((await conn.run(sql, values(params), false)).changes)),
    query: (sql, params) =>
      serial(async () => ((await conn.query(sql, values(params))).values ?? []) as SqlRow[]),
    // executeSet with its transaction flag runs the set all-or-nothing on the plugin's side.
    transaction: (statements) =>
      serial(async () => {
        if (statements.length === 0) return;
        await conn.executeSet(
          statements.map((s) => ({ statement: s.sql, values: values(s.params) })),
          true,
        );
      }),
    getUserVersion: () => serial(async () => (await conn.getVersion()).version ?? 0),
    close: () =>
      serial(async () => {
        await conn.close();
        await sqlite.closeConnection(name, false);
      }),
  };
}
