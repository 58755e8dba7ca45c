// A stream in a 16:9 box: one <video> with the browser's controls, made for one address and
// destroyed when the address changes or the view goes. The cover shows until the video plays.
import { useRef } from 'react';
import { createStreamPlayer, isPlayableAddress, type StreamKind } from '../platform/streamVideo';
import './StreamVideoView.css';
import { usePlayerAdapter } from './usePlayerAdapter';

export const STREAM_ERROR_TEXT = 'This video cannot be played';

/** The stream player's error view; also shown on its own for a stream no browser plays. */
export function StreamVideoError({ message = STREAM_ERROR_TEXT }: { message?: string }) {
  return (
    <p className="stream-video-error" role="alert">
      {message}
    </p>
  );
}

export function StreamVideoView({
  url,
  kind,
  poster,
  label,
  fullscreenOnStart = true,
}: {
  url: string;
  kind: StreamKind;
  poster?: string;
  label: string;
  /** Whether playback going on takes the whole screen; a page that lists more to play keeps it off. */
  fullscreenOnStart?: boolean;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const failed = usePlayerAdapter(
    ref,
    (video, fail) =>
      createStreamPlayer(video, url, kind, { autoplay: true, fullscreenOnStart, onError: fail }),
    [url, kind, fullscreenOnStart],
    'stream player',
  );

  return (
    <div className="stream-video">
      <video
        ref={ref}
        className="stream-video-element"
        controls
        playsInline
        aria-label={label}
        poster={poster && isPlayableAddress(poster) ? poster : undefined}
      />
      {failed ? <StreamVideoError /> : null}
    </div>
  );
}
