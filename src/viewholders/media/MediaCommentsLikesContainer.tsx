// The reactions bar of the media video player: like, comments, share and, for a downloadable
// file, download. It points the player's MediaPlayerModel at its item when it starts. Its like and
// comments items serve the audio page's bar too.
import { chatbubbleOutline, downloadOutline, shareSocialOutline, thumbsUpOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import type { Media } from '../../models/Media';
import { MediaPlayerModel } from '../../providers/media/MediaPlayerModel';
import { downloadFIle } from '../../providers/media/mediaMenu';
import { Routes } from '../../routes';
import { debugLog } from '../../core/debugLog';
import { Share } from '../../utils/Share';
import { Glyph } from '../../widgets/Glyph';
import './MediaReactions.css';

/** Only whole files download, only when the item allows it, and only once the app has its downloads page. */
export function showsDownload(media: Media): boolean {
  return (
    (media.videoType === 'mp4_video' || media.videoType === 'video_link') &&
    media.canDownload === true &&
    (navigatorKey.current?.hasRoute(Routes.downloader) ?? false)
  );
}

/** The like item of either bar: "unlike" when liked, else "like"; the count when it is not 0. */
export function MediaLikeItem({ model }: { model: MediaPlayerModel }) {
  return (
    <button
      type="button"
      className={`media-reaction${model.liked ? ' liked' : ''}`}
      aria-label="Like"
      aria-pressed={model.liked}
      onClick={() => void model.likePost(model.liked ? 'unlike' : 'like')}
    >
      <Glyph icon={thumbsUpOutline} className="media-reaction-glyph" />
      {model.totalLikes !== 0 ? <span className="media-reaction-count">{model.totalLikes}</span> : null}
    </button>
  );
}

/** The comments item of either bar: opens the item's thread; the count when it is not 0. */
export function MediaCommentsItem({ model }: { model: MediaPlayerModel }) {
  return (
    <button
      type="button"
      className="media-reaction"
      aria-label="Comments"
      onClick={() => void model.navigatetoCommentsScreen()}
    >
      <Glyph icon={chatbubbleOutline} className="media-reaction-glyph" />
      {model.totalComments !== 0 ? <span className="media-reaction-count">{model.totalComments}</span> : null}
    </button>
  );
}

export function MediaCommentsLikesContainer({ media }: { media: Media }) {
  const model = useModel(MediaPlayerModel);

  useEffect(() => {
    model.setMediaLikesCommentsCount(media);
  }, [model, media]);

  return (
    <div className="media-reactions">
      <MediaLikeItem model={model} />
      <MediaCommentsItem model={model} />
      <button
        type="button"
        className="media-reaction"
        aria-label="Share"
        onClick={() => void Share.shareFile(media).catch((e: unknown) => debugLog('share failed', e))}
      >
        <Glyph icon={shareSocialOutline} className="media-reaction-glyph" />
      </button>
      {showsDownload(media) ? (
        <button
          type="button"
          className="media-reaction"
          aria-label="Download"
          onClick={() => downloadFIle(media)}
        >
          <Glyph icon={downloadOutline} className="media-reaction-glyph" />
        </button>
      ) : null}
    </div>
  );
}
