/*
 * Covers the typed layer over the web store: values go in through the typed setters and come back
 * through getters that check the decoded type. Some tests write raw text to localStorage or pass
 * in a failing storage, to reach the paths that normal setters cannot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preferences, typedPreferences } from './preferences';
import { PREFERENCES_PREFIX, webStringStore } from './preferences.web';

// Empties localStorage only. Keys such as `i` are reused and later expected to be null, so the
// tests count on no durable copy outliving this.
afterEach(() => localStorage.clear());

describe('preferences on the web', () => {
  it('reads back each value with its type', async () => {
    // `false` here and 0 below are stored values, so a getter that tested truthiness would wrongly
    // report them as absent.
    await preferences.setBool('b', false);
    await preferences.setInt('i', 0);
    // Too large for 32 bits but still a safe integer, which is the limit `setInt` applies.
    await preferences.setInt('big', 1_700_000_000_000);
    await preferences.setString('s', '12');
    await preferences.setStringList('l', ['a', '', 'c']);
    expect(await preferences.getBool('b')).toBe(false);
    expect(await preferences.getInt('i')).toBe(0);
    expect(await preferences.getInt('big')).toBe(1_700_000_000_000);
    expect(await preferences.getString('s')).toBe('12');
    expect(await preferences.getStringList('l')).toEqual(['a', '', 'c']);
    expect(await preferences.getBool('missing')).toBeNull();
  });

  it('treats a value of another type, or unreadable text, as absent', async () => {
    // Stored with its quotes as JSON, so it decodes to a string and `getBool` refuses it.
    await preferences.setString('s', 'true');
    await preferences.setInt('i', 1);
    localStorage.setItem(PREFERENCES_PREFIX + 'junk', '{not json');
    // Valid JSON and an array, but the 1 fails the per-item check, so the whole list reads as
    // null.
    localStorage.setItem(PREFERENCES_PREFIX + 'mixed', '["a", 1]');
    expect(await preferences.getBool('s')).toBeNull();
    expect(await preferences.getInt('s')).toBeNull();
    expect(await preferences.getString('i')).toBeNull();
    expect(await preferences.getString('junk')).toBeNull();
    expect(await preferences.getStringList('mixed')).toBeNull();
  });

  it('refuses to store a non-integer as an int', async () => {
    // `setInt` is async, so its RangeError arrives as a rejection, before anything is written.
    await expect(preferences.setInt('i', 1.5)).rejects.toThrow(RangeError);
    await expect(preferences.setInt('i', Number.NaN)).rejects.toThrow(RangeError);
    expect(await preferences.getInt('i')).toBeNull();
  });

  it('remove and clear touch only its own keys', async () => {
    localStorage.setItem('other', 'kept');
    await preferences.setBool('a', true);
    await preferences.setBool('b', true);
    await preferences.remove('a');
    expect(await preferences.getBool('a')).toBeNull();
    expect(await preferences.getBool('b')).toBe(true);
    await preferences.clear();
    expect(await preferences.getBool('b')).toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('rejects when the storage cannot be reached or written', async () => {
    // The storage is looked up inside each operation, so building the store succeeds and the
    // failure shows up per call.
    const blocked = typedPreferences(
      webStringStore(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    await expect(blocked.getBool('x')).rejects.toThrow('denied');
    await expect(blocked.setBool('x', true)).rejects.toThrow('denied');

    const full = typedPreferences(
      webStringStore(() => {
        const s = window.localStorage;
        // Only `setItem` fails; other methods are bound to the real storage because they reject a
        // proxy as `this`. Non-function properties such as `length` cannot be read this way, so
        // `clear` would not work here.
        return new Proxy(s, {
          get: (target, prop) =>
            prop === 'setItem'
              ? () => {
                  throw new DOMException('full', 'QuotaExceededError');
                }
              : Reflect.get(target, prop).bind(target),
        });
      }),
    );
    await expect(full.setString('x', 'y')).rejects.toThrow('full');
    expect(await full.getString('x')).toBeNull();
  });
});
