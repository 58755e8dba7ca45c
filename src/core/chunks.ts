// Code that sits in its own chunk (a screen, a tab page, the side menu). A chunk that fails to load
// (offline at start, a deploy in between) is not remembered as failed: the next load fetches it
// again, so a view can offer a retry instead of staying blank for good.
import { useEffect, useSyncExternalStore } from 'react';

export type ChunkState = 'idle' | 'loading' | 'loaded' | 'failed';

export class Chunk<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;
  private current: ChunkState = 'idle';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: () => Promise<T>) {}

  get state(): ChunkState {
    return this.current;
  }

  /** The loaded value, once a load has succeeded. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Loads it, or joins the load in flight; after a failure this fetches it anew. */
  load(): Promise<T> {
    if (this.current === 'loaded') return Promise.resolve(this.value as T);
    if (!this.pending) {
      this.pending = this.loader().then(
        (value) => {
          this.value = value;
          this.pending = null;
          this.set('loaded');
          return value;
        },
        (e: unknown) => {
          this.pending = null;
          this.set('failed');
          throw e;
        },
      );
      this.set('loading');
    }
    return this.pending;
  }

  /**
   * Loads it ahead of need. A failure here is forgotten unless a view is waiting for it: the view
   * that needs the chunk later fetches it anew rather than opening on the failure.
   */
  prefetch(): Promise<void> {
    if (this.current !== 'idle') return Promise.resolve();
    return this.load().then(
      () => undefined,
      () => {
        if (this.current === 'failed' && this.listeners.size === 0) this.current = 'idle';
      },
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: ChunkState): void {
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The chunk's value for a view, loading it on mount unless `eager` is false. `retry` loads it again
 * after a failure.
 */
export function useChunk<T>(
  chunk: Chunk<T>,
  { eager = true }: { eager?: boolean } = {},
): { value: T | undefined; state: ChunkState; retry: () => void } {
  const state = useSyncExternalStore(chunk.subscribe, () => chunk.state);
  useEffect(() => {
    if (eager && chunk.state === 'idle') chunk.load().catch(() => undefined);
  }, [chunk, eager]);
  return { value: chunk.loaded, state, retry: () => void chunk.load().catch(() => undefined) };
}

/** Long enough for the first screen to be drawn and its pictures asked for, even on a slow phone. */
export const FIRST_SCREEN_SETTLED_MS = 1000;

/**
 * Starts the prefetches together at the first idle moment `delayMs` from now, if `still()` holds
 * then; the returned function cancels them if they have not begun.
 */
export function prefetchWhenIdle(
  prefetches: readonly (() => Promise<void>)[],
  delayMs: number,
  still: () => boolean = () => true,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    void idle().then(() => {
      if (!stopped && still()) for (const prefetch of prefetches) void prefetch();
    });
  }, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

// A slow phone may have no idle moment for long while pictures come in: then it goes on anyway.
const IDLE_TIMEOUT_MS = 300;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}
