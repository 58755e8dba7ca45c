// The embedded Vimeo player for one video id, filling its box; it does not start by itself.
import { useRef } from 'react';
import { createVimeoPlayer } from '../platform/vimeo';
import './StreamVideoView.css';
import { usePlayerAdapter } from './usePlayerAdapter';

export function VimeoView({ videoId }: { videoId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const failed = usePlayerAdapter(ref, (box) => createVimeoPlayer(box, videoId), [videoId], 'vimeo player');

  return (
    <div ref={ref} className="vimeo-view">
      {failed ? <p className="stream-video-error">Not Supported</p> : null}
    </div>
  );
}
