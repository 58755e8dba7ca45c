import { useEffect, useRef, type ReactNode } from 'react';

export type MarqueeDirection = 'horizontal' | 'vertical';

export interface MarqueeWidgetProps {
  /** The text to scroll; one line at most. */
  child: ReactNode;
  direction?: MarqueeDirection;
  /** Length of the forward scroll, in milliseconds. */
  animationDuration?: number;
  /** Length of the scroll back, in milliseconds. */
  backDuration?: number;
  /** The rest before each scroll, in milliseconds. */
  pauseDuration?: number;
}

/** Where the text first rests when it is long enough to scroll. */
const INITIAL_OFFSET = 50;

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
  const by = (s: number) => 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for these curves, so bisection finds s for the time t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
const easeOut = cubicBezier(0.0, 0.0, 0.58, 1.0);

interface Axis {
  /** How far the line has scrolled from its start edge. */
  get(el: HTMLElement): number;
  set(el: HTMLElement, value: number): void;
  max(el: HTMLElement): number;
}

// Right to left, the start edge is the right one and scrollLeft runs from 0 down to minus its range.
const startSign = (el: HTMLElement) => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);

const axes: Record<MarqueeDirection, Axis> = {
  horizontal: {
    get: (el) => el.scrollLeft * startSign(el),
    set: (el, v) => {
      el.scrollLeft = v * startSign(el);
    },
    max: (el) => Math.max(0, el.scrollWidth - el.clientWidth),
  },
  vertical: {
    get: (el) => el.scrollTop,
    set: (el, v) => {
      el.scrollTop = v;
    },
    max: (el) => Math.max(0, el.scrollHeight - el.clientHeight),
  },
};

/** A single line that scrolls to its end and back by itself when it is longer than its space. */
export function MarqueeWidget({
  child,
  direction = 'horizontal',
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const axis = axes[direction];
    let attached = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;

    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const scrollTo = (target: number, duration: number, curve: (t: number) => number) =>
      new Promise<void>((resolve) => {
        const from = axis.get(el);
        let start: number | undefined;
        const step = (now: number) => {
          if (!attached) return resolve();
          start ??= now;
          const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
          axis.set(el, from + (target - from) * curve(t));
          if (t >= 1) resolve();
          else frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      });

    axis.set(el, Math.min(INITIAL_OFFSET, axis.max(el)));

    const loop = async () => {
      while (attached) {
        await wait(pauseDuration);
        if (!attached) break;
        await scrollTo(axis.max(el), animationDuration, ease);
        await wait(pauseDuration);
        if (!attached) break;
        await scrollTo(0, backDuration, easeOut);
      }
    };
    // The loop starts once the first frame is on screen.
    frame = requestAnimationFrame(() => void loop());

    return () => {
      attached = false;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [direction, animationDuration, backDuration, pauseDuration]);

  const horizontal = direction === 'horizontal';
  return (
    <div
      ref={ref}
      className="marquee-widget"
      style={{
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        whiteSpace: horizontal ? 'nowrap' : 'normal',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        minWidth: 0,
      }}
    >
      {child}
    </div>
  );
}
