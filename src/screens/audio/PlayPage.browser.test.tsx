/*
 * Runs the audio page in a real browser, with real MP3s, the real engine and the app's own router.
 * Each test goes through openPlayer, which shows home, loads a playlist and pushes the page, and
 * then playing, which waits until sound is truly advancing. The engine and the media controls are
 * shared at module level: the tests drive the engine through the page's buttons, directly, or by
 * dispatching a notification action into the controls.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import chimeUrl from '../../../server/fixtures/chime.mp3?url';
import speechUrl from '../../../server/fixtures/speech.mp3?url';
import toneUrl from '../../../server/fixtures/tone.mp3?url';
import { ModelScope } from '../../core/models';
import { AppRoutes, navigatorKey, type UncheckedNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { webAudioSession } from '../../platform/audioSession';
import { webMediaControls } from '../../platform/mediaSession';
import { provideAudioEngine } from '../../providers/audio/audioEngine';
import { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { Routes } from '../../routes';
import { memoryPreferences } from '../../test/memoryPreferences';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { PlayPage } from './PlayPage';

/** A cover of one colour, as a PNG the colour reader can read. */
function cover(color: string): string {
  // A data URL keeps the canvas readable when the cover is drawn again, and one flat fill leaves a
  // single colour to find.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 40;
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, 40, 40);
  return canvas.toDataURL('image/png');
}

/**
 * Built afresh on each call, so no Media object passes from one test to the next. The three
 * distinct cover colours let a test tell whose cover was read.
 */
const tracks = () => [
  new Media({ id: 1, title: 'Tone', category: 'Tests', streamUrl: toneUrl, coverPhoto: cover('#336699') }),
  new Media({ id: 2, title: 'Speech', category: 'Talk', streamUrl: speechUrl, coverPhoto: cover('#993366') }),
  new Media({ id: 3, title: 'Chime', category: 'Bells', streamUrl: chimeUrl, coverPhoto: cover('#669933') }),
];

/**
 * Stands in for the home page and carries the mini player's slot, so leaving the player can be
 * seen to bring the bar up.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>
        <h1>Home</h1>
      </IonContent>
      <MiniPlayerSlot />
    </IonPage>
  );
}

// The page's own route only: the app's table would bring every screen's code into this test.
const routes = [{ name: Routes.playerPage, component: PlayPage }];

let engine: AudioPlayerModel;
const controls = webMediaControls();

// Without animations a page change doesn't have to wait for a transition to finish.
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The real colour reader, so the mini player shows what it finds in the cover.
  engine = new AudioPlayerModel({
    prefs: memoryPreferences(),
    controls,
    session: webAudioSession(),
    // No artwork is fetched over the network; an empty blob is enough for the engine to go on.
    fetchArtwork: async () => new Blob([]),
    showError: async () => undefined,
  });
  provideAudioEngine(engine);
});
// The tree is unmounted first, so no mounted page is still watching the engine when it is
// disposed. The direction is put back because one test turns the whole document right-to-left.
afterEach(() => {
  cleanup();
  engine.dispose();
  provideAudioEngine(null);
  document.documentElement.dir = 'ltr';
  vi.restoreAllMocks();
});

/**
 * The router can keep a covered page in the document and mark it hidden, so queries start from the
 * page that isn't hidden.
 */
const visiblePage = () =>
  document.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;

/** The playlist started at `start`, then the audio page opened over home. */
async function openPlayer(start: number) {
  render(
    <IonApp>
      <ModelScope provide={[AppStateNotifier]}>
        <AppRoutes routes={routes} home={Home} first={<Home />} />
      </ModelScope>
    </IonApp>,
  );
  await waitFor(() => expect(visiblePage().textContent).toContain('Home'));
  const list = tracks();
  // The start item is taken from the same list, as the engine is handed both the playlist and the
  // entry to begin with.
  await engine.preparePlaylist(list, list[start]!);
  let closed!: Promise<unknown>;
  // The promise settles when the page closes, so it is stored rather than awaited, and act covers
  // just the push.
  act(() => void (closed = navigatorKey.current!.pushNamed(Routes.playerPage)));
  await waitFor(() => expect(visiblePage().classList).toContain('play-page'));
  // Wrapped: awaiting the bare promise would wait for the page to close.
  return { closed };
}

/**
 * Searches the visible page only, since the mini player on home has buttons with the same labels,
 * such as "Next". A missing label gives undefined despite the "!".
 */
const button = (name: string) =>
  [...visiblePage().querySelectorAll<HTMLElement>('button, ion-button')].find(
    (b) => b.getAttribute('aria-label') === name,
  )!;

/** The item is the one shown and its element's clock moves. */
async function playing(title: string) {
  await waitFor(
    () => {
      expect(engine.currentMedia?.title).toBe(title);
      expect(engine.isPlaying).toBe(true);
    },
    { timeout: 8000 },
  );
  // isPlaying is only the engine's own word, so the audio element's clock is checked too: from 1.0
  // s it has to get past 1.2 s.
  const element = engine.player!.element;
  const t0 = element.currentTime;
  await waitFor(() => expect(element.currentTime).toBeGreaterThan(t0 + 0.2), { timeout: 5000 });
  expect(visiblePage().textContent).toContain(title);
  return element;
}

