import type { StringStore } from './preferences';

export const PREFERENCES_PREFIX = 'app.pref.';

/**
 * localStorage under a key prefix. The storage is looked up on every call: it may be missing or throw
 * (private mode, blocked storage), and then the call rejects so the caller's failure path runs.
 */
export function webStringStore(
  storage: () => Storage = () => window.localStorage,
  prefix = PREFERENCES_PREFIX,
): StringStore {
  const run = async <T>(op: (s: Storage) => T): Promise<T> => op(storage());
  return {
    get: (key) => run((s) => s.getItem(prefix + key)),
    set: (key, value) => run((s) => s.setItem(prefix + key, value)),
    remove: (key) => run((s) => s.removeItem(prefix + key)),
    clear: () =>
      run((s) => {
        const ours: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null && k.startsWith(prefix)) ours.push(k);
        }
        for (const k of ours) s.removeItem(k);
      }),
  };
}
