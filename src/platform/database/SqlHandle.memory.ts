// An in-memory database behind the SqlHandle interface: Node tests, and browsers without module workers.
// Values cross the same structured copy a worker would apply.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { inlineClient } from '../../core/worker-rpc';
import type { SqlHandle } from './SqlHandle';
import { createSqlHandlers } from './sqlHandlers';
import { rpcSqlHandle } from './rpcSqlHandle';

let module: Promise<Sqlite3Static> | null = null;

function sqlite3(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule().catch((e: unknown) => {
    module = null;
    throw e;
  });
  return module;
}

/** A new, empty database that lives until `close()`. */
export async function openMemoryHandle(): Promise<SqlHandle> {
  const client = inlineClient(
    createSqlHandlers(async () => {
      const s = await sqlite3();
      return { sqlite3: s, db: new s.oo1.DB(':memory:', 'c'), storage: 'memory' };
    }),
  );
  await client.call('open', { filename: ':memory:' });
  return rpcSqlHandle(client, 'memory');
}
