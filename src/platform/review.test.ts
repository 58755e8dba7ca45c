/*
 * Pins the web behaviour of review: no native sheet, and a store listing opened in a new tab at an
 * address built from the configured base and the store id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { review } from './review';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('review on the web', () => {
  it('has no native sheet', async () => {
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).resolves.toBeUndefined();
  });

  it.each([
    [undefined, '', `${window.location.origin}/pages/store/com.regional.news`],
    ['id123', '', `${window.location.origin}/pages/store/id123`],
    [undefined, 'https://store.test/details?id=', 'https://store.test/details?id=com.regional.news'],
  ])('opens the listing of %j under %j', async (storeId, base, href) => {
    vi.stubEnv('VITE_STORE_URL', base);
    // With noopener, window.open returns null even on success, so null must still lead to true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await review.openStoreListing(storeId)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener');
  });
});
