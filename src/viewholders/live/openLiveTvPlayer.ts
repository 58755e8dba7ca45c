// Opening the live TV player from a card, the rule every face of the directory shares.
import { navigatorKey } from '../../core/navigator';
import type { LiveStreams } from '../../models/LiveStreams';
import { ScreenArguements } from '../../models/ScreenArguements';
import { Routes } from '../../routes';
import { InterstitialAdsNetwork } from '../../utils/InterstitialAdsNetwork';

/** Counts one opened item towards the interstitial; the player opens at the same moment. */
export function countInterstitial(): void {
  void new InterstitialAdsNetwork().initAds();
}

/** The player on `channel`, listing the other channels of `items`. */
export function openLiveTvPlayer(channel: LiveStreams, items: readonly LiveStreams[]): void {
  void navigatorKey.current?.pushNamed(
    Routes.liveTvPlayer,
    new ScreenArguements({ position: 0, items: [...items], item: channel }),
  );
}
