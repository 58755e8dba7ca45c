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

/** What the opener needs of the app-wide audio engine. */
export interface AudioPlaylistEngine {
  /** Makes `list` the playlist and starts `item`. */
  preparePlaylist(list: readonly Media[], item: Media): unknown;
}

let audioEngine: (() => AudioPlaylistEngine | undefined) | null = null;

/** The audio feature tells the catalogue how to reach its engine. */
export function setAudioPlaylistEngine(engine: (() => AudioPlaylistEngine | undefined) | null): void {
  audioEngine = engine;
}

/** Where the tap came from: a catalogue row or a strip card. */
export type MediaOpenedFrom = 'row' | 'card';

/** One test for rows and cards alike: "Audio" is an audio item wherever it is tapped. */
export function isAudioItem(item: Media): boolean {
  return item.mediaType?.toLowerCase() === 'audio';
}

export function openMediaItem(item: Media, list: readonly Media[], from: MediaOpenedFrom): void {
  if (from === 'card') debugLog('media type', item.mediaType);
  void new InterstitialAdsNetwork().initAds();
  const nav = navigatorKey.current;
  if (!nav) return;
  const sameType = Utility.extractMediaByType(list, item.mediaType ?? '');
  if (isAudioItem(item)) {
    const engine = audioEngine?.();
    if (!engine) {
      debugLog('media: no audio engine to play the item');
      return;
    }
    engine.preparePlaylist(sameType, item);
    void nav.pushNamed(Routes.playerPage);
    return;
  }
  if (item.videoType === 'youtube_video') {
    if (!nav.hasRoute(Routes.standAloneYoutubePlayer)) {
      debugLog('media: no YouTube page to open the item on');
      return;
    }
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
