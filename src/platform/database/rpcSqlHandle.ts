// A SqlHandle over the request table of sqlHandlers, wherever that table runs (a worker or inline).
import type { RpcClient } from '../../core/worker-rpc';
import type { SqlHandle, SqlStorage } from './SqlHandle';
import { rowsOf, type SqlHandlers } from './sqlHandlers';

export interface RpcSqlHandle extends SqlHandle {
  /** Drops the connection at once without closing it, as a closed tab would; later calls reject. */
  terminate(): void;
}

export function rpcSqlHandle(client: RpcClient<SqlHandlers>, storage: SqlStorage): RpcSqlHandle {
  let gone = false;
  let closed: Promise<void> | null = null;
  // A message to a terminated worker is never answered: refuse instead of waiting for ever.
  const live = <T>(call: () => Promise<T>): Promise<T> =>
    gone ? Promise.reject(new Error('database connection is closed')) : call();
  const terminate = () => {
    gone = true;
    client.terminate();
  };
  return {
    storage,
    execute: (sql, params = []) => live(() => client.call('execute', sql, params)),
    query: async (sql, params = []) => rowsOf(await live(() => client.call('query', sql, params))),
    transaction: (statements, options = {}) => live(() => client.call('transaction', statements, options)),
    getUserVersion: () => live(() => client.call('getUserVersion')),
    close() {
      if (gone && !closed) return Promise.resolve();
      closed ??= client.call('close').finally(terminate);
      return closed;
    },
    terminate,
  };
}
