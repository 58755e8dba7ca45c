/*
 * Tests holdBack against the browser's real history and a simulated Ionic back event. The tests
 * cover the three ways a hold ends: the browser's back, a release by the cover itself, and the
 * system back followed by a release. Each checks that the page's own history state is current
 * again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COVER_BACK_PRIORITY, holdBack } from './backGuard';

/**
 * history.back() finishes later, so a test creates this promise before navigating and awaits it
 * before looking at the state.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Dispatches the system back as Ionic does; returns the handler the highest priority registered. */
function systemBack(): { priority: number; run: () => void } | undefined {
  const handlers: Array<{ priority: number; run: () => void }> = [];
  const register = (priority: number, handler: (next: () => void) => void) =>
    handlers.push({ priority, run: () => handler(() => {}) });
  // Others that listen, like the router and the exit question.
  register(0, () => {});
  // Stands for an overlay's handler. It wins when no cover is held, which the last test uses to
  // see that the hold is gone.
  register(100, () => {});
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  return handlers.sort((a, b) => b.priority - a.priority)[0];
}

describe('holding Back while a cover shows', () => {
  const releases: Array<() => void> = [];
  // Frees a hold even when an assertion failed midway. Releasing twice is harmless, since the
  // second call returns at once.
  afterEach(() => releases.splice(0).forEach((r) => r()));

  it('takes the browser back for the cover, once, and leaves the page entry as it was', async () => {
    window.history.replaceState({ page: 'home' }, '');
    const onBack = vi.fn();
    const release = holdBack(onBack);
    releases.push(release);
    const back = popped();
    window.history.back();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    // Going back left the pushed guard entry, so the state is the page's own again, without the
    // token.
    expect(window.history.state).toEqual({ page: 'home' });

    // The cover closes on that Back; its release must not go back a second time.
    const spy = vi.spyOn(window.history, 'back');
    release();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    // A null state does not carry the token, so a listener still attached would take this for
    // another Back and call onBack again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes its history entry away when the cover closed by itself', async () => {
    window.history.replaceState({ page: 'list' }, '');
    const onBack = vi.fn();
    const release = holdBack(onBack);
    // The hold pushed a copy of the state with its token added, so it no longer equals the page's.
    expect(window.history.state).not.toEqual({ page: 'list' });
    const back = popped();
    release();
    await back;
    expect(window.history.state).toEqual({ page: 'list' });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('answers the system back ahead of the overlays and the router, then lets it pass', async () => {
    window.history.replaceState({ page: 'home' }, '');
    const onBack = vi.fn();
    const release = holdBack(onBack);
    const first = systemBack();
    expect(first?.priority).toBe(COVER_BACK_PRIORITY);
    // The system back does not touch history: it ends the hold and calls onBack, but the guard
    // entry stays on top until release removes it.
    first?.run();
    expect(onBack).toHaveBeenCalledTimes(1);
    const back = popped();
    release();
    await back;
    expect(window.history.state).toEqual({ page: 'home' });
    // The next Back is an ordinary one.
    expect(systemBack()?.priority).toBe(100);
  });
});
