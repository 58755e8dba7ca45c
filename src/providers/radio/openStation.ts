// What a tap on a station or a recording does, wherever it is listed.
import { navigatorKey } from '../../core/navigator';
import type { Radios } from '../../models/Radios';
import { InterstitialAdsNetwork } from '../../utils/InterstitialAdsNetwork';
import { loadAudioEngine } from '../audio/audioEngine';
import { stationToMedia } from './stationMedia';

export const RADIO_PLAYER_PAGE = '/RadioPlayerPage';

/** Counts an opened item for the interstitial, plays the station and opens the radio page. */
export async function openStation(station: Radios): Promise<void> {
  void new InterstitialAdsNetwork().initAds();
  const engine = await loadAudioEngine();
  engine.prepareradioplayer(stationToMedia(station));
  void navigatorKey.current?.pushNamed(RADIO_PLAYER_PAGE);
}

/** Plays a saved recording (no ad count) and opens the radio page. */
export async function openRecording(recording: Radios): Promise<void> {
  const engine = await loadAudioEngine();
  engine.preparerecordedradioplayer(stationToMedia(recording));
  void navigatorKey.current?.pushNamed(RADIO_PLAYER_PAGE);
}
