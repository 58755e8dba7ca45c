// One tab owns the local database at a time (the Web Locks API). The OPFS pool can be open in one
// tab only; a second tab that opened it anyway would fall back to an empty database, then write
// settings and drop the session as if nobody were signed in. Instead it waits for the lock, and
// after a moment says that the app is open elsewhere. The lock goes with the page (closed, reloaded).

export type Ownership = 'unknown' | 'owned' | 'elsewhere';

const LOCK_NAME = 'app-local-database';
// A reload's old page may still hold the lock for an instant: no message for so short a wait.
const SAY_ELSEWHERE_AFTER_MS = 500;

let state: Ownership = 'unknown';
let holding: Promise<void> | null = null;
const listeners = new Set<() => void>();

function set(next: Ownership): void {
  state = next;
  for (const listener of listeners) listener();
}

/** Whether this page owns the database, or waits for another tab to let go of it. */
export const databaseOwnership = {
  get state(): Ownership {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Held until the page goes. */
const forever = () => new Promise<never>(() => undefined);

/**
 * Resolves once this page owns the database; every caller shares the one request. Where the API is
 * missing (a device's web view has one tab; old browsers) the page owns it at once.
 */
export function ownDatabase(locks: LockManager | null = globalThis.navigator?.locks ?? null): Promise<void> {
  holding ??= new Promise<void>((resolve) => {
    if (!locks) {
      set('owned');
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      if (state === 'unknown') set('elsewhere');
    }, SAY_ELSEWHERE_AFTER_MS);
    locks
      .request(LOCK_NAME, { mode: 'exclusive' }, () => {
        clearTimeout(timer);
        set('owned');
        resolve();
        return forever();
      })
      .catch(() => {
        // The lock cannot be asked for here (an opaque origin): go on as the only tab.
        clearTimeout(timer);
        set('owned');
        resolve();
      });
  });
  return holding;
}

/** Tests: forget the request, so the next call asks again. */
export function resetDatabaseOwnership(): void {
  holding = null;
  state = 'unknown';
}
