// The engine's timing and event handling, with a scripted player whose callbacks the test fires.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Media } from '../../models/Media';
import type { AudioPlayerCallbacks, PlatformAudioPlayer } from '../../platform/audio';
import { webAudioSession } from '../../platform/audioSession';
import { webMediaControls } from '../../platform/mediaSession';
import { memoryPreferences } from '../../test/memoryPreferences';
import { AudioPlayerModel, PLAYBACK_DELAY_MS } from './AudioPlayerModel';

/**
 * One record per player the engine makes: `calls` logs the commands in order, and `cb` holds the
 * engine's own callbacks, which a test fires by hand. Nothing is reported to the engine until a
 * test does so.
 */
interface Scripted extends PlatformAudioPlayer {
  address: string;
  cb: AudioPlayerCallbacks;
  calls: string[];
  released: boolean;
}

/**
 * Builds a fresh engine per test. `players` gains one entry for each `createPlayer` call, so its
 * length shows whether a start got as far as making a player.
 */
function setup(options: { fetchArtwork?: (url: string) => Promise<Blob>; active?: boolean } = {}) {
  const players: Scripted[] = [];
  const controls = webMediaControls(undefined);
  const session = webAudioSession();
  if (options.active === false) session.setActive = async () => false;
  // It has to return a promise, because the engine chains `.catch` onto the result.
  const showError = vi.fn(async () => undefined);
  const model = new AudioPlayerModel({
    prefs: memoryPreferences(),
    controls,
    session,
    colorOf: async () => '#010203',
    fetchArtwork: options.fetchArtwork ?? (async () => new Blob(['x'])),
    showError,
    createPlayer: (address, cb) => {
      const p: Scripted = {
        address,
        cb,
        calls: [],
        released: false,
        volume: 1,
        element: null as unknown as HTMLMediaElement,
        pause: () => void p.calls.push('pause'),
        resume: async () => void p.calls.push('resume'),
        play: async () => void p.calls.push('play'),
        // The target is logged with the name, so a seek to 12 seconds reads 'seek 12'.
        seek: (s) => void p.calls.push(`seek ${s}`),
        release: () => {
          p.released = true;
        },
      };
      players.push(p);
      return p;
    },
  });
  return { model, players, controls, session, showError };
}

/**
 * Each call makes a new object, and only the title varies, so tests tell two stations apart by
 * title.
 */
const station = (title = 'Lagos FM') =>
  new Media({ id: 7, title, coverPhoto: '/img/radio/7.svg', streamUrl: '/radio/7/stream.mp3' });

