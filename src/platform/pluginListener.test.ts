/*
 * Drives the race between a synchronous unsubscribe and a handle that comes later. `later` lets
 * each case choose which happens first, and the removal count shows that both orders end in one
 * `remove`. The last test covers an `add` that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginListener, type ListenerHandle } from './pluginListener';

/** A listener whose handle comes when the test says, counting its removals. */
function later() {
  // The Promise executor runs at once, so `give` is the real resolver before `later` returns.
  let give: (h: ListenerHandle) => void = () => undefined;
  const handle = { removed: 0, remove: async () => void handle.removed++ };
  const added = new Promise<ListenerHandle>((r) => (give = r));
  return { handle, add: () => added, arrive: async () => give(handle) };
}

describe('pluginListener', () => {
  it.each([
    ['after the handle came', true],
    ['before the handle came', false],
  ])('an unsubscribe %s removes the listener once', async (_when, arriveFirst) => {
    const l = later();
    const off = pluginListener(l.add, 'test');
    if (arriveFirst) await l.arrive();
    off();
    // The second call stops at the `removed` flag; otherwise the early-handle case would count 2.
    off();
    if (!arriveFirst) await l.arrive();
    await Promise.resolve();
    expect(l.handle.removed).toBe(1);
  });

  it('a listener that cannot be added goes to the debug log, and unsubscribing still works', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const off = pluginListener(() => Promise.reject(new Error('no plugin')), 'back button');
    // The rejection is handled in a microtask, so the log entry exists once this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(off).not.toThrow();
    expect(log).toHaveBeenCalledWith('back button: listener not added', expect.stringContaining('no plugin'));
    vi.restoreAllMocks();
  });
});
