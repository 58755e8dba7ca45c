/*
 * Checks how a lazily loaded chunk moves between its states and when idle prefetching starts. The
 * chunk loaders are mocks that reject once and then resolve, so the number of loader calls tells a
 * fresh fetch from a joined load or a reused value. The scheduling case runs on fake timers, which
 * lets it stop just short of the delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { Chunk, prefetchWhenIdle } from './chunks';

describe('Chunk', () => {
  it('fetches again after a failed load, and joins a load in flight', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('screen');
    const chunk = new Chunk(loader);
    const seen: string[] = [];
    chunk.subscribe(() => seen.push(chunk.state));

    await expect(chunk.load()).rejects.toThrow(TypeError);
    expect(chunk.state).toBe('failed');

    // Both calls are made before either is awaited, so the second finds the pending promise. With
    // the failed load before and the kept value after, the loader runs twice in all.
    const [a, b] = [chunk.load(), chunk.load()];
    expect(await a).toBe('screen');
    expect(await b).toBe('screen');
    expect(await chunk.load()).toBe('screen');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect(chunk.loaded).toBe('screen');
  });

  describe('prefetch', () => {
    const failing = () =>
      vi
        .fn<() => Promise<string>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue('screen');

    it('forgets a failure nobody waited for, so the view that needs it loads it anew', async () => {
      const loader = failing();
      const chunk = new Chunk(loader);
      await chunk.prefetch();
      expect(chunk.state).toBe('idle');
      expect(await chunk.load()).toBe('screen');
      // The chunk is loaded by now, so this prefetch returns at once and the loader count stays at
      // two.
      await chunk.prefetch();
      expect(loader).toHaveBeenCalledTimes(2);
    });

    it('leaves the failure to a view that joined the load', async () => {
      const chunk = new Chunk(failing());
      const prefetched = chunk.prefetch();
      // Subscribing after the prefetch began is early enough, since the listeners are counted only
      // when the failure arrives.
      chunk.subscribe(() => undefined);
      await prefetched;
      expect(chunk.state).toBe('failed');
    });
  });

  it('prefetches once idle after the delay, not at all once stopped or no longer wanted', async () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      const step = (name: string) => async () => void started.push(name);
      let wanted = true;
      prefetchWhenIdle([step('a'), step('b')], 1000);
      const stop = prefetchWhenIdle([step('c')], 1000);
      prefetchWhenIdle([step('d')], 1000, () => wanted);
      await vi.advanceTimersByTimeAsync(999);
      expect(started).toEqual([]);
      stop();
      wanted = false;
      // This reaches 1999 ms, which covers the 1000 ms delay and the short wait for an idle moment
      // after it. The condition for 'd' is asked only then, so clearing wanted after scheduling
      // still holds it back.
      await vi.advanceTimersByTimeAsync(1000);
      expect(started).toEqual(['a', 'b']);
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });
});
