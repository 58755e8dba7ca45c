// A YouTube player in an element of the view for one video id: opened when the view shows, paused
// and let go when the id changes or the view leaves. The options are read when the player opens.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { openYoutubePlayer, type YoutubePlayer, type YoutubePlayerOptions } from '../platform/youtube';

export function useYoutubePlayer(
  host: RefObject<HTMLElement | null>,
  videoId: string,
  options: Omit<YoutubePlayerOptions, 'onError'> = {},
): { player: RefObject<YoutubePlayer | null>; failed: boolean } {
  const player = useRef<YoutubePlayer | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    setFailed(false);
    const p = openYoutubePlayer(el, videoId, { ...options, onError: () => setFailed(true) });
    player.current = p;
    return () => {
      p.pause();
      p.destroy();
      player.current = null;
    };
    // One player per id: the options are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);

  return { player, failed };
}
