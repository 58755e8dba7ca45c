/*
 * Plays both sides of the lock in one page: the test takes the real Web Lock first, so ownDatabase
 * has to queue until the holder's promise resolves. The reset between tests clears the module's
 * state and remembered request but does not release a granted lock; the second test passes null
 * and so needs none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { databaseOwnership, ownDatabase, resetDatabaseOwnership } from './tabOwnership';

afterEach(() => resetDatabaseOwnership());

describe('ownDatabase', () => {
  it('waits while another holder has the lock, says so after a moment, and owns it once it is let go', async () => {
    let letGo!: () => void;
    const other = new Promise<void>((resolve) => (letGo = resolve));
    let otherHolds!: () => void;
    const holds = new Promise<void>((resolve) => (otherHolds = resolve));
    // Another tab, as far as the lock manager can tell: a holder that is not this module.
    void navigator.locks.request('app-local-database', () => {
      otherHolds();
      return other;
    });
    await holds;

    let owned = false;
    const own = ownDatabase().then(() => (owned = true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At 100 ms the 500 ms timer has not fired, so the state is still 'unknown' and a short wait
    // stays silent.
    expect([owned, databaseOwnership.state]).toEqual([false, 'unknown']);
    await expect.poll(() => databaseOwnership.state, { timeout: 2000 }).toBe('elsewhere');
    expect(owned).toBe(false);

    letGo();
    await own;
    expect(databaseOwnership.state).toBe('owned');
    // Every later caller shares the held lock.
    await ownDatabase();
  });

  it('owns the database at once where there is no lock manager', async () => {
    await ownDatabase(null);
    expect(databaseOwnership.state).toBe('owned');
  });
});
