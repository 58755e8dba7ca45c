// The two ad networks. Both are served by the test-ad stand-in: no ad SDK runs in a web view.
import { debugLog } from '../../core/debugLog';

export type AdNetwork = 'admob' | 'facebook';

export const AD_NETWORK_LABEL: Record<AdNetwork, string> = {
  admob: 'AdMob',
  facebook: 'Facebook Audience Network',
};

export const TEST_AD_TEXT = 'Test ad';

/** Build setting VITE_ADS_FAIL=1 makes every ad fail to load (for tests of the no-ad paths). */
export function adsFail(): boolean {
  return import.meta.env.VITE_ADS_FAIL === '1' || import.meta.env.VITE_ADS_FAIL === 1;
}

/** An ad can show only with a unit id for this platform and while loads are not failed on purpose. */
export function canServe(unitId: string | null | undefined): unitId is string {
  return !!unitId && !adsFail();
}

let facebookTestDevice: string | null = null;

export const admob = {
  /** Starts the AdMob service; nothing waits for it. */
  async initialize(): Promise<void> {
    debugLog('ads: AdMob initialised (test ads)');
  },
};

export const facebookAds = {
  /** Starts the Audience Network service, registering the device that receives test ads. */
  async initialize(testDeviceId: string): Promise<void> {
    facebookTestDevice = testDeviceId;
    debugLog('ads: Facebook Audience Network initialised (test ads)');
  },
  get testDeviceId(): string | null {
    return facebookTestDevice;
  },
};
