// The request table that owns one sqlite-wasm connection: the database worker exposes it over
// postMessage, the memory handle calls it inline. Requests run strictly one after another in the
// order they arrive, including the asynchronous open, so nothing overtakes a pending open.
import type { Database, SqlValue as WasmValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { transferred } from '../../core/worker-rpc';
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

/** A read's rows as they cross to the page: as the UTF-8 bytes of a JSON array of value arrays, or as row objects. */
export type QueryReply = { columns: string[]; json: Uint8Array } | SqlRow[];

const utf8 = new TextDecoder();

/** The rows of a reply, in order, column name → value. */
export function rowsOf(reply: QueryReply): SqlRow[] {
  if (Array.isArray(reply)) return reply;
  const { columns } = reply;
  return (JSON.parse(utf8.decode(reply.json)) as SqlValue[][]).map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i]!;
    return row;
  });
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/** SQLite's rule: a declared type naming INT is an integer column, else one naming CHAR, CLOB or TEXT a text column. */
function hasTextAffinity(declared: string | null): boolean {
  const type = (declared ?? '').toUpperCase();
  return !type.includes('INT') && /CHAR|CLOB|TEXT/.test(type);
}

/**
 * The JSON cell of one result column, as cheap as its origin allows. A value read straight from a
 * table column carries no JSON subtype, and a text column holds only texts, NULL or BLOBs (which
 * json_array refuses), so it goes in as it is; any other column still needs the check for integers
 * beyond 2^53. An expression may also be JSON: its texts lose the subtype (`|| ''`).
 */
function jsonCell(name: string, fromTable: boolean, declared: string | null): string {
  const c = `"${name.replaceAll('"', '""')}"`;
  if (fromTable && hasTextAffinity(declared)) return c;
  const big = `CASE WHEN ${c} BETWEEN -${MAX_SAFE} AND ${MAX_SAFE} THEN ${c} WHEN typeof(${c}) = 'integer' THEN CAST(${c} AS TEXT) ELSE ${c} END`;
  return fromTable ? big : `CASE typeof(${c}) WHEN 'text' THEN ${c} || '' ELSE ${big} END`;
}

/**
 * A SELECT's rows as one JSON text that SQLite builds itself: fetching each value across the WASM
 * boundary costs several times more on long lists. Texts lose any JSON subtype so they stay texts,
 * and integers beyond 2^53 become their decimal text, as row by row. Null when the statement cannot
 * be read so (not a SELECT, repeated column names, a BLOB value, any error): the caller then reads
 * row by row, which also reports the statement's own error.
 */
function readAsJson(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlParam[] | undefined,
): QueryReply | null {
  const text = sql.trim().replace(/;+$/, '');
  if (!/^(select|with)\b/i.test(text)) return null;
  try {
    const values = bindable(params);
    const stmt = db.prepare(text);
    let columns: string[];
    let cells: string[];
    try {
      if (stmt.parameterCount !== values.length) return null;
      columns = stmt.getColumnNames();
      const { capi } = sqlite3;
      cells = columns.map((name, i) =>
        jsonCell(
          name,
          capi.sqlite3_column_origin_name(stmt, i) !== null,
          capi.sqlite3_column_decltype(stmt, i),
        ),
      );
    } finally {
      stmt.finalize();
    }
    if (columns.length === 0 || new Set(columns).size !== columns.length) return null;
    // The line break ends a trailing comment of the inner statement.
    const wrapped = `SELECT json_group_array(json_array(${cells.join(', ')})) FROM (${text}\n)`;
    // The text's bytes are copied out of WASM memory as they are and move to the page whole: no
    // string is made here, and none is copied across.
    const rows = db.prepare(wrapped);
    try {
      if (values.length > 0) rows.bind(values);
      const { capi, wasm } = sqlite3;
      if (!rows.step() || capi.sqlite3_column_type(rows, 0) !== capi.SQLITE_TEXT) return null;
      const at = capi.sqlite3_column_blob(rows, 0);
      const json = wasm.heap8u().slice(at, at + capi.sqlite3_column_bytes(rows, 0));
      return transferred({ columns, json }, [json.buffer]);
    } finally {
      rows.finalize();
    }
  } catch {
    return null;
  }
}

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
    // Column names are read once: reading each row as an object would ask SQLite for every name again.
    const names = each ? stmt.getColumnNames() : [];
    while (stmt.step()) {
      if (!each) continue;
      const values = stmt.get([]);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = readable(values[i]!);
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

    query: serial((sql: string, params?: readonly SqlParam[]): QueryReply => {
      const { sqlite3, db } = current();
      const fast = readAsJson(sqlite3, db, sql, params);
      if (fast) return fast;
      const rows: SqlRow[] = [];
      runStatement(db, sql, params, (row) => rows.push(row));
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
