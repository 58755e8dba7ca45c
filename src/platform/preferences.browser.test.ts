/*
 * Exercises localStorage and IndexedDB together, with each `freshStart` standing for a restart:
 * new store objects, same stored data. The tests change one copy behind the store's back, or
 * remove through the store, then read through another start to see which copy answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { typedPreferences } from './preferences';
import { indexedDbStringStore, webStringStore } from './preferences.web';

const PREFIX = 'test.pref.';
let names: string[] = [];

/** The store as a new start of the app opens it (a new page over the same storage). */
function freshStart(name: string) {
  return typedPreferences(webStringStore(() => localStorage, PREFIX, indexedDbStringStore(name)));
}

afterEach(async () => {
  localStorage.clear();
  // Stores from the test may still hold open connections; their `onversionchange` handler closes
  // them, which lets the deletion succeed.
  await Promise.all(
    names.map((n) => new Promise((resolve) => (indexedDB.deleteDatabase(n).onsuccess = resolve))),
  );
  names = [];
});

function database(): string {
  const name = `prefs-${crypto.randomUUID()}`;
  names.push(name);
  return name;
}

describe('preferences with a durable copy', () => {
  // Both cases must lose to the durable copy: `kept ?? fromStorage` picks the kept 'true' over a
  // stale 'false' as well as over null.
  it.each([
    ['an older value', (key: string) => localStorage.setItem(key, 'false')],
    ['no value at all', (key: string) => localStorage.removeItem(key)],
  ])(
    'keep a setting whose localStorage write never reached the disk (it holds %s after the kill)',
    async (_case, lose) => {
      const name = database();
      await freshStart(name).setBool('app_theme', false);
      // The write resolves once the durable copy is on disk.
      await freshStart(name).setBool('app_theme', true);
      expect(localStorage.getItem(`${PREFIX}app_theme`)).toBe('true');
      lose(`${PREFIX}app_theme`);
      expect(await freshStart(name).getBool('app_theme')).toBe(true);
    },
  );

  it('remove and clear leave nothing behind in either copy', async () => {
    const name = database();
    const prefs = freshStart(name);
    await prefs.setString('session_token', 'tok');
    await prefs.setInt('language_preference', 3);
    await prefs.remove('session_token');
    // Reading null proves the durable copy went too, since a leftover one would win over the empty
    // localStorage.
    expect(await freshStart(name).getString('session_token')).toBeNull();
    await prefs.clear();
    expect(await freshStart(name).getInt('language_preference')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('reads values seeded into localStorage alone', async () => {
    // The new database holds no such key, so `get` falls back to localStorage; the seed must be
    // JSON text under the prefix.
    localStorage.setItem(`${PREFIX}rtl_enabled`, 'true');
    expect(await freshStart(database()).getBool('rtl_enabled')).toBe(true);
  });
});
