// Native ads of the list separators, the article page and the audio player pages: the ad area,
// then a thin divider. AdmobNativeAds2 is the same view with the values of the YouTube player page.
import mitt from 'mitt';
import { memo, useEffect, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { useReadModel } from '../core/models';
import { TestNativeAd } from '../platform/ads';
import { canServe } from '../platform/ads/adNetworks';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { Adverts } from '../utils/Adverts';

export type NativeAdLoadState = 'loading' | 'loaded' | 'failed';

/** Loads one AdMob native ad and reports its load states. */
export class NativeAdController {
  private readonly events = mitt<{ state: NativeAdLoadState }>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly unitId: string | null | undefined) {}

  onLoadState(listener: (state: NativeAdLoadState) => void): () => void {
    this.events.on('state', listener);
    return () => this.events.off('state', listener);
  }

  load(): void {
    if (this.disposed) return;
    this.events.emit('state', 'loading');
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.events.emit('state', canServe(this.unitId) ? 'loaded' : 'failed');
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.events.all.clear();
  }
}

export interface NativeAdLook {
  /** Height of the Facebook native ad. */
  facebookHeight: number;
  /** Height of the AdMob box once its ad has loaded. */
  admobHeight: number;
  background: string;
}

function AdmobNativeArea({ admobHeight, background }: NativeAdLook) {
  // 0 until an ad has loaded: the box collapses and only the divider shows.
  const [height, setHeight] = useState(0);
  const [unitId] = useState(() => Adverts.getAdmobNativeAds());

  useEffect(() => {
    const controller = new NativeAdController(unitId);
    const off = controller.onLoadState((state) => {
      if (state === 'loading') setHeight(0);
      else if (state === 'loaded') setHeight(admobHeight);
      // A failed load keeps the last height.
    });
    controller.load();
    return () => {
      off();
      controller.dispose();
    };
  }, [unitId, admobHeight]);

  return (
    <div className="native-ad-box" style={{ height, background, overflow: 'hidden' }}>
      {height > 0 && <TestNativeAd network="admob" unitId={unitId} height={height} background={background} />}
    </div>
  );
}

function FacebookNativeArea({ facebookHeight, background }: NativeAdLook) {
  const unitId = Adverts.getFacebookNativeAdUnit();
  useEffect(() => {
    debugLog('Native Ad: ' + (canServe(unitId) ? 'LOADED' : 'ERROR') + ' --> ' + (unitId ?? 'no placement'));
  }, [unitId]);
  return (
    <div className="native-ad-box" style={{ height: facebookHeight, background, overflow: 'hidden' }}>
      <TestNativeAd network="facebook" unitId={unitId} height={facebookHeight} background={background} />
    </div>
  );
}

/** The network is read when the view is built, without listening. */
export function NativeAdView(look: NativeAdLook) {
  const facebook = useReadModel(AppStateNotifier).useFacebookAds;
  return (
    <div className="native-ad" style={{ display: 'flex', flexDirection: 'column' }}>
      {facebook ? <FacebookNativeArea {...look} /> : <AdmobNativeArea {...look} />}
      <div
        className="native-ad-divider"
        role="separator"
        style={{ height: DIVIDER_HEIGHT, background: 'var(--app-divider-color)' }}
      />
    </div>
  );
}

const LIST_AD_LOOK: NativeAdLook = { facebookHeight: 300, admobHeight: 250, background: 'white' };
const DIVIDER_HEIGHT = 1;

/** Memoised: it takes nothing from the list around it, so the list's re-renders pass it by. */
export const AdmobNativeAds = memo(function AdmobNativeAds() {
  return <NativeAdView {...LIST_AD_LOOK} />;
});

/**
 * The height a list's ad separator will take once its ad is in, for lists that estimate their rows
 * before drawing them: an AdMob box that can be served grows to its height, one that cannot stays
 * closed; the Facebook box always has its height.
 */
export function listAdHeight(useFacebookAds: boolean): number {
  const area = useFacebookAds
    ? LIST_AD_LOOK.facebookHeight
    : canServe(Adverts.getAdmobNativeAds())
      ? LIST_AD_LOOK.admobHeight
      : 0;
  return area + DIVIDER_HEIGHT;
}