describe('the audio page on real MP3s', () => {
  it('plays; in a right-to-left page a drag to a quarter of the slider seeks to a quarter, and only a drag seeks', async () => {
    document.documentElement.dir = 'rtl';
    await openPlayer(1);
    const element = await playing('Speech');
    // The spy still calls through, so the drag really moves playback.
    const seek = vi.spyOn(engine, 'seekTo');
    // The knob follows playback without seeking.
    const slider = visiblePage().querySelector<HTMLIonRangeElement>('ion-range')!;
    // The slider's value has moved by itself here, which shows that position updates don't come
    // back as seeks.
    await waitFor(() => expect(slider.value).toBeGreaterThan(0));
    expect(seek).not.toHaveBeenCalled();
    expect(visiblePage().querySelector('.play-page-seek')!.textContent).toMatch(/^0:0\d.*0:06$/);

    const { width, height } = slider.getBoundingClientRect();
    await userEvent.dragAndDrop(slider, slider, {
      sourcePosition: { x: 2, y: height / 2 },
      targetPosition: { x: width / 4, y: height / 2 },
    });
    expect(seek).toHaveBeenCalled();
    const total = engine.backgroundAudioDurationSeconds;
    // With precision 0 the difference must stay under half a second. The file lasts about 6 s, so
    // a quarter from the left edge is about 1.5 s; a slider mirrored by the right-to-left page
    // would give about 4.5 s.
    expect(seek.mock.lastCall![0]).toBeCloseTo(total / 4, 0);
    // Playback goes on from there.
    await waitFor(() => expect(element.currentTime).toBeGreaterThan(total / 4));
    expect(element.currentTime).toBeLessThan(total / 4 + 1.5);
    expect(element.paused).toBe(false);
    const knob = slider.shadowRoot!.querySelector<HTMLElement>('.range-knob-handle')!;
    const bar = slider.getBoundingClientRect();
    // The knob is measured from the bar's left edge, so this also fails if the slider is drawn
    // mirrored.
    expect(knob.getBoundingClientRect().left - bar.left).toBeLessThan(bar.width / 2);
  });

  it('skips wrap in both directions and play pauses; the system back closes it with 0', async () => {
    const { closed } = await openPlayer(0);
    await playing('Tone');
    // Previous on the first of three tracks wraps to the last, and Next from there wraps back to
    // the first.
    button('Previous').click();
    await playing('Chime');
    button('Next').click();
    const element = await playing('Tone');
    button('Pause').click();
    await waitFor(() => expect(element.paused).toBe(true));
    expect(engine.isPlaying).toBe(false);
    act(() => window.history.back());
    // openPlayer's stored promise settles only now, with the result the page gives when it is left
    // through the browser's history.
    await expect(closed).resolves.toBe(0);
  });

  it('the playlist view marks the playing row, follows skips and plays a tapped row; the seek row hides', async () => {
    await openPlayer(0);
    await playing('Tone');
    act(() => engine.setShowList(true));
    // Both helpers are functions so that the rows are queried again after each change of track.
    const rows = () => [...visiblePage().querySelectorAll<HTMLElement>('.song-row')];
    const marked = () => rows().filter((r) => r.getAttribute('aria-current') === 'true');
    expect(rows().map((r) => r.querySelector('.song-row-title')!.textContent)).toEqual([
      'Tone',
      'Speech',
      'Chime',
    ]);
    expect(marked()).toEqual([rows()[0]]);
    // The list takes the place of the seek row while the skip buttons stay, so Previous can be
    // used below.
    expect(visiblePage().querySelector('ion-range')).toBeNull();
    expect(button('Next')).toBeDefined();

    button('Previous').click();
    await playing('Chime');
    expect(marked()).toEqual([rows()[2]]);
    rows()[1]!.querySelector('button')!.click();
    await playing('Speech');
    expect(marked()).toEqual([rows()[1]]);
    expect(rows()[1]!.textContent).toContain('Talk');

    act(() => engine.setShowList(false));
    expect(visiblePage().querySelector('ion-range')).not.toBeNull();
  });

  it('back leaves it playing in the mini player, in the cover colour; a stop from the notification closes the page', async () => {
    await openPlayer(1);
    await playing('Speech');
    button('Back').click();
    await waitFor(() => expect(visiblePage().textContent).toContain('Home'));
    const mini = () => document.querySelector<HTMLElement>('[aria-label="Now playing"]');
    await waitFor(() => expect(mini()).not.toBeNull());
    // This is the Speech cover, #993366, in decimal: 99 is 153, 33 is 51 and 66 is 102.
    await waitFor(() => expect(getComputedStyle(mini()!).backgroundColor).toBe('rgb(153, 51, 102)'));
    expect(engine.player!.element.paused).toBe(false);

    act(() => void navigatorKey.current!.pushNamed(Routes.playerPage));
    await waitFor(() => expect(visiblePage().classList).toContain('play-page'));
    // The engine was given this same controls object, so the dispatch reaches it as a stop pressed
    // in the notification would.
    act(() => controls.dispatch({ type: 'stop' }));
    await waitFor(() => expect(visiblePage().textContent).toContain('Home'));
    expect(mini()).toBeNull();
    // The name list shows that the page was really popped, not just hidden behind home.
    expect(navigatorKey.current!.names).toEqual(['/']);
  });

  it('stopped while covered by another screen, it closes as soon as it is back on top', async () => {
    await openPlayer(0);
    await playing('Tone');
    // The cast allows a route name that the typed navigator would refuse.
    const nav = navigatorKey.current as unknown as UncheckedNavigator;
    // Any name outside the table opens a home page above it.
    act(() => void nav.pushNamed('/elsewhere'));
    await waitFor(() => expect(nav.names).toEqual(['/', '/playerpage', '/elsewhere']));
    // The player page is in the middle of the stack now and can't be popped without taking the
    // screen above it.
    act(() => controls.dispatch({ type: 'stop' }));
    act(() => nav.pop());
    // One pop removes "/elsewhere"; the player page must then go by itself, leaving home alone.
    await waitFor(() => expect(nav.names).toEqual(['/']));
  });
});
