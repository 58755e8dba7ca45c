// A fresh in-memory database behind the database gateway, for one test.
import type { SqlHandle } from '../platform/database/SqlHandle';
import { openMemoryHandle } from '../platform/database/SqlHandle.memory';
import { SQLiteDbProvider } from '../utils/SQLiteDbProvider';

/**
 * Binds a new in-memory database to the gateway; with `open` its tables are made before it returns.
 * The gateway's close leaves the file open, so the test can still read it; `releaseMemoryDatabase`
 * ends both.
 */
export async function memoryDatabase(options: { open?: boolean } = {}): Promise<SqlHandle> {
  const file = await openMemoryHandle();
  await SQLiteDbProvider.setHandleFactory(async () => ({ ...file, close: async () => undefined }));
  if (options.open) await SQLiteDbProvider.db.database;
  return file;
}

/** Puts the gateway back on its own factory and closes the test's file. */
export async function releaseMemoryDatabase(file: SqlHandle): Promise<void> {
  await SQLiteDbProvider.setHandleFactory();
  await file.close();
}
