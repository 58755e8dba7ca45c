/*
 * Runs the audio engine in a real browser on three MP3 fixtures, so the checks rest on audio
 * elements whose clocks move. Each test builds an engine with in-memory preferences and stubbed
 * colour, artwork and error display, hands it a playlist or a station, and waits until the
 * expected title is audibly advancing. From there it skips, seeks, shuffles or stops and reads the
 * result from the model, the media controls and the page. Engines are collected as they are built
 * and disposed after every test, because they all put their elements in one shared container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import chimeUrl from '../../../server/fixtures/chime.mp3?url';
import speechUrl from '../../../server/fixtures/speech.mp3?url';
import toneUrl from '../../../server/fixtures/tone.mp3?url';
import { Media } from '../../models/Media';
import { webAudioSession } from '../../platform/audioSession';
import { webMediaControls } from '../../platform/mediaSession';
import { memoryPreferences } from '../../test/memoryPreferences';
import { AudioPlayerModel, REPEAT_MODE } from './AudioPlayerModel';

/**
 * A new array per call, since shuffling reorders the very list it was given.
 */
const tracks = () => [
  new Media({ id: 1, title: 'Tone', category: 'Tests', streamUrl: toneUrl, coverPhoto: '/c1.png' }),
  new Media({ id: 2, title: 'Speech', category: 'Tests', streamUrl: speechUrl, coverPhoto: '/c2.png' }),
  new Media({ id: 3, title: 'Chime', category: 'Tests', streamUrl: chimeUrl, coverPhoto: '/c3.png' }),
];

const engines: AudioPlayerModel[] = [];
/**
 * Passing in the preferences of an earlier engine lets a second one start from what the first
 * stored.
 */
function engine(prefs = memoryPreferences()) {
  const controls = webMediaControls();
  const showError = vi.fn(async () => undefined);
  const model = new AudioPlayerModel({
    prefs,
    controls,
    session: webAudioSession(),
    colorOf: async () => '#123456',
    fetchArtwork: async () => new Blob([]),
    showError,
  });
  engines.push(model);
  return { model, controls, prefs, showError };
}

afterEach(() => {
  // splice(0) empties the array while handing back its engines, so the next test starts with none
  // registered.
  engines.splice(0).forEach((e) => e.dispose());
  vi.restoreAllMocks();
});

const elements = () => [...document.querySelectorAll<HTMLAudioElement>('#app-audio-players audio')];

/** The item is playing and its element's clock moves. */
async function playing(model: AudioPlayerModel, title: string) {
  await vi.waitFor(() => {
    expect(model.currentMedia?.title).toBe(title);
    expect(model.isPlaying).toBe(true);
  }, 8000);
  // Read only after the title matches, because a change of item can bring a new player with
  // another element.
  const element = model.player!.element;
  const t0 = element.currentTime;
  // A playing flag alone could be set while the sound is stuck, so the clock must advance by more
  // than 0.2 s.
  await vi.waitFor(() => expect(element.currentTime).toBeGreaterThan(t0 + 0.2), 5000);
  expect(element.paused).toBe(false);
  // Exactly one element may remain in the container: a leftover from the previous item would fail
  // here.
  expect(elements()).toEqual([element]);
}

