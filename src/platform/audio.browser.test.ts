/*
 * Plays a real sound in a real browser, because duration, position and end events come from the
 * media element itself. One test follows an app file from loading to release, the other a refused
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import chimeUrl from '../../server/fixtures/chime.mp3?url';
import { createAudioPlayer, type AudioPlayerCallbacks } from './audio';
import { writeAppFile } from './files';

function callbacks() {
  return {
    onDuration: vi.fn(),
    onPosition: vi.fn(),
    onComplete: vi.fn(),
    onError: vi.fn(),
  } satisfies AudioPlayerCallbacks;
}

describe('createAudioPlayer', () => {
  it('plays a file of the app folder from the document, then lets it go', async () => {
    await writeAppFile('Tests/chime.mp3', await (await fetch(chimeUrl)).blob());
    const cb = callbacks();
    const player = createAudioPlayer('Tests/chime.mp3', cb);
    await vi.waitFor(() => expect(cb.onDuration).toHaveBeenCalled());
    // A precision of 0 accepts anything less than half a second away from 2, which leaves room for
    // encoder padding.
    expect(cb.onDuration.mock.calls[0]![0]).toBeCloseTo(2, 0);
    await player.resume();
    await vi.waitFor(() => expect(cb.onPosition).toHaveBeenCalledWith(expect.any(Number)));
    expect(player.element.isConnected).toBe(true);
    // Jumps close to the end of the two-second sound, so completion arrives well within the 4000
    // ms limit.
    player.seek(1.9);
    await vi.waitFor(() => expect(cb.onComplete).toHaveBeenCalled(), 4000);

    player.release();
    expect(player.element.isConnected).toBe(false);
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it('refuses a path outside the app folder without loading it', async () => {
    const cb = callbacks();
    const player = createAudioPlayer('file:///etc/passwd', cb);
    await vi.waitFor(() =>
      expect(cb.onError).toHaveBeenCalledWith(expect.stringMatching(/not a playable address/)),
    );
    // The refusal comes before src is assigned, so the element never requested anything.
    expect(player.element.getAttribute('src')).toBeNull();
    player.release();
  });
});