// The engine waits on `setTimeout` before playing; fake timers let a test stop one millisecond
// short of that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the awaited activation and notification steps run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AudioPlayerModel timing', () => {
  it('a station is loading until its duration, then plays 500 ms later', async () => {
    const { model, players, controls } = setup();
    model.prepareradioplayer(station());
    // The player is made only after the awaited session activation, so `players[0]` does not exist
    // before this.
    await settle();
    expect(model.isLoading).toBe(true);
    expect(model.icon()).toBe('loading');
    // A press while loading reaches the resume path, which returns early, so no 'resume' is
    // logged.
    model.onPressed();
    expect(players[0]!.calls).not.toContain('resume');

    // An endless stream has no finite length; the engine must keep Infinity as it is and still
    // leave the loading state.
    players[0]!.cb.onDuration(Infinity);
    expect(model.isLoading).toBe(false);
    expect(model.isPlaying).toBe(false);
    expect(model.backgroundAudioDurationSeconds).toBe(Infinity);
    // 499 ms have passed here and the timer is still waiting; the single millisecond below
    // completes the 500.
    await vi.advanceTimersByTimeAsync(PLAYBACK_DELAY_MS - 1);
    expect(players[0]!.calls).not.toContain('resume');
    await vi.advanceTimersByTimeAsync(1);
    expect(players[0]!.calls).toContain('resume');
    expect(model.isPlaying).toBe(true);
    expect(model.icon()).toBe('pause');
    expect(controls.shown.playing).toBe(true);
    expect(controls.shown.buttons.map((b) => b.kind)).toEqual([
      'pause',
      'previous',
      'next',
      'stop',
      'custom',
    ]);
  });

  it('ignores the late callbacks of a replaced player and releases it', async () => {
    const { model, players } = setup();
    model.prepareradioplayer(station('First'));
    await settle();
    model.prepareradioplayer(station('Second'));
    await settle();
    const [first, second] = players;
    expect(first!.released).toBe(true);

    // All four callbacks are fired, since each has its own check. Without the checks, the duration
    // would end the loading of 'Second', the position would move its bar to 4, and the error would
    // stop it.
    first!.cb.onDuration(10);
    first!.cb.onPosition(4);
    first!.cb.onError('late failure');
    first!.cb.onComplete();
    // Twice the delay, 1000 ms, is long enough for a timer armed by the old player to show up as a
    // 'resume' on the new one.
    await vi.advanceTimersByTimeAsync(PLAYBACK_DELAY_MS * 2);
    expect(model.currentMedia?.title).toBe('Second');
    expect(model.isLoading).toBe(true);
    expect(model.backgroundAudioPositionSeconds).toBe(0);
    expect(second!.calls).not.toContain('resume');
  });

  it('a station that ends shows paused, in the notification too', async () => {
    const { model, players, controls } = setup();
    model.prepareradioplayer(station());
    await settle();
    players[0]!.cb.onDuration(30);
    await vi.advanceTimersByTimeAsync(PLAYBACK_DELAY_MS);
    // The playlist holds one item and repeat is off, so completion neither restarts nor skips: the
    // item stays current with a play button.
    players[0]!.cb.onComplete();
    await settle();
    expect(model.isPlaying).toBe(false);
    expect(model.currentMedia?.title).toBe('Lagos FM');
    expect(controls.shown.playing).toBe(false);
    expect(controls.shown.buttons[0]!.kind).toBe('play');
  });

  it('a refused activation leaves the previous item paused and current', async () => {
    const { model, players, session } = setup();
    model.prepareradioplayer(station('First'));
    await settle();
    // The refusal is switched on after 'First' has started. The engine looks up `setActive` on the
    // session at each start, so the replacement affects only the second request.
    session.setActive = async () => false;
    model.prepareradioplayer(station('Second'));
    await settle();
    expect(players).toHaveLength(1);
    // The pause is sent before activation is requested, which is why it is logged even though no
    // second player is made.
    expect(players[0]!.calls).toContain('pause');
    expect(model.currentMedia?.title).toBe('First');
  });

  it('a failed cover fetch still replaces the notification texts, without artwork', async () => {
    const { model, controls } = setup({
      // Only addresses containing 'broken' fail, so the first item does get artwork, and the test
      // can see that it is cleared and not carried over to the second.
      fetchArtwork: async (url) => {
        if (url.includes('broken')) throw new Error('offline');
        return new Blob(['png']);
      },
    });
    model.prepareradioplayer(station('With cover'));
    await settle();
    expect(controls.shown.metadata?.artwork).not.toBeNull();
    model.prepareradioplayer(
      new Media({ id: 8, title: 'No cover', coverPhoto: '/broken.png', streamUrl: '/x.mp3' }),
    );
    await settle();
    expect(controls.shown.metadata).toMatchObject({ title: 'No cover', artwork: null });
  });

  it('a player error stops the engine and shows the message', async () => {
    const { model, players, controls, showError } = setup();
    model.prepareradioplayer(station());
    await settle();
    // The stop runs synchronously inside the callback, so the checks below need no settling.
    players[0]!.cb.onError('stream dropped');
    expect(model.currentMedia).toBeNull();
    expect(players[0]!.released).toBe(true);
    expect(controls.shown.metadata).toBeNull();
    expect(showError).toHaveBeenCalledWith('Error', 'stream dropped');
  });
});

