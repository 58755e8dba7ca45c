// The embedded YouTube player of a media item whose stream field holds a video id: the box of the
// media video player, and the body of the stand-alone YouTube page. It announces a started video,
// plays by itself under the shared bar (position, progress, full screen, speed), and pauses (then goes) when it leaves the screen.
import { useEffect } from 'react';
import type { Media } from '../../models/Media';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { YoutubePlayerView } from '../../widgets/YoutubePlayerView';

const MEDIA_OPTIONS = { autoplay: true, captionLanguage: 'en', isLive: false, progressColor: 'red' } as const;

/** The 16:9 player for the media's video id; the media video player builds it again for another item. */
export function YoutubeVideoPlayer({ media }: { media: Media }) {
  useEffect(() => {
    eventBus.fire(new OnVideoStarted());
  }, []);
  return <YoutubePlayerView videoId={media.streamUrl ?? ''} options={MEDIA_OPTIONS} />;
}
