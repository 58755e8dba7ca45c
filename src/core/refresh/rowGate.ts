// Which rows of a list draw now and which wait. Drawing rows is what makes a list's long tasks: a
// first page, a refresh or a jump brings a screen of rows and the reach beyond it all at once. The
// gate lets a screen's worth of rows draw in one task; the rest are empty boxes that fill in,
// a screen's worth a frame, top first. While the list is flung nothing fills.
import { nextTask } from '../nextTask';
import type { ScrollSeek } from './scrollSeek';

export interface RowGate {
  /** Whether a row of this height may draw in this task; counts it if so. */
  admit(height: number): boolean;
  /** Calls `fill` once the row's turn comes; the returned function takes it out of the queue. */
  wait(height: number, fill: () => void): () => void;
  /** Stops listening to the list's seeking. */
  dispose(): void;
}

/** `budget`: how many pixels of rows may draw in one task (a screen's worth). */
export function rowGate(seek: ScrollSeek, budget: () => number): RowGate {
  let spent = 0;
  let resetting = false;
  let draining = false;
  // In the order the rows asked, which is the list's order.
  const waiting = new Map<() => void, number>();

  const spend = (height: number) => {
    spent += height;
    if (resetting) return;
    resetting = true;
    void nextTask().then(() => {
      spent = 0;
      resetting = false;
    });
  };
  // The first row of a task always draws, however tall.
  const room = (height: number) => spent === 0 || spent + height <= budget();

  const drain = () => {
    draining = false;
    if (seek.seeking()) return;
    for (const [fill, height] of waiting) {
      if (!room(height)) break;
      waiting.delete(fill);
      spend(height);
      fill();
    }
    schedule();
  };
  // After the next frame is drawn, so that each frame takes one screen's worth.
  const schedule = () => {
    if (draining || waiting.size === 0 || seek.seeking()) return;
    draining = true;
    requestAnimationFrame(() => void nextTask().then(drain));
  };
  const unsubscribe = seek.subscribe(schedule);

  return {
    admit(height) {
      if (seek.seeking() || !room(height)) return false;
      spend(height);
      return true;
    },
    wait(height, fill) {
      waiting.set(fill, height);
      schedule();
      return () => waiting.delete(fill);
    },
    dispose() {
      unsubscribe();
      waiting.clear();
    },
  };
}
