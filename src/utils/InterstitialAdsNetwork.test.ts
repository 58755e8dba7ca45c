import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import { preferences, typedPreferences } from '../platform/preferences';
import { InterstitialAdsNetwork } from './InterstitialAdsNetwork';

const counter = () => preferences.getInt('number_of_items_to_load_ads');

/** Opens `n` items one after another; true for each tap that requested an AdMob interstitial. */
async function openItems(n: number): Promise<boolean[]> {
  const requested: boolean[] = [];
  for (let i = 0; i < n; i++) {
    const ads = new InterstitialAdsNetwork();
    await ads.initAds();
    requested.push(ads.interstitialAd !== undefined);
    // Joins the load in flight, so it settles within the test.
    await ads.interstitialAd?.load();
  }
  return requested;
}

beforeEach(() => localStorage.clear());
afterEach(async () => {
  vi.unstubAllEnvs();
  for (const modal of document.querySelectorAll('ion-modal')) {
    await modal.dismiss().catch(() => undefined);
    modal.remove();
  }
});

describe('InterstitialAdsNetwork counter', () => {
  // The requests are what counts here; failed loads keep full-screen ads from piling up.
  beforeEach(() => vi.stubEnv('VITE_ADS_FAIL', '1'));

  it('asks for an interstitial on the first opened item, then on every fifth after it', async () => {
    await preferences.setBool('which_ad_network_to_load', false);
    const requested = await openItems(11);
    // Items numbered from 1, as the user opens them.
    expect(requested.flatMap((ad, i) => (ad ? [i + 1] : []))).toEqual([1, 6, 11]);
    expect(await counter()).toBe(1);
  });

  it.each([
    [null, true, 1],
    [0, true, 1],
    [3, false, 4],
    [4, false, 5],
    [5, true, 1],
    [9, true, 1],
  ])('a stored count of %s: ad %s, then %s is stored', async (stored, ad, next) => {
    await preferences.setBool('which_ad_network_to_load', false);
    if (stored !== null) await preferences.setInt('number_of_items_to_load_ads', stored);
    expect(await openItems(1)).toEqual([ad]);
    expect(await counter()).toBe(next);
  });

  it('shows no interstitial before the server chose a network, yet counts the item', async () => {
    expect(await openItems(2)).toEqual([false, false]);
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(await counter()).toBe(2);
  });

  it('leaves the counter alone when the store fails', async () => {
    const ads = new InterstitialAdsNetwork(
      typedPreferences({
        get: () => Promise.reject(new Error('store gone')),
        set: () => Promise.reject(new Error('store gone')),
        remove: () => Promise.resolve(),
        clear: () => Promise.resolve(),
      }),
    );
    await expect(ads.initAds()).resolves.toBeUndefined();
    expect(ads.interstitialAd).toBeUndefined();
  });
});

describe('InterstitialAdsNetwork ads', () => {
  it.each([
    [false, 'AdMob'],
    [true, 'Facebook Audience Network'],
  ])(
    'with the Facebook choice %s shows the test interstitial of %s once it has loaded',
    async (fb, label) => {
      await preferences.setBool('which_ad_network_to_load', fb);
      await new InterstitialAdsNetwork().initAds();
      // The modal element is attached before its content, so wait for the content.
      await waitFor(() => {
        const modal = document.querySelector('ion-modal');
        expect(modal).not.toBeNull();
        expect(within(modal as HTMLElement).getByText(label)).toBeTruthy();
      });
      expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    },
  );

  it('shows nothing when the ad cannot load', async () => {
    vi.stubEnv('VITE_ADS_FAIL', '1');
    await preferences.setBool('which_ad_network_to_load', false);
    const ads = new InterstitialAdsNetwork();
    await ads.initAds();
    // The load still in flight: this joins it rather than starting another.
    expect(await ads.interstitialAd!.load()).toBe(false);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
