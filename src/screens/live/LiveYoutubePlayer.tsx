// A live channel on YouTube: the stream URL field holds the video id (checked by the caller).
import { useEffect } from 'react';
import type { LiveStreams } from '../../models/LiveStreams';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { YoutubePlayerView } from '../../widgets/YoutubePlayerView';

export function LiveYoutubePlayer({ channel }: { channel: LiveStreams }) {
  useEffect(() => {
    eventBus.fire(new OnVideoStarted());
  }, []);
  return (
    <YoutubePlayerView
      videoId={channel.streamurl ?? ''}
      options={{ autoplay: true, captionLanguage: 'en', isLive: true, progressColor: 'red' }}
    />
  );
}