describe('AudioPlayerModel playlist position', () => {
  it('finds the item by identity: an equal copy takes index 0, so the next skip starts element 1', async () => {
    const { model, players } = setup();
    const list = [1, 2, 3].map((id) => new Media({ id, title: `T${id}`, streamUrl: `/m/${id}.mp3` }));
    // The spread copy has the same fields as the third element but is another object, so `indexOf`
    // gives -1 and the position becomes 0. The skip then goes to 0 + 1 = 1, whose address is
    // /m/2.mp3.
    await model.preparePlaylist(list, new Media({ ...list[2]! }));
    expect(model.currentMedia).not.toBe(list[2]);
    expect(model.currentMediaPosition).toBe(0);
    model.skipNext();
    await settle();
    expect(model.currentMedia).toBe(list[1]);
    expect(players.at(-1)!.address).toBe('/m/2.mp3');
  });
});

describe('AudioPlayerModel media and focus events', () => {
  // Takes a station through the whole start: activation, a duration of 60, then the delay. Tests
  // begin with `isPlaying` true and a 'resume' already in the log.
  async function playingStation() {
    const s = setup();
    s.model.prepareradioplayer(station());
    await settle();
    s.players[0]!.cb.onDuration(60);
    await vi.advanceTimersByTimeAsync(PLAYBACK_DELAY_MS);
    return { ...s, player: s.players[0]! };
  }

  it.each([
    ['pause', { type: 'pause' } as const, false],
    ['play/pause while playing', { type: 'playPause' } as const, false],
    ['play', { type: 'play' } as const, true],
  ])('%s', async (_name, event, playingAfter) => {
    const { model, controls } = await playingStation();
    // The flag and the buttons are set before the first await of either path, so they can be
    // checked right after the dispatch.
    controls.dispatch(event);
    expect(model.isPlaying).toBe(playingAfter);
    expect(controls.shown.buttons[0]!.kind).toBe(playingAfter ? 'pause' : 'play');
  });

  it('seek and replay move the player; skips do nothing for a station', async () => {
    const { model, controls, player } = await playingStation();
    controls.dispatch({ type: 'seekTo', seconds: 12 });
    controls.dispatch({ type: 'custom', id: 'replayButtonId' });
    // Both skips return early on a playlist of one, and 'skipForward' has no case of its own in
    // the engine's listener.
    controls.dispatch({ type: 'next' });
    controls.dispatch({ type: 'previous' });
    controls.dispatch({ type: 'skipForward' });
    expect(player.calls).toEqual(expect.arrayContaining(['seek 12', 'play']));
    expect(model.currentMedia?.title).toBe('Lagos FM');
    expect(model.playlist).toHaveLength(1);
  });

  it('unplugged headphones pause; an interruption pauses and playback stays paused after it', async () => {
    const { model, session } = await playingStation();
    session.emitNoisy();
    expect(model.isPlaying).toBe(false);
    // A second event on a paused engine must not toggle it back to playing.
    session.emitNoisy();
    expect(model.isPlaying).toBe(false);

    model.onPressed();
    await settle();
    session.emitInterruption({ begin: true, kind: 'pause' });
    // The end of the interruption arrives when `isPlaying` is already false and is ignored; the
    // user has to press play again.
    session.emitInterruption({ begin: false, kind: 'pause' });
    expect(model.isPlaying).toBe(false);
  });

  it('ducking halves the volume and its end doubles it, never above 1', async () => {
    const { session, player } = await playingStation();
    session.emitInterruption({ begin: true, kind: 'duck' });
    expect(player.volume).toBe(0.5);
    session.emitInterruption({ begin: false, kind: 'duck' });
    // The first end brings 0.5 back to 1; this extra one would give 2 without the cap.
    session.emitInterruption({ begin: false, kind: 'duck' });
    expect(player.volume).toBe(1);
  });
});
