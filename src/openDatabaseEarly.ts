// Imported first by the entry: the database worker starts, and fetches and compiles its WASM,
// while the rest of the app's modules are still being evaluated. Every later caller shares this open.
import { SQLiteDbProvider } from './utils/SQLiteDbProvider';

export const databaseOpen: Promise<unknown> = SQLiteDbProvider.db.database;
// Callers that need the database see the failure themselves; the first screen watches it too.
databaseOpen.catch(() => undefined);
