// The page side of the database worker. Each handle is one worker holding one connection.
import { debugLog } from '../../core/debugLog';
import { workerClient } from '../../core/worker-rpc';
import type { SqlHandlers } from './sqlHandlers';
import { rpcSqlHandle, type RpcSqlHandle } from './rpcSqlHandle';

export interface WorkerHandleOptions {
  filename: string;
  /** OPFS directory of the file pool; the VFS default when absent. */
  directory?: string;
  /** Deletes the stored file first. */
  discard?: boolean;
}

/**
 * Opens the database in a new worker. A worker whose script could not be fetched because the device
 * is offline (the app started just before the connection went) is started again once it is back.
 */
export async function openWorkerHandle(options: WorkerHandleOptions): Promise<RpcSqlHandle> {
  for (;;) {
    try {
      return await startWorkerHandle(options);
    } catch (e) {
      if (navigator.onLine) throw e;
      debugLog('database: the worker could not start offline; trying again once online', e);
      await new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
    }
  }
}

async function startWorkerHandle(options: WorkerHandleOptions): Promise<RpcSqlHandle> {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const client = workerClient<SqlHandlers>(worker);
  let opened;
  try {
    opened = await client.call('open', options);
  } catch (e) {
    client.terminate();
    throw e;
  }
  if (opened.retries) debugLog(`database: OPFS files were busy, opened after ${opened.retries} retries`);
  if (opened.storage === 'memory') {
    debugLog(
      'database: OPFS unavailable, using an in-memory database; nothing will be kept',
      opened.fallbackReason,
    );
  }
  return rpcSqlHandle(client, opened.storage);
}
