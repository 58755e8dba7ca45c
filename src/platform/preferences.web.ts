import type { StringStore } from './preferences';

export const PREFERENCES_PREFIX = 'app.pref.';

/** A store whose writes are on disk once they resolve. */
export interface DurableStringStore {
  /** The stored value; undefined when this store holds none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * localStorage under a key prefix, with every write also kept in a durable store when the page has
 * one. localStorage reaches the disk only a few seconds after a write, so a setting changed just
 * before the app was killed came back with its old value; the durable copy is on disk before the
 * write resolves and wins over localStorage when a later start reads it. The storage is looked up on every call: it may be
 * missing or throw (private mode, blocked storage), and then the call rejects so the caller's
 * failure path runs.
 */
export function webStringStore(
  storage: () => Storage = () => window.localStorage,
  prefix = PREFERENCES_PREFIX,
  durable: DurableStringStore | null = indexedDbStringStore(),
): StringStore {
  const run = async <T>(op: (s: Storage) => T): Promise<T> => op(storage());
  // The setting stands in localStorage already; a durable copy that fails only costs the protection
  // against a kill, not the setting. Read on every call: another tab may have written since.
  const alsoDurably = async (write: (d: DurableStringStore) => Promise<void>) => {
    if (durable) await write(durable).catch(() => undefined);
  };
  return {
    get: async (key) => {
      const fromStorage = await run((s) => s.getItem(prefix + key));
      const kept = durable ? await durable.get(key).catch(() => undefined) : undefined;
      return kept ?? fromStorage;
    },
    set: async (key, value) => {
      await run((s) => s.setItem(prefix + key, value));
      await alsoDurably((d) => d.set(key, value));
    },
    remove: async (key) => {
      await run((s) => s.removeItem(prefix + key));
      await alsoDurably((d) => d.remove(key));
    },
    clear: async () => {
      await run((s) => {
        const ours: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null && k.startsWith(prefix)) ours.push(k);
        }
        for (const k of ours) s.removeItem(k);
      });
      await alsoDurably((d) => d.clear());
    },
  };
}

const STORE = 'values';

/** Settles when the transaction has committed (for a strict one: is on disk) or failed. */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The preferences' durable copy in IndexedDB, written with strict durability; null where there is none. */
export function indexedDbStringStore(name = 'app-preferences'): DurableStringStore | null {
  if (typeof indexedDB === 'undefined') return null;
  let opened: Promise<IDBDatabase> | null = null;
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const database = request.result;
        // Never hold up a deletion or a newer version: let go, and open again on the next call.
        database.onversionchange = () => {
          database.close();
          opened = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('preferences database did not open'));
    }).catch((e: unknown) => {
      opened = null;
      throw e;
    }));
  const write = async (op: (store: IDBObjectStore) => void) => {
    const tx = (await db()).transaction(STORE, 'readwrite', { durability: 'strict' });
    op(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    async get(key) {
      const tx = (await db()).transaction(STORE, 'readonly');
      const request = tx.objectStore(STORE).get(key) as IDBRequest<unknown>;
      await done(tx);
      return typeof request.result === 'string' ? request.result : undefined;
    },
    set: (key, value) => write((s) => void s.put(value, key)),
    remove: (key) => write((s) => void s.delete(key)),
    clear: () => write((s) => void s.clear()),
  };
}
