/*
 * Checks the browser side of the device facts: the region read from the language tag, and an id
 * created once and then read back from the store. The id promise is cached in module state, so
 * each test must clear both that cache and the stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, regionOfLanguageTag } from './device';
import { resetDeviceIdCache } from './device.web';
import { preferences } from './preferences';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  resetDeviceIdCache();
});

describe('simCountryCode on the web', () => {
  // The region keeps its case, so 'en-ng' gives 'ng'. Three digits count as a region; a script
  // (Latn) or a four-digit variant (1996) does not.
  it.each([
    ['en-NG', 'NG'],
    ['en-ng', 'ng'],
    ['pt_BR', 'BR'],
    ['zh-Hans-CN', 'CN'],
    ['es-419', '419'],
    ['en', 'wo'],
    ['sr-Latn', 'wo'],
    ['de-1996', 'wo'],
    ['', 'wo'],
  ])('%j → %j', async (language, code) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(await device.simCountryCode()).toBe(code);
  });

  it('reads no region from a missing tag', () => {
    expect(regionOfLanguageTag(undefined)).toBeNull();
  });
});

describe('deviceId on the web', () => {
  it('makes one id, shared by concurrent callers and kept across runs', async () => {
    const [a, b] = await Promise.all([device.deviceId(), device.deviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(b).toBe(a);
    // With the cached promise gone, the same id can only come from the store.
    resetDeviceIdCache();
    expect(await device.deviceId()).toBe(a);
    expect(await preferences.getString('device_id')).toBe(a);
  });

  it('rejects while the store fails, then recovers', async () => {
    const get = vi.spyOn(preferences, 'getString').mockRejectedValueOnce(new Error('store down'));
    await expect(device.deviceId()).rejects.toThrow('store down');
    get.mockRestore();
    expect(await device.deviceId()).toMatch(/^[0-9a-f-]{32,36}$/);
  });
});
