// The 320 x 50 banner of the viewers and players, from the network the server chose.
import { useEffect } from 'react';
import { debugLog } from '../core/debugLog';
import { useReadModel } from '../core/models';
import { TestBannerAd } from '../platform/ads';
import { canServe } from '../platform/ads/adNetworks';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { Adverts } from '../utils/Adverts';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The choice is read once per build, without listening: a banner on screen keeps its network. */
export function Banneradmob() {
  const facebook = useReadModel(AppStateNotifier).useFacebookAds;
  const unitId = facebook ? Adverts.getFacebookBannerAdUnit() : Adverts.getBannerAdUnitId();

  useEffect(() => {
    if (!facebook) return;
    if (canServe(unitId)) debugLog('Loaded: ', unitId);
    else debugLog('Error: ', unitId ? 'no fill' : 'no placement for this platform');
  }, [facebook, unitId]);

  return (
    <div
      className="banner-ad"
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        height: BANNER_HEIGHT,
        overflow: 'hidden',
      }}
    >
      <TestBannerAd network={facebook ? 'facebook' : 'admob'} unitId={unitId} />
    </div>
  );
}
