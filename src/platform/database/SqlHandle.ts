// One open SQLite connection behind a promise API. Served by the database worker (web, OPFS),
// by @capacitor-community/sqlite (device) and by sqlite-wasm in memory (Node tests).
// Every statement takes positional `?` parameters; values are always bound, never spliced.
import { Capacitor } from '@capacitor/core';
import { workersAvailable } from '../../core/worker-rpc';
import { ownDatabase } from './tabOwnership';
// Static: the browser's handle is what start-up opens first, and a chunk of its own would be one
// more round trip before the worker could start.
import { openWorkerHandle } from './SqlHandle.web';

/** A value SQLite hands back. Integers beyond 2^53 come back as their decimal text. */
export type SqlValue = string | number | null | Uint8Array;

/** A value to bind; `undefined` binds as NULL. Booleans are refused: the app's flags are explicit 0/1. */
export type SqlParam = SqlValue | undefined;

/** One result row, column name → value. */
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by this statement (0 for an ignored INSERT OR IGNORE). */
  changes: number;
  /** SQLite's last_insert_rowid() after the statement: the new row's id when `changes` > 0 on an INSERT. */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE instead of BEGIN IMMEDIATE. */
  exclusive?: boolean;
}

/** Where the rows live: an OPFS file, process memory (lost on reload) or the device's SQLite. */
export type SqlStorage = 'opfs-sahpool' | 'memory' | 'native';

export interface SqlHandle {
  readonly storage: SqlStorage;
  /** Runs one statement (write or DDL). */
  execute(sql: string, params?: readonly SqlParam[]): Promise<ExecuteResult>;
  /** Runs one statement and returns its rows in order. */
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Runs every statement or none: BEGIN … COMMIT, ROLLBACK on the first failure, which is rethrown. */
  transaction(statements: readonly SqlStatement[], options?: TransactionOptions): Promise<void>;
  /** PRAGMA user_version of the open file. */
  getUserVersion(): Promise<number>;
  /** Closes the connection and releases the file. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Deletes the file first (a damaged one): the connection starts on an empty database. */
  discard?: boolean;
}

/** Opens the named database file; each call opens its own connection. */
export type SqlHandleFactory = (filename: string, options?: OpenOptions) => Promise<SqlHandle>;

/** The platform's own handle: the device's SQLite, else the OPFS worker, else memory. */
export const openSqlHandle: SqlHandleFactory = async (filename, options = {}) => {
  if (Capacitor.isNativePlatform()) {
    const { openNativeHandle } = await import('./SqlHandle.native');
    return openNativeHandle(filename, options);
  }
  if (workersAvailable()) {
    // Never open the pool while another tab has it.
    await ownDatabase();
    return openWorkerHandle({ filename, discard: options.discard });
  }
  const { openMemoryHandle } = await import('./SqlHandle.memory');
  return openMemoryHandle();
};
