/*
 * Drives the radio player page against an engine from the testkit, with the navigator replaced by
 * a stub and the database held in memory. Each test first puts a station or a recording into the
 * engine, then renders the page through show, because the page draws its body only when the engine
 * holds media. The engine and the tests share one media controls object, which lets a test send a
 * command as the notification would. Taps are judged by the page's labels, the bookmarks model or
 * the calls on the stubbed navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Radios } from '../../models/Radios';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { webMediaControls } from '../../platform/mediaSession';
import { provideAudioEngine } from '../../providers/audio/audioEngine';
import { testEngine } from '../../providers/audio/AudioPlayerModel.testkit';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { RadioRecordingsModel } from '../../providers/radio/RadioRecordingsModel';
import { stationToMedia } from '../../providers/radio/stationMedia';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { AUDIO_NOT_AVAILABLE, RadioPlayerPage } from './RadioPlayerPage';

standInForFile();
let file: SqlHandle;
/**
 * Shared by the whole file, unlike pushNamed, which is made anew for each test; its calls are
 * therefore cleared after each test.
 */
const maybePop = vi.fn(() => true);
const controls = webMediaControls(undefined);

const engine = () => testEngine({ controls });

const station = new Radios({
  id: 12,
  title: 'Accra Talk FM 99.1',
  thumbnail: '/img/radio/12.svg',
  link: '/radio/12/stream.mp3',
  tv: '',
  extra: 'https://accra.example/talk',
  interest: 'Talk',
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
  navigatorKey.current = {
    names: ['/home', '/RadioPlayerPage'],
    maybePop,
    hasRoute: () => false,
    pushNamed: vi.fn(),
  } as unknown as AppNavigator;
});
afterEach(async () => {
  provideAudioEngine(null);
  navigatorKey.current = null;
  maybePop.mockClear();
  vi.restoreAllMocks();
  await releaseMemoryDatabase(file);
});

function show() {
  // Built here rather than by the scope, so that the caller can inspect the same instance the page
  // writes to.
  const bookmarks = new RadioBookmarksModel();
  render(
    <ModelScope provide={[AppStateNotifier, [RadioBookmarksModel, () => bookmarks], RadioRecordingsModel]}>
      <RadioPlayerPage />
    </ModelScope>,
  );
  return bookmarks;
}

describe('RadioPlayerPage', () => {
  it('closes itself when the notification stops the engine', async () => {
    const model = engine();
    model.prepareradioplayer(stationToMedia(station));
    show();
    expect(await screen.findByRole('button', { name: 'Live TV' })).toBeInTheDocument();
    // The stop reaches the engine outside a React event, so act is needed to apply the resulting
    // render before the checks that follow.
    act(() => controls.dispatch({ type: 'stop' }));
    expect(screen.getByText(AUDIO_NOT_AVAILABLE)).toBeInTheDocument();
    expect(maybePop).toHaveBeenCalledWith(0);
  });

  it('a bookmark made here keeps the station web link', async () => {
    const model = engine();
    model.prepareradioplayer(stationToMedia(station));
    const bookmarks = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Bookmark' }));
    // The label changes after the asynchronous bookmark call, so waiting for it makes the read of
    // bookmarkedItems below dependable.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeInTheDocument());
    expect(bookmarks.bookmarkedItems[0]).toMatchObject({ id: 12, extra: 'https://accra.example/talk' });
  });

  it("opens the station's comment thread with a count of 0", async () => {
    const model = engine();
    model.prepareradioplayer(stationToMedia(station));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Comments' }));
    const pushNamed = vi.mocked(navigatorKey.current!.pushNamed);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = pushNamed.mock.calls[0]!;
    expect(name).toBe('/RadioCommentsScreen');
    expect(args).toMatchObject({ item: { id: 12, title: station.title }, count: 0 });
  });

  it('a recording shows neither the actions nor the recorder', async () => {
    const model = engine();
    model.preparerecordedradioplayer(
      stationToMedia(
        new Radios({ id: 1, title: 'Recording on 2026', link: 'Recordings/r.webm', interest: 'Accra' }),
      ),
    );
    show();
    // Any of the three labels will do, as the playback state does not matter here. Finding the
    // button proves that the body is drawn; without it the two absence checks below would also
    // pass on an empty page.
    expect(await screen.findByRole('button', { name: /Play|Pause|Loading/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Live TV' })).toBeNull();
    expect(screen.queryByRole('button', { name: /record/i })).toBeNull();
  });
});
