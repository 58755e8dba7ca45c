// The database worker: owns the app's one SQLite connection, on the OPFS "opfs-sahpool" VFS
// (needs no cross-origin isolation), and answers requests one at a time in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { exposeHandlers } from '../../core/worker-rpc';
import { createSqlHandlers, type OpenRequest, type OpenedDatabase } from './sqlHandlers';

const POOL_VFS = 'opfs-sahpool';
// A worker of the previous page (a reload) can hold the pool's access handles for a moment after it
// is gone; waiting a little beats losing the user's rows to an in-memory fallback.
const INSTALL_ATTEMPTS = 6;

function opfsApisPresent(): boolean {
  return (
    typeof FileSystemFileHandle === 'function' &&
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(
  sqlite3: Sqlite3Static,
  directory: string | undefined,
): Promise<{ pool: SAHPoolUtil; retries: number }> {
  const options = {
    ...(directory ? { directory } : {}),
    // Never delete the pool because it was locked or flaky at start-up.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let lastError: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt++) {
    if (attempt > 0) await pause(50 * 2 ** attempt);
    try {
      return { pool: await sqlite3.installOpfsSAHPoolVfs(options), retries: attempt };
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

async function openDatabase({ filename, directory, discard }: OpenRequest): Promise<OpenedDatabase> {
  const sqlite3 = await sqlite3InitModule();
  let fallbackReason: string;
  if (!opfsApisPresent()) {
    fallbackReason = 'OPFS sync access handles are not available here';
  } else {
    try {
      const { pool, retries } = await installPool(sqlite3, directory);
      if (sqlite3.capi.sqlite3_vfs_find(pool.vfsName || POOL_VFS)) {
        const path = filename.startsWith('/') ? filename : `/${filename}`;
        if (discard) {
          // A damaged file is let go of with its journal; the pool's other files stay.
          for (const name of [path, `${path}-journal`]) pool.unlink(name);
        }
        return {
          sqlite3,
          db: new pool.OpfsSAHPoolDb(path),
          storage: 'opfs-sahpool',
          retries,
          // Hand the access handles back before the worker goes, so the next worker gets them at once.
          release: () => pool.pauseVfs(),
        };
      }
      fallbackReason = `VFS ${POOL_VFS} did not register`;
    } catch (e) {
      fallbackReason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
  }
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory', fallbackReason };
}

exposeHandlers(createSqlHandlers(openDatabase));
