// The counted interstitial of item taps: the first opened item, then every fifth after it.
// A new object per tap; the counter lives in the preferences store and survives restarts.
import { debugLog } from '../core/debugLog';
import { createInterstitialAd, type InterstitialAd, type InterstitialEvent } from '../platform/ads';
import { preferences, type Preferences } from '../platform/preferences';
import { readSetting, Settings, writeSetting } from '../settings/settings';
import { Adverts } from './Adverts';

export const NUMBER_OF_ITEMS_TO_LOAD_ADS = Settings.numberOfItemsToLoadAds.key;

const EVENTS: readonly InterstitialEvent[] = ['loaded', 'failedToLoad', 'opened', 'closed'];

export class InterstitialAdsNetwork {
  /** The AdMob interstitial made last; none until the AdMob path runs. */
  interstitialAd?: InterstitialAd;

  private readonly prefs: Preferences;

  constructor(prefs: Preferences = preferences) {
    this.prefs = prefs;
  }

  /**
   * Called with the tap, not awaited: the item opens at the same moment and the ad, when one comes,
   * covers it. Resolves once the counter is stored and any interstitial has been asked for.
   */
  async initAds(): Promise<void> {
    let stored: number;
    try {
      stored = await readSetting(Settings.numberOfItemsToLoadAds, this.prefs);
    } catch (e) {
      debugLog('interstitial counter could not be read', e);
      return;
    }
    debugLog('count is  = ', stored);
    // Nothing writes a negative count; one found is taken as a fresh start.
    const count = stored < 0 ? 0 : stored;
    // The counter is written first, so a quick second tap already reads the new value.
    const counted = this.incrementCount(count);
    if (count === 0 || count >= 5) await this.loadAds();
    await counted;
  }

  async incrementCount(count: number): Promise<void> {
    const next = count < 5 ? count + 1 : 1;
    debugLog('new count is = ', next);
    try {
      await writeSetting(Settings.numberOfItemsToLoadAds, next, this.prefs);
    } catch (e) {
      debugLog('interstitial counter not stored', e);
    }
  }

  /** The network the server chose; before it has answered, no interstitial at all. */
  async loadAds(): Promise<void> {
    let facebook: boolean | null;
    try {
      facebook = await readSetting(Settings.whichAdNetworkToLoad, this.prefs);
    } catch (e) {
      debugLog('ad network could not be read', e);
      return;
    }
    if (facebook === true) this.loadFacebookAds();
    else if (facebook === false) this.loadInterstitialAds();
  }

  loadInterstitialAds(): void {
    const ad = createInterstitialAd('admob', Adverts.getInterstitialAdUnitId());
    this.interstitialAd = ad;
    for (const event of EVENTS) {
      ad.addListener(event, () => {
        debugLog('interstital event', event);
        if (event === 'loaded') showOnce(ad);
      });
    }
    void ad.load();
  }

  loadFacebookAds(): void {
    const ad = createInterstitialAd('facebook', Adverts.getFacebookInterstitalAdUnit());
    ad.addListener('loaded', () => showOnce(ad));
    void ad.load();
  }
}

function showOnce(ad: InterstitialAd): void {
  void ad.show().catch((e: unknown) => debugLog('interstitial could not be shown', e));
}
