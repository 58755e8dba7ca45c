// Opening a media item from a catalogue row or a strip card: count the opening for the
// interstitial, then by type: audio plays the list's items of the same type on the audio page,
// a YouTube item opens its own page, anything else opens the media video player (which says
// "Not Supported" for a type it cannot play).
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import type { Media } from '../../models/Media';
import { ScreenArguements } from '../../models/ScreenArguements';
import { Routes } from '../../routes';
import { InterstitialAdsNetwork } from '../../utils/InterstitialAdsNetwork';
import { Utility } from '../../utils/Utility';
import { loadAudioEngine } from '../audio/audioEngine';

/** Where the tap came from: a catalogue row or a strip card. */
export type MediaOpenedFrom = 'row' | 'card';

/** One test for rows and cards alike: "Audio" is an audio item wherever it is tapped. */
export function isAudioItem(item: Media): boolean {
  return item.mediaType?.toLowerCase() === 'audio';
}

/** Opens the item; audio waits for the engine, which loads at its first use. */
export async function openMediaItem(
  item: Media,
  list: readonly Media[],
  from: MediaOpenedFrom,
): Promise<void> {
  if (from === 'card') debugLog('media type', item.mediaType);
  void new InterstitialAdsNetwork().initAds();
  const nav = navigatorKey.current;
  if (!nav) return;
  const sameType = Utility.extractMediaByType(list, item.mediaType ?? '');
  if (isAudioItem(item)) {
    let engine;
    try {
      engine = await loadAudioEngine();
    } catch (e) {
      debugLog('media: the audio engine did not load', e);
      return;
    }
    void engine.preparePlaylist(sameType, item);
    // Without the audio page in the build, the mini player shows what plays.
    if (nav.hasRoute(Routes.playerPage)) void nav.pushNamed(Routes.playerPage);
    return;
  }
  if (item.videoType === 'youtube_video') {
    void nav.pushNamed(
      Routes.standAloneYoutubePlayer,
      new ScreenArguements<Media, Media>(
        from === 'row' ? { position: 0, item } : { position: 0, items: sameType, item },
      ),
    );
    return;
  }
  void nav.pushNamed(
    Routes.videoPlayer,
    new ScreenArguements<Media, Media>({ position: 0, items: sameType, item }),
  );
}
