/*
 * Checks the shared event bus: delivery happens in a microtask after fire() has returned, is
 * matched by class, and reaches listeners of base classes. The bus is one object for the whole
 * file, so a case that subscribes also unsubscribes before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, OnVideoStarted } from './events';

class Other {}
class LaterVideoStarted extends OnVideoStarted {}

describe('eventBus', () => {
  it('firing with no listener does nothing and raises nothing', async () => {
    expect(() => eventBus.fire(new OnVideoStarted())).not.toThrow();
    await Promise.resolve();
  });

  it('delivers after the firing code has returned, to listeners of that type only', async () => {
    const started = vi.fn();
    const other = vi.fn();
    const offStarted = eventBus.on(OnVideoStarted, started);
    const offOther = eventBus.on(Other, other);

    const event = new OnVideoStarted();
    eventBus.fire(event);
    expect(started).not.toHaveBeenCalled();
    // The microtask queued by fire() was queued first, so it runs before this await continues.
    await Promise.resolve();
    expect(started).toHaveBeenCalledExactlyOnceWith(event);
    expect(other).not.toHaveBeenCalled();

    offStarted();
    offOther();
  });

  it('reaches listeners of a base type, and not after unsubscribing', async () => {
    const started = vi.fn();
    const off = eventBus.on(OnVideoStarted, started);
    // fire() walks the prototype chain: it emits for LaterVideoStarted, which has no listener,
    // then for OnVideoStarted, which has one.
    eventBus.fire(new LaterVideoStarted());
    await Promise.resolve();
    expect(started).toHaveBeenCalledTimes(1);

    off();
    eventBus.fire(new OnVideoStarted());
    await Promise.resolve();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
