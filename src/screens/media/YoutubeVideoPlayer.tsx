// The embedded YouTube player of a media item whose stream field holds a video id: the box of the
// media video player, and the body of the stand-alone YouTube page. Each view announces a started
// video, plays by itself, and pauses (then goes) when it leaves the screen.
import { useEffect, useRef } from 'react';
import type { Media } from '../../models/Media';
import { openYoutubePlayer } from '../../platform/youtube';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { usePlayerAdapter } from '../../widgets/usePlayerAdapter';
import '../../widgets/StreamVideoView.css';
import './YoutubeVideoPlayer.css';

/** Shown over the box when the id is not a YouTube id or the player cannot play it. */
export const YOUTUBE_ERROR_TEXT = 'This video cannot be played';

/** The 16:9 player for the media's video id, made again for another id. */
export function YoutubeMediaBox({ media }: { media: Media }) {
  const ref = useRef<HTMLDivElement>(null);
  const videoId = media.streamUrl ?? '';

  useEffect(() => {
    eventBus.fire(new OnVideoStarted());
  }, []);

  const failed = usePlayerAdapter(
    ref,
    (box, fail) => {
      const player = openYoutubePlayer(box, videoId, {
        autoplay: true,
        captionLanguage: 'en',
        isLive: false,
        progressColor: 'red',
        onError: fail,
      });
      return Promise.resolve({
        destroy() {
          player.pause();
          player.destroy();
        },
      });
    },
    [videoId],
    'youtube player',
  );

  return (
    <div className="youtube-media-box" data-video-id={videoId}>
      {/* The player fills this element; React keeps out of it. */}
      <div ref={ref} className="youtube-media-host" />
      {failed ? (
        <p className="stream-video-error" role="alert">
          {YOUTUBE_ERROR_TEXT}
        </p>
      ) : null}
    </div>
  );
}

/** The player box of the media video player for a "youtube_video" item. */
export function YoutubeVideoPlayer({ media }: { media: Media }) {
  return (
    <div className="youtube-video-player">
      <YoutubeMediaBox media={media} />
    </div>
  );
}
