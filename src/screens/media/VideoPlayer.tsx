// The media video player ("/videoplayer"): the item in a box chosen by its video type, its title
// and description, the reactions bar, and the other items of the list, each of which switches the
// player in place. The screen provides the MediaPlayerModel of its reactions bar.
import { IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ModelScope, useReadModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import type { Media } from '../../models/Media';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { MediaPlayerModel } from '../../providers/media/MediaPlayerModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { debugLog } from '../../core/debugLog';
import { TextStyles } from '../../utils/TextStyles';
import { Utility } from '../../utils/Utility';
import { MediaRow } from '../../viewholders/media/ItemTile';
import { MediaCommentsLikesContainer } from '../../viewholders/media/MediaCommentsLikesContainer';
import { Banneradmob } from '../../widgets/Banneradmob';
import { EmptyListScreen } from '../../widgets/EmptyListScreen';
import { Glyph } from '../../widgets/Glyph';
import { StreamVideoView } from '../../widgets/StreamVideoView';
import { VimeoView } from '../../widgets/VimeoView';
import type { StreamKind } from '../../platform/streamVideo';
import './VideoPlayer.css';
import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

/**
 * Shown for a video type that none of the branches in VideoContainer handles.
 */
export const NOT_SUPPORTED = 'Not Supported';
export const NO_PLAYLISTS = 'No Playlists';

/** The stream player's kind for the four stream types; none for every other type. */
export function streamKindOf(videoType: string | undefined): StreamKind | null {
  // The texts are compared exactly. A missing or unknown type gives null, which sends
  // VideoContainer on to its Vimeo and YouTube checks.
  switch (videoType) {
    case 'mp4_video':
    case 'video_link':
      return 'progressive';
    case 'm3u8_video':
      return 'hls';
    case 'mpd_video':
      return 'dash';
    default:
      return null;
  }
}

/**
 * Without an item the page stays empty. Without a list the item stands alone, so nothing is left
 * to switch to and the page says "No Playlists".
 */
export function VideoPlayer() {
  const args = useRouteArgs<ScreenArguements<Media, Media>>();
  const media = args?.item;
  if (!media) return <IonPage />;
  return <VideoPlayerView media={media} list={args.items ?? [media]} />;
}

/**
 * The model is made for the signed-in user, if there is one, and the item the page was opened
 * with. Switching happens in the state of VideoPlayerBody below this scope, so it does not change
 * the media given here.
 */
export function VideoPlayerView({ media, list }: { media: Media; list: readonly Media[] }) {
  const user = useReadModel(AppStateNotifier).user;
  return (
    <ModelScope provide={[[MediaPlayerModel, () => new MediaPlayerModel(user, media)]]}>
      <VideoPlayerBody media={media} list={list} />
    </ModelScope>
  );
}

/**
 * Holds what changes while the page is open: the item playing, the count of switches and the
 * description panel. A tapped row goes through playVideoItem, and the next render gives the new
 * item to the box, the info block and the list.
 */
function VideoPlayerBody({ media, list }: { media: Media; list: readonly Media[] }) {
  const [current, setCurrent] = useState(media);
  // Counts switches, so a new box (and a new player) is made for each, even for an equal item.
  const [turn, setTurn] = useState(0);
  // Kept here and not in InfoContainer, which is mounted anew when the page changes between the
  // list and the "No Playlists" layout. That happens when an item outside the list was opened and
  // its only row is tapped.
  const [panelOpen, setPanelOpen] = useState(false);
  // Worked out from the item playing now, so the one switched away from returns to the list: with
  // 1, 2 and 3, opening 2 leaves 1 and 3, and switching to 3 leaves 1 and 2. The row keys add the
  // index because ids may repeat among the others.
  const related = Utility.removeCurrentMediaFromList(list, current);

  // The empty dependency list ties the event to the opening; a switch changes state without
  // mounting this component again.
  useEffect(() => {
    eventBus.fire(new OnVideoStarted());
  }, []);

  // React applies both updates in one render, so the box made for the new turn starts with the new
  // item and never with the old one.
  const playVideoItem = (item: Media) => {
    setCurrent(item);
    setTurn((t) => t + 1);
  };
  const togglePanel1 = () => setPanelOpen((open) => !open);

  // Built once and placed in whichever layout is shown. In the list it is the first entry, above
  // the other items.
  const info = <InfoContainer media={current} turn={turn} panelOpen={panelOpen} onToggle={togglePanel1} />;
  return (
    <IonPage className="video-player-screen">
      <div className="video-player-box" key={turn}>
        <VideoContainer media={current} />
      </div>
      <div className="video-player-below">
        {related.length > 0 ? (
          <ul className="video-player-list" aria-label="Playlist">
            <li>{info}</li>
            {related.map((item, i) => (
              <li key={`${item.id}-${i}`}>
                <MediaRow media={item} onTap={playVideoItem} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="video-player-alone">
            {info}
            <EmptyListScreen message={NO_PLAYLISTS} />
          </div>
        )}
      </div>
      <Banneradmob />
    </IonPage>
  );
}

/** The player box by video type. */
function VideoContainer({ media }: { media: Media }) {
  debugLog('video type', media.videoType);
  // The stream types are tried first; the checks below run only when this gives null.
  const kind = streamKindOf(media.videoType);
  if (kind) {
    return (
      <StreamVideoView
        url={media.streamUrl ?? ''}
        kind={kind}
        poster={media.coverPhoto}
        label={media.title ?? 'Video'}
      />
    );
  }
  // For Vimeo items the stream URL field holds the video's id, not an address.
  if (media.videoType === 'vimeo_video') return <VimeoView videoId={media.streamUrl ?? ''} />;
  if (media.videoType === 'youtube_video') return <YoutubeVideoPlayer media={media} />;
  // Also reached when the item has no type at all.
  return <p className={`video-player-unsupported ${TextStyles.className.headline}`}>{NOT_SUPPORTED}</p>;
}

/**
 * Holds no state: the title and the arrow both call the same toggle and the parent decides. A
 * closed panel stays in the document, marked as hidden for assistive technology.
 */
function InfoContainer({
  media,
  turn,
  panelOpen,
  onToggle,
}: {
  media: Media;
  /**
   * Used as the key of the reactions bar. An id would not do, since switching to an item with an
   * equal id would keep the old bar.
   */
  turn: number;
  panelOpen: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="video-player-info">
      <div className="video-player-title-row">
        <h1 className={`video-player-title ${TextStyles.className.headline}`} onClick={onToggle}>
          {media.title}
        </h1>
        <button
          type="button"
          className={`video-player-arrow${panelOpen ? ' open' : ''}`}
          aria-label="Description"
          aria-expanded={panelOpen}
          onClick={onToggle}
        >
          <Glyph icon={chevronDown} className="video-player-arrow-glyph" />
        </button>
      </div>
      <div className={`video-player-panel${panelOpen ? ' open' : ''}`} aria-hidden={!panelOpen}>
        <div className="video-player-panel-inner">
          <p className={`video-player-description ${TextStyles.className.subhead}`}>{media.description}</p>
        </div>
      </div>
      <hr className="video-player-divider" />
      <div className="video-player-gap" />
      {/* A new bar for each item it shows; rebuilding the row keeps it. */}
      <MediaCommentsLikesContainer key={turn} media={media} />
      <hr className="video-player-divider" />
    </div>
  );
}
