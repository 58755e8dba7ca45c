// The request table that owns one sqlite-wasm connection: the database worker exposes it over
// postMessage, the memory handle calls it inline. Requests run strictly one after another in the
// order they arrive, including the asynchronous open, so nothing overtakes a pending open.
import type { Database, SqlValue as WasmValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  ExecuteResult,
  SqlParam,
  SqlRow,
  SqlStatement,
  SqlStorage,
  SqlValue,
  TransactionOptions,
} from './SqlHandle';

export interface OpenRequest {
  filename: string;
  /** OPFS directory of the file pool; only the worker reads it. */
  directory?: string;
  /** Delete the stored file first; only the worker's persistent store has one. */
  discard?: boolean;
}

export interface OpenedDatabase {
  sqlite3: Sqlite3Static;
  db: Database;
  storage: SqlStorage;
  /** Why a persistent store could not be had, when it could not. */
  fallbackReason?: string;
  /** Failed attempts to get the store before it opened (the files were still held elsewhere). */
  retries?: number;
  /** Releases the storage after the connection is closed (the OPFS access handles). */
  release?: () => void;
}

export type OpenResult = Pick<OpenedDatabase, 'storage' | 'fallbackReason' | 'retries'>;

function bindable(params: readonly SqlParam[] | undefined): WasmValue[] {
  return (params ?? []).map((value, i) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' || value instanceof Uint8Array) return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TypeError(
      `parameter ${i + 1}: cannot bind ${typeof value === 'number' ? value : typeof value}`,
    );
  });
}

function readable(value: WasmValue): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value.toString();
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Runs one statement through `each` row; refuses a parameter count that does not match the SQL. */
function runStatement(
  db: Database,
  sql: string,
  params: readonly SqlParam[] | undefined,
  each?: (row: SqlRow) => void,
): void {
  const values = bindable(params);
  const stmt = db.prepare(sql);
  try {
    if (stmt.parameterCount !== values.length) {
      throw new RangeError(
        `statement takes ${stmt.parameterCount} parameters, ${values.length} given: ${sql}`,
      );
    }
    if (values.length > 0) stmt.bind(values);
    while (stmt.step()) {
      if (!each) continue;
      const raw = stmt.get({});
      const row: SqlRow = {};
      for (const [column, value] of Object.entries(raw)) row[column] = readable(value);
      each(row);
    }
  } finally {
    stmt.finalize();
  }
}

export function createSqlHandlers(openDatabase: (request: OpenRequest) => Promise<OpenedDatabase>) {
  let opened: OpenedDatabase | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  const serial =
    <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>) =>
    (...args: A): Promise<R> => {
      const run = tail.then(() => fn(...args));
      tail = run.catch(() => undefined);
      return run;
    };

  const current = (): OpenedDatabase => {
    if (!opened) throw new Error('database is not open');
    return opened;
  };

  const execute = (sql: string, params?: readonly SqlParam[]): ExecuteResult => {
    const { sqlite3, db } = current();
    runStatement(db, sql, params);
    return {
      changes: db.changes(),
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  };

  return {
    open: serial(async (request: OpenRequest): Promise<OpenResult> => {
      if (opened) throw new Error('database is already open');
      opened = await openDatabase(request);
      const { storage, fallbackReason, retries } = opened;
      return { storage, fallbackReason, retries };
    }),

    execute: serial(execute),

    query: serial((sql: string, params?: readonly SqlParam[]): SqlRow[] => {
      const rows: SqlRow[] = [];
      runStatement(current().db, sql, params, (row) => rows.push(row));
      return rows;
    }),

    transaction: serial((statements: readonly SqlStatement[], options?: TransactionOptions): void => {
      const { sqlite3, db } = current();
      db.exec(options?.exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
      try {
        for (const { sql, params } of statements) runStatement(db, sql, params);
        db.exec('COMMIT');
      } catch (e) {
        // Some errors (a full disk, an interrupt) have already rolled back on their own.
        if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
        throw e;
      }
    }),

    getUserVersion: serial((): number => Number(current().db.selectValue('PRAGMA user_version') ?? 0)),

    close: serial((): void => {
      const o = opened;
      opened = null;
      if (!o) return;
      o.db.close();
      o.release?.();
    }),
  };
}

export type SqlHandlers = ReturnType<typeof createSqlHandlers>;
