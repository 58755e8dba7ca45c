// Whether a list is being flung faster than anyone reads. While it is, rows that come into view are
// drawn as empty boxes of their estimated height and filled in once the list slows down: a full
// screen of new rows each frame costs far more than a frame on a slow phone.

/** Faster than this (px per ms over two scroll events in a row) the list is seeking. */
export const SEEK_ENTER = 4;
/** Slower than this it has stopped seeking; so has a list that has not scrolled for SEEK_IDLE_MS. */
export const SEEK_EXIT = 1.5;
export const SEEK_IDLE_MS = 150;
// Scroll events further apart than this are two movements, not one fast one: a jump to a row
// (a refresh, a tap on the status bar) is a single event and never seeks.
const SAME_MOVE_MS = 500;

export interface ScrollSeek {
  readonly seeking: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
  /** Stops listening to the scroller; the list is no longer seeking. */
  readonly dispose: () => void;
}

export function watchScrollSeek(scroller: HTMLElement): ScrollSeek {
  let seeking = false;
  let lastTop = scroller.scrollTop;
  let lastAt = -Infinity;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const set = (value: boolean) => {
    if (value === seeking) return;
    seeking = value;
    for (const l of [...listeners]) l();
  };

  const onScroll = () => {
    const now = performance.now();
    const top = scroller.scrollTop;
    const elapsed = now - lastAt;
    if (elapsed > 0 && elapsed <= SAME_MOVE_MS) {
      const speed = Math.abs(top - lastTop) / elapsed;
      if (speed > SEEK_ENTER) set(true);
      else if (speed < SEEK_EXIT) set(false);
    }
    lastTop = top;
    lastAt = now;
    if (seeking && idle === undefined) idle = setTimeout(checkIdle, SEEK_IDLE_MS);
  };
  // One timer per pause, not one per scroll event: it looks again while the list still moves.
  const checkIdle = () => {
    const still = performance.now() - lastAt;
    if (still >= SEEK_IDLE_MS) {
      idle = undefined;
      set(false);
    } else idle = setTimeout(checkIdle, SEEK_IDLE_MS - still);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });

  return {
    seeking: () => seeking,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(idle);
      idle = undefined;
      set(false);
      listeners.clear();
    },
  };
}

/** For a list with no scroller yet: never seeking. */
export const NOT_SEEKING: ScrollSeek = {
  seeking: () => false,
  subscribe: () => () => undefined,
  dispose: () => undefined,
};
