// The position, a seek slider and the duration of the playing item, redrawn for every position the
// engine reports. The slider is the plain ion-range element: through the React wrapper its code
// would sit in the first screen's chunk.
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { TimUtil } from '../../utils/TimUtil';

defineRange();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': React.DetailedHTMLProps<React.HTMLAttributes<HTMLIonRangeElement>, HTMLIonRangeElement> & {
        min?: number;
        max?: number;
        step?: number;
      };
    }
  }
}

/**
 * Where the knob stands: the position over the whole seconds of the duration, 0 when that is not a
 * number or negative, 1 past the end (so a duration under a second reads 1 once playback moves).
 */
export function sliderValue(positionSeconds: number, durationSeconds: number): number {
  const value = positionSeconds / Math.floor(durationSeconds);
  if (Number.isNaN(value) || value < 0) return 0;
  return value > 1 ? 1 : value;
}

export function SeekRow({ engine }: { engine: AudioPlayerModel }) {
  const stream = engine.positionStream;
  const subscribe = useCallback((changed: () => void) => stream.listen(changed), [stream]);
  const position = useSyncExternalStore(subscribe, () => stream.last);
  const duration = engine.backgroundAudioDurationSeconds;
  const range = useRef<HTMLIonRangeElement>(null);
  const dragging = useRef(false);
  const value = sliderValue(position, duration);

  // The knob follows playback, except while the user holds it.
  useEffect(() => {
    const el = range.current;
    if (el && !dragging.current) el.value = value;
  }, [value]);

  // The element reports programmatic changes as input too: only those between a knob's move start
  // and end (a drag, a tap on the bar, an arrow key) are the user's, and each of them seeks.
  useEffect(() => {
    const el = range.current;
    if (!el) return;
    const start = () => (dragging.current = true);
    const end = () => (dragging.current = false);
    const input = (e: Event) => {
      const total = engine.backgroundAudioDurationSeconds;
      // Nothing to seek in before the duration is known, nor in a live stream.
      if (!dragging.current || !(total > 0) || !Number.isFinite(total)) return;
      const v = Number((e as CustomEvent<{ value: number }>).detail.value);
      if (Number.isFinite(v)) engine.seekTo(v * total);
    };
    el.addEventListener('ionKnobMoveStart', start);
    el.addEventListener('ionKnobMoveEnd', end);
    el.addEventListener('ionInput', input);
    return () => {
      el.removeEventListener('ionKnobMoveStart', start);
      el.removeEventListener('ionKnobMoveEnd', end);
      el.removeEventListener('ionInput', input);
    };
  }, [engine]);

  return (
    <div className="play-page-seek">
      <span className="play-page-time">{TimUtil.stringForSeconds(position)}</span>
      <ion-range ref={range} className="play-page-slider" min={0} max={1} step={0.001} aria-label="Seek" />
      <span className="play-page-time">{TimUtil.stringForSeconds(duration)}</span>
    </div>
  );
}
