import { describe, expect, it, vi } from 'vitest';
import { ViewerInterstitials } from './ViewerInterstitials';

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
    expect(ads.isAdmobAdLoaded).toBe(true);
  });

  it('shows Facebook only once loaded when asked so, and replaces it after showing', async () => {
    const ads = new ViewerInterstitials();
    ads.loadFacebookAds();
    const first = ads.facebookAd;
    ads.showLoaded(true);
    expect(ads.facebookAd).toBe(first);
    await tick();
    ads.showLoaded(true);
    expect(ads.facebookAd).not.toBe(first);
  });
});
