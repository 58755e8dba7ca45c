// The embedded Vimeo player for one video id, filling its box; it does not start by itself.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { createVimeoPlayer } from '../platform/vimeo';
import './StreamVideoView.css';

export function VimeoView({ videoId }: { videoId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let gone = false;
    let destroy: (() => void) | null = null;
    setFailed(false);
    createVimeoPlayer(box, videoId).then(
      (player) => {
        if (gone) player.destroy();
        else destroy = () => player.destroy();
      },
      (e: unknown) => {
        debugLog('vimeo player not made', e);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      destroy?.();
    };
  }, [videoId]);

  return (
    <div ref={ref} className="vimeo-view">
      {failed ? <p className="stream-video-error">Not Supported</p> : null}
    </div>
  );
}
