// A stream in a 16:9 box: one <video> with the browser's controls, made for one address and
// destroyed when the address changes or the view goes. The cover shows until the video plays.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { createStreamPlayer, isPlayableAddress, type StreamKind } from '../platform/streamVideo';
import './StreamVideoView.css';

export const STREAM_ERROR_TEXT = 'This video cannot be played';

export function StreamVideoView({
  url,
  kind,
  poster,
  label,
}: {
  url: string;
  kind: StreamKind;
  poster?: string;
  label: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let gone = false;
    let destroy: (() => void) | null = null;
    setFailed(false);
    createStreamPlayer(video, url, kind, {
      autoplay: true,
      fullscreenOnStart: true,
      onError: (message) => {
        debugLog('stream player error', message);
        if (!gone) setFailed(true);
      },
    }).then(
      (player) => {
        if (gone) player.destroy();
        else destroy = () => player.destroy();
      },
      (e: unknown) => {
        debugLog('stream player not made', e);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      destroy?.();
    };
  }, [url, kind]);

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
      {failed ? (
        <p className="stream-video-error" role="alert">
          {STREAM_ERROR_TEXT}
        </p>
      ) : null}
    </div>
  );
}
