// The embedded YouTube player at 16:9, over a bottom bar of our own:
// position, progress, remaining time, full screen and speed. One player per mounted view: a new id
// needs a new view (a fresh key), and the player is paused and let go when the view leaves.
import { contractOutline, expandOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { YoutubePlayer, YoutubePlayerOptions } from '../platform/youtube';
import { Glyph } from './Glyph';
import { StreamVideoError } from './StreamVideoView';
import { useYoutubePlayer } from './useYoutubePlayer';
import './YoutubePlayerView.css';

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  // NaN and both infinities become 0 before rounding, and negative values are raised to 0, so the
  // parts below are whole and not negative. For example, 3661.9 gives 3661, then 1 hour, 1 minute
  // and "01", which reads "1:01:01".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/**
 * One reading of the player, with position and duration in seconds and rate as the multiplier
 * shown before the "x".
 */
interface Progress {
  position: number;
  duration: number;
  rate: number;
}

export function YoutubePlayerView({
  videoId,
  options,
}: {
  videoId: string;
  options?: Omit<YoutubePlayerOptions, 'onError'>;
}) {
  // The outer box holds both picture and bar, so putting it in full screen keeps the controls on
  // show; the inner host is the element handed to the player.
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const { player, failed } = useYoutubePlayer(host, videoId, options);
  return (
    <div ref={box} className="youtube-view" data-video-id={videoId}>
      <div className="youtube-view-picture">
        {/* The player replaces this box's children; React keeps out of it. */}
        <div ref={host} className="youtube-view-host" />
        {failed ? <StreamVideoError /> : null}
      </div>
      <YoutubeBar player={player} box={box} />
    </div>
  );
}

/** Position, progress, remaining time, full screen (of `box`) and speed, read twice a second. */
function YoutubeBar({
  player,
  box,
}: {
  player: RefObject<YoutubePlayer | null>;
  box: RefObject<HTMLDivElement | null>;
}) {
  // A duration of 0 keeps the slider disabled until a reading brings a real length.
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, rate: 1 });
  const [fullscreen, setFullscreen] = useState(false);

  useEffect(() => {
    const timer = setInterval(() => {
      // The ref is read on each tick because React runs this child's effects before the parent's,
      // so it is still empty when the timer starts, and filling a ref causes no render. While it
      // is empty the last reading stays.
      const p = player.current;
      if (p) setProgress({ position: p.currentTime(), duration: p.duration(), rate: p.playbackRate() });
    }, 500);
    return () => clearInterval(timer);
  }, [player]);

  useEffect(() => {
    // The state follows the browser's event rather than the button, so leaving by the Escape key
    // also updates the icon and label.
    const changed = () => setFullscreen(document.fullscreenElement === box.current);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [box]);

  const toggleFullscreen = () => {
    const el = box.current;
    if (!el) return;
    // A refused request is swallowed and changes nothing, since only the event sets the state.
    // Where requestFullscreen is missing, the optional call skips the catch as well.
    if (document.fullscreenElement === el) void document.exitFullscreen().catch(() => undefined);
    else void el.requestFullscreen?.().catch(() => undefined);
  };

  const nextSpeed = () => {
    const p = player.current;
    if (!p) return;
    const rates = p.playbackRates();
    // Steps to the next speed and wraps at the end: with 0.5, 1 and 1.25, a rate of 1.25 has index
    // 2, and 3 % 3 gives 0.5. An unlisted rate has index -1 and so moves to the first speed; an
    // empty list gives 1.
    const next = rates[(rates.indexOf(p.playbackRate()) + 1) % rates.length] ?? 1;
    p.setPlaybackRate(next);
    // Shows the new speed at once; the next tick replaces it with what the player reports.
    setProgress((old) => ({ ...old, rate: next }));
  };

  const { position, duration, rate } = progress;
  return (
    <div className="youtube-view-bar" dir="ltr">
      <span className="youtube-view-time" aria-label="Position">
        {clockText(position)}
      </span>
      <input
        type="range"
        className="youtube-view-progress"
        aria-label="Progress"
        min={0}
        max={Math.max(duration, 0)}
        step="any"
        value={Math.min(position, duration)}
        disabled={duration <= 0}
        onChange={(e) => {
          const to = Number(e.currentTarget.value);
          player.current?.seekTo(to);
          // The slider is controlled by this state, so without the update it would jump back to
          // the old position until the next tick.
          setProgress((old) => ({ ...old, position: to }));
        }}
      />
      <span className="youtube-view-time" aria-label="Remaining time">
        -{clockText(duration - position)}
      </span>
      <button
        type="button"
        className="youtube-view-button"
        aria-label={fullscreen ? 'Exit full screen' : 'Full screen'}
        onClick={toggleFullscreen}
      >
        <Glyph icon={fullscreen ? contractOutline : expandOutline} />
      </button>
      <button type="button" className="youtube-view-button" aria-label="Playback speed" onClick={nextSpeed}>
        {rate}x
      </button>
    </div>
  );
}
