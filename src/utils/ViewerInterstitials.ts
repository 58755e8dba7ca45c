// One AdMob and one Facebook interstitial, held by the root view or a list's model: each loaded
// once, shown after an opening, then loaded again.
import { debugLog } from '../core/debugLog';
import { createInterstitialAd, type InterstitialAd, type InterstitialEvent } from '../platform/ads';
import type { Preferences } from '../platform/preferences';
import { readSetting, Settings } from '../settings/settings';
import { Adverts } from './Adverts';

const AD_EVENTS: readonly InterstitialEvent[] = ['loaded', 'failedToLoad', 'opened', 'closed'];

function showAd(ad: InterstitialAd): void {
  void ad.show().catch((e: unknown) => debugLog('interstitial could not be shown', e));
}

export class ViewerInterstitials {
  interstitialAd: InterstitialAd | null = null;
  /** Set by the first "loaded" of the AdMob interstitial; reset by a show only with `resetOnShow`. */
  isAdmobAdLoaded = false;
  facebookAd: InterstitialAd | null = null;
  isFacebookAdLoaded = false;

  /**
   * `resetOnShow`: a shown ad no longer counts as loaded until its next "loaded" event, so a close
   * while the next one is still loading shows nothing.
   */
  constructor(private readonly options: { resetOnShow?: boolean } = {}) {}

  /** The AdMob interstitial: logs its events, and loads again after every "closed". */
  loadInterstitialAds(): void {
    const ad = createInterstitialAd('admob', Adverts.getInterstitialAdUnitId());
    for (const event of AD_EVENTS) {
      ad.addListener(event, () => {
        debugLog('interstital event', event);
        if (event === 'loaded') this.isAdmobAdLoaded = true;
        if (event === 'closed') void ad.load();
      });
    }
    this.interstitialAd = ad;
    void ad.load();
  }

  loadFacebookAds(): void {
    if (this.options.resetOnShow) this.isFacebookAdLoaded = false;
    const ad = createInterstitialAd('facebook', Adverts.getFacebookInterstitalAdUnit());
    ad.addListener('loaded', () => {
      this.isFacebookAdLoaded = true;
    });
    this.facebookAd = ad;
    void ad.load();
  }

  /** Shows the AdMob interstitial once one has loaded, and asks for the next. */
  showAdmob(): void {
    if (!this.isAdmobAdLoaded || !this.interstitialAd) return;
    if (this.options.resetOnShow) this.isAdmobAdLoaded = false;
    showAd(this.interstitialAd);
    void this.interstitialAd.load();
  }

  /** Shows the Facebook interstitial (when `onlyWhenLoaded`, only once one has loaded) and loads the next. */
  showFacebook(onlyWhenLoaded: boolean): void {
    if (!this.facebookAd || (onlyWhenLoaded && !this.isFacebookAdLoaded)) return;
    showAd(this.facebookAd);
    this.loadFacebookAds();
  }

  /** The chosen network's interstitial, once one of it has loaded. */
  showLoaded(useFacebookAds: boolean): void {
    if (useFacebookAds) this.showFacebook(true);
    else this.showAdmob();
  }
}

/** The network the server chose (true: Facebook), or null when none is stored or it cannot be read. */
export async function readAdNetwork(prefs: Preferences, logName: string): Promise<boolean | null> {
  try {
    return await readSetting(Settings.whichAdNetworkToLoad, prefs);
  } catch (e) {
    debugLog(`${logName}: ad network could not be read`, e);
    return null;
  }
}
