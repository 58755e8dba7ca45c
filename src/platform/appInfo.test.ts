/*
 * Checks the web side of the app's identity: the id comes from the build without asking a plugin,
 * and the store link is always absolute, whether its base is relative or a full address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPackageId, packageId, storeLink } from './appInfo';

afterEach(() => vi.unstubAllEnvs());

describe('appInfo on the web', () => {
  it('reports the build package id', async () => {
    expect(packageId).toBe('com.regional.news');
    expect(await getPackageId()).toBe('com.regional.news');
  });

  it.each([
    ['', `${window.location.origin}/pages/store/com.regional.news`],
    [
      'https://play.example/store/apps/details?id=',
      'https://play.example/store/apps/details?id=com.regional.news',
    ],
  ])('builds an absolute store link from the base %j', (base, link) => {
    // Stubbing after the import works because storeLink reads this setting on every call.
    vi.stubEnv('VITE_STORE_URL', base);
    expect(storeLink()).toBe(link);
  });
});
