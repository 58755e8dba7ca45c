/*
 * Runs the controls against the browser's own `navigator.mediaSession`, which the factory picks up
 * as its default argument. One test follows metadata and state into the session and out again on
 * `stop`, the other follows an event from `dispatch` to the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { webMediaControls } from './mediaSession';

describe('webMediaControls', () => {
  it('shows metadata and state in the Media Session, and clears them on stop', () => {
    const controls = webMediaControls();
    controls.setMetadata({
      title: 'Lagos FM',
      artist: 'News',
      album: 'News',
      genre: 'News',
      durationSeconds: Infinity,
      artwork: new Blob(['png'], { type: 'image/png' }),
    });
    // Position 3 lies within 0 to Infinity, so the position state is set too; `playbackState` is
    // assigned before that.
    controls.setPlaybackState(true, 3, Infinity);
    // `playPause` has no web action of its own: it turns on the `play` and `pause` handlers.
    controls.setActions(['playPause', 'stop', 'seekTo']);
    expect(navigator.mediaSession.metadata?.title).toBe('Lagos FM');
    expect(navigator.mediaSession.metadata?.artwork[0]?.src).toMatch(/^blob:/);
    expect(navigator.mediaSession.playbackState).toBe('playing');

    controls.stop();
    expect(navigator.mediaSession.metadata).toBeNull();
    expect(controls.shown.metadata).toBeNull();
  });

  it('hands the system events to the one listener', () => {
    const controls = webMediaControls();
    const listener = vi.fn();
    controls.setListener(listener);
    controls.dispatch({ type: 'seekTo', seconds: 4 });
    expect(listener).toHaveBeenCalledWith({ type: 'seekTo', seconds: 4 });
  });
});
