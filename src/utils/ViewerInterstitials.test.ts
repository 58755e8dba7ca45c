/*
 * Drives ViewerInterstitials through load, show and reload, with and without resetOnShow. Loading
 * finishes asynchronously, so each test waits a tick between asking for an ad and expecting its
 * loaded flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewerInterstitials } from './ViewerInterstitials';

/**
 * A zero timeout lets the pending "loaded" events arrive before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('viewer interstitials', () => {
  it('shows AdMob only after its first load, and asks for the next after showing', async () => {
    const ads = new ViewerInterstitials();
    ads.showAdmob(); // nothing made yet
    ads.loadInterstitialAds();
    expect(ads.isAdmobAdLoaded).toBe(false);
    await tick();
    expect(ads.isAdmobAdLoaded).toBe(true);
    let opened = 0;
    ads.interstitialAd!.addListener('opened', () => opened++);
    ads.showLoaded(false);
    await vi.waitFor(() => expect(opened).toBe(1));
    // Without resetOnShow the flag survives the show, even though the next load has just been
    // requested.
    expect(ads.isAdmobAdLoaded).toBe(true);
  });

  it('shows Facebook only once loaded when asked so, and replaces it after showing', async () => {
    const ads = new ViewerInterstitials();
    ads.loadFacebookAds();
    const first = ads.facebookAd;
    ads.showLoaded(true);
    // The same object shows that the call returned early, since a Facebook show replaces the ad
    // through loadFacebookAds.
    expect(ads.facebookAd).toBe(first);
    await tick();
    ads.showLoaded(true);
    expect(ads.facebookAd).not.toBe(first);
  });

  it('with resetOnShow, a shown ad counts as loaded again only at its next "loaded"', async () => {
    const ads = new ViewerInterstitials({ resetOnShow: true });
    ads.loadInterstitialAds();
    ads.loadFacebookAds();
    await tick();
    const show = vi.spyOn(ads.interstitialAd!, 'show');
    ads.showLoaded(false);
    expect(ads.isAdmobAdLoaded).toBe(false);
    ads.showLoaded(false); // still loading: nothing
    expect(show).toHaveBeenCalledTimes(1);
    await tick();
    expect(ads.isAdmobAdLoaded).toBe(true);

    const first = ads.facebookAd;
    ads.showLoaded(true);
    expect(ads.isFacebookAdLoaded).toBe(false);
    const next = ads.facebookAd;
    ads.showLoaded(true);
    // The first comparison proves the second call did nothing while loading; the other proves the
    // first call did replace the ad.
    expect([ads.facebookAd === next, next === first]).toEqual([true, false]);
  });
});