describe('AudioPlayerModel on real MP3s', () => {
  it('plays a playlist and its skips wrap in both directions', async () => {
    const { model, controls } = engine();
    const list = tracks();
    // Starting on the last of three items makes both skips cross an edge: next goes from 2 to 0,
    // previous from 0 back to 2.
    await model.preparePlaylist(list, list[2]!);
    await playing(model, 'Chime');
    expect(model.currentMediaPosition).toBe(2);
    expect(controls.shown.metadata?.title).toBe('Chime');
    expect(model.dominantColor).toBe('#123456');

    model.skipNext();
    await playing(model, 'Tone');
    expect(model.currentMediaPosition).toBe(0);

    model.skipPrevious();
    await playing(model, 'Chime');
    expect(model.currentMediaPosition).toBe(2);
  });

  it('plays on past the end of the list to its first item', async () => {
    const { model } = engine();
    const list = tracks();
    await model.preparePlaylist(list, list[2]!);
    await playing(model, 'Chime');
    // Leaves 0.3 s to play, so the item ends by itself and the engine has to advance without a
    // skip.
    model.seekTo(model.backgroundAudioDurationSeconds - 0.3);
    await playing(model, 'Tone');
  });

  it('repeat restarts the same item, and the flag survives a new engine', async () => {
    const { model, prefs } = engine();
    const list = tracks();
    await model.changeRepeat();
    expect(prefs.raw.get(REPEAT_MODE)).toBe('true');

    const again = engine(prefs).model;
    // The stored flag is read asynchronously, so isRepeat counts only once ready has resolved.
    await again.ready;
    expect(again.isRepeat).toBe(true);
    // The cleanup disposes this engine a second time, so dispose has to bear repeated calls.
    model.dispose();

    await again.preparePlaylist(list, list[2]!);
    await playing(again, 'Chime');
    const first = again.player;
    again.seekTo(again.backgroundAudioDurationSeconds - 0.3);
    // The title stays Chime across a repeat; a different player object is what shows the restart.
    await vi.waitFor(() => expect(again.player).not.toBe(first), 5000);
    await playing(again, 'Chime');
    expect(again.backgroundAudioPositionSeconds).toBeLessThan(1.5);
  });

  it('seeks the element and reports the position on the stream', async () => {
    const { model } = engine();
    const list = tracks();
    const seen: number[] = [];
    model.positionStream.listen((s) => seen.push(s));
    await model.preparePlaylist(list, list[0]!);
    await playing(model, 'Tone');
    model.seekTo(3);
    // No wait here: the stream reports the target within the seekTo call, while the element's own
    // clock may follow later.
    expect(seen.at(-1)).toBe(3);
    await vi.waitFor(() => expect(model.player!.element.currentTime).toBeGreaterThanOrEqual(3));
  });

  it('shuffles the list in place and starts its new first item', async () => {
    const { model } = engine();
    const list = tracks();
    // Fisher-Yates with these draws swaps 3 with 1, then 2 with itself: Chime, Speech, Tone.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9);
    await model.preparePlaylist(list, list[1]!);
    await playing(model, 'Speech');
    model.shufflePlaylist();
    // Checks the caller's own array, not a copy held by the model.
    expect(list.map((m) => m.title)).toEqual(['Chime', 'Speech', 'Tone']);
    await playing(model, 'Chime');
    expect(model.currentMediaPosition).toBe(0);
  });

  it('a station pauses the playlist and plays alone, 500 ms after its duration', async () => {
    const { model } = engine();
    const list = tracks();
    await model.preparePlaylist(list, list[0]!);
    await playing(model, 'Tone');
    // Kept now, because the station replaces model.player and the old element would be out of
    // reach.
    const playlistElement = model.player!.element;

    const station = new Media({ id: 9, title: 'Lagos FM', streamUrl: speechUrl });
    model.prepareradioplayer(station);
    // waitFor polls every 50 ms by default, which fits inside the 500 ms delay, so the next check
    // sees the silent gap.
    await vi.waitFor(() => expect(model.backgroundAudioDurationSeconds).toBeGreaterThan(0));
    // Known duration, not yet playing: the sound starts after the delay.
    expect(model.isPlaying).toBe(false);
    expect(playlistElement.paused).toBe(true);
    expect(playlistElement.isConnected).toBe(false);
    await playing(model, 'Lagos FM');
    expect(model.isRadio).toBe(true);
    expect(model.playlist).toEqual([station]);
    // The station has no cover photo, and its colour is not the #123456 that the stub gives for
    // covers.
    expect(model.dominantColor).toBe('#9c0000');
  });

  it('the media-session stop empties the engine and the notification', async () => {
    const { model, controls } = engine();
    const list = tracks();
    await model.preparePlaylist(list, list[0]!);
    await playing(model, 'Tone');
    controls.dispatch({ type: 'stop' });
    // Checked straight after the dispatch, so stopping has to clear everything synchronously.
    expect(model.currentMedia).toBeNull();
    expect(controls.shown.metadata).toBeNull();
    expect(elements()).toEqual([]);
  });

  it('a missing or unusable address is a player error, not an endless spinner', async () => {
    for (const streamUrl of ['', 'javascript:alert(1)', '/no-such-file.mp3']) {
      const { model, showError } = engine();
      model.prepareradioplayer(new Media({ id: 5, title: 'Broken', streamUrl }));
      await vi.waitFor(() => expect(showError).toHaveBeenCalledWith('Error', expect.any(String)));
      expect(model.currentMedia).toBeNull();
      expect(model.isLoading).toBe(false);
    }
  });
});
