/*
 * Drives the downloads page in a real browser: a real download engine fetches from the test
 * server's /media paths, and /dev/fault tells that server to slow down or fail a path. Every test
 * gets its own database pool, task table, engine and model from beforeEach, and show() mounts the
 * page around that same model. A test can therefore act through the buttons and check the result
 * on the page, in model.downloadsList or in the engine. Mounting is what starts the work, so
 * faults and stored rows have to be in place before show() is called.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Downloads } from '../../models/Downloads';
import { Media } from '../../models/Media';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { openWorkerHandle } from '../../platform/database/SqlHandle.web';
import { createDownloader, type Downloader as Engine } from '../../platform/downloader/downloader';
import { createStreamPlayer } from '../../platform/streamVideo';
import { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { provideAudioEngine } from '../../providers/audio/audioEngine';
import { DownloadState, DownloadsModel } from '../../providers/library/DownloadsModel';
import { MediaBookmarksModel } from '../../providers/library/MediaBookmarksModel';
import { until } from '../../test/waits';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Downloader, NO_ITEMS } from './Downloader';

const media = (path: string) => `${location.origin}/media/${path}`;
/**
 * Both names are new for each test, so nothing stored by one test is found by the next; afterEach
 * needs them again to remove the folders.
 */
let pool = '';
let tableDir = '';
let engine: Engine;
let model: DownloadsModel;

/**
 * The duration is in milliseconds: 65,000 is 65 seconds, which the row shows as 00:01:05. Title
 * and id both end up in the stored file's name, so 'Clip' with id 3 becomes Clip-3.mp4.
 */
function item(id: number, title: string, path: string, mediaType = 'video') {
  return Downloads.mapCurrentDownloadMedia(
    new Media({
      id,
      title,
      streamUrl: media(path),
      mediaType,
      videoType: 'mp4_video',
      category: 'Music',
      duration: 65_000,
    }),
  );
}

/**
 * The factories hand back objects made outside the scope, so the page and the test look at one
 * DownloadsModel. Without a download the page only lists what is already there.
 */
function show(download?: Downloads) {
  return render(
    <IonApp>
      <ModelScope
        provide={[
          [DownloadsModel, () => model],
          [MediaBookmarksModel, () => new MediaBookmarksModel()],
        ]}
      >
        <Downloader platform="web" download={download} />
      </ModelScope>
    </IonApp>,
  );
}

const rowOfModel = (id: number) => model.downloadsList.find((d) => d.id === id);
/**
 * A string name has to match in full, so 'Long Mix' finds the title button and not 'Pause Long
 * Mix'. Going up to the list item lets a test look for buttons and texts in this row alone.
 */
const row = (title: string) => screen.getByRole('button', { name: title }).closest('li')!;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  pool = `.test-pool-${crypto.randomUUID()}`;
  tableDir = `/test-dl-table-${crypto.randomUUID()}`;
  // The database gets its handles from this test's pool before the model that works on it is
  // built.
  await SQLiteDbProvider.setHandleFactory((filename) => openWorkerHandle({ filename, directory: pool }));
  engine = createDownloader({ tableDir });
  model = new DownloadsModel(async () => engine);
});
// The page is unmounted before its model is disposed, and the engine is stopped and the database
// switched back before their folders are removed, so nothing still in use is deleted.
afterEach(async () => {
  cleanup();
  model.dispose();
  engine.terminate();
  await SQLiteDbProvider.setHandleFactory();
  // Faults live on the server, outside the page, so one left behind would slow or break the next
  // test's downloads.
  await fetch('/dev/fault', { method: 'DELETE' });
  const root = await navigator.storage.getDirectory();
  // removeEntry takes a plain name, not a path, so the leading slash of tableDir is cut off.
  // 'Download' is where the finished files are stored, and its name is the same for all tests.
  for (const dir of [pool, tableDir.slice(1), 'Download']) {
    // A test that stored nothing has no such folder, and the rejection for that must not fail the
    // cleanup.
    await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
  }
});

describe('Downloader', () => {
  it('says there is nothing to show when opened to list with no downloads', async () => {
    show();
    expect(await screen.findByText(NO_ITEMS)).toBeTruthy();
  });

  it('shows a new download running with its progress, pauses and resumes it, then offers its menu', async () => {
    // The limited rate keeps the download running long enough to see its progress and press Pause.
    await fetch('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'media/sized/400000.bin', bytesPerSecond: 100_000 }),
    });
    show(item(11, 'Long Mix', 'sized/400000.bin'));
    const pause = await screen.findByRole('button', { name: 'Pause Long Mix' });
    const bar = within(row('Long Mix')).getByRole('progressbar') as HTMLProgressElement;
    // Waiting for some progress before the pause is what makes the later check of the kept value
    // meaningful.
    await waitFor(() => expect(bar.value).toBeGreaterThan(0));
    expect(within(row('Long Mix')).getByText('Video')).toBeTruthy();
    expect(within(row('Long Mix')).getByText('00:01:05')).toBeTruthy();

    fireEvent.click(pause);
    const resume = await screen.findByRole('button', { name: 'Resume Long Mix' });
    // The bar is looked up again, because the paused row may have been drawn with a new element.
    const kept = (within(row('Long Mix')).getByRole('progressbar') as HTMLProgressElement).value;
    expect(kept).toBeGreaterThan(0);
    // Lifting the limit before resuming lets the rest arrive at full speed, well inside the eight
    // seconds allowed below.
    await fetch('/dev/fault', { method: 'DELETE' });
    fireEvent.click(resume);
    await within(row('Long Mix')).findByRole('button', { name: 'More' }, { timeout: 8000 });
    expect(within(row('Long Mix')).queryByRole('progressbar')).toBeNull();
  });

  it('shows "Failed" with a retry that completes, and filters rows by title without the empty text', async () => {
    // With times set to 1 only the first request gets the 500, so the retry reaches the real file.
    await fetch('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'media/tone.mp3', status: 500, times: 1 }),
    });
    // This row goes into the table before the page opens, because the page loads its downloads
    // once, on mounting.
    await SQLiteDbProvider.db.addNewDownloadItem(
      Object.assign(item(2, 'Other Song', 'speech.mp3', 'audio'), {
        downloadUrl: media('speech.mp3'),
        streamUrl: '/Download/Other Song-2.mp3',
      }),
    );
    show(item(1, 'Morning Tone', 'tone.mp3', 'audio'));
    await screen.findByRole('button', { name: 'Retry Morning Tone' });
    expect(within(row('Morning Tone')).getByText('Failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry Morning Tone' }));
    await within(row('Morning Tone')).findByRole('button', { name: 'More' });
    // Never started: it offers its download button.
    expect(screen.getByRole('button', { name: 'Download Other Song' })).toBeTruthy();

    // The field is found by its aria-label. 'MORNING' is lower-cased to 'morning' and matches
    // 'morning tone', so case does not matter.
    fireEvent.change(screen.getByLabelText('Downloads'), { target: { value: 'MORNING' } });
    expect(screen.queryByRole('button', { name: 'Other Song' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Morning Tone' })).toBeTruthy();
    // No title matches now, but the model still holds two downloads, so the page must not claim to
    // be empty.
    fireEvent.change(screen.getByLabelText('Downloads'), { target: { value: 'nothing like it' } });
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });

  it('plays a finished audio row as an element of a playlist of the finished audio rows only', async () => {
    show(item(1, 'A', 'tone.mp3', 'audio'));
    await until(model, () => model.downloadsList[0]?.status === DownloadState.complete);
    // B and C are marked complete by hand and never fetched. C takes the default type, video, so
    // it tests the type condition, while D is audio but unfinished and tests the status condition.
    const rows = [item(2, 'B', 'x.mp3', 'audio'), item(3, 'C', 'clip.mp4')];
    rows.forEach((r) => (r.status = DownloadState.complete));
    const unfinished = item(4, 'D', 'y.mp3', 'audio');
    model.downloadsList.push(...rows, unfinished);
    // A is at index 0 and the pushed rows follow, so index 1 is B. Of A, B, C and D only A and B
    // are finished audio, which gives the ids 1 and 2.
    const playlist = model.playlistFor(model.downloadsList[1]!)!;
    expect(playlist.items.map((m) => m.id)).toEqual([1, 2]);
    // toContain compares by identity: the chosen item has to be the very object in the list, not
    // an equal copy.
    expect(playlist.items).toContain(playlist.item);
    expect(playlist.item.id).toBe(2);
    expect(playlist.item.http).toBe(false);
    expect(model.playlistFor(unfinished)).toBeNull();
  });

  it('offers "Delete File" in the item menu of a finished row, which asks first', async () => {
    show(item(6, 'Short Clip', 'clip.mp4'));
    await screen.findByRole('button', { name: 'Short Clip' });
    // The title button is there while the file is still loading, but 'More' appears only once the
    // row has finished, hence the longer timeout.
    const more = await within(row('Short Clip')).findByRole('button', { name: 'More' }, { timeout: 8000 });
    fireEvent.click(more);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete File' }));
    await waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain(
        'Do you wish to delete this downloaded file?',
      ),
    );
    // Closes the alert with the cancel role directly, without pressing one of its buttons.
    await document.querySelector('ion-alert')!.dismiss(undefined, 'cancel');
    // Cancelled: the row and its file stay.
    expect(rowOfModel(6)?.status).toBe(DownloadState.complete);
    // Asks the engine itself, so a task dropped behind the model's back would be noticed.
    expect(await engine.loadTasks()).toHaveLength(1);
  });

  describe('a tap on a finished row', () => {
    const pushNamed = vi.fn<AppNavigator['pushNamed']>();
    beforeEach(() => {
      // mockReset also drops the resolved value, so it is set again for each test.
      pushNamed.mockReset().mockResolvedValue(undefined);
      navigatorKey.current = { pushNamed, hasRoute: () => true } as unknown as AppNavigator;
    });
    // The navigator and the audio engine are shared by the whole module graph, so they are cleared
    // for the tests that follow.
    afterEach(() => {
      navigatorKey.current = null;
      provideAudioEngine(null);
    });

    it('opens a video in the video player, playing the stored file', async () => {
      show(item(3, 'Clip', 'clip.mp4'));
      await until(model, () => model.downloadsList[0]?.status === DownloadState.complete);
      fireEvent.click(screen.getByRole('button', { name: 'Clip' }));
      await waitFor(() => expect(pushNamed).toHaveBeenCalled());
      const [name, args] = pushNamed.mock.calls[0]!;
      expect(name).toBe('/videoplayer');
      const { item: played, items } = args as ScreenArguements<Media, Media>;
      expect(played!.streamUrl).toBe('Download/Clip-3.mp4');
      expect(items).toContain(played);
      // The path is one the stream player opens from local storage.
      const video = document.createElement('video');
      // Browsers let a muted video start without a user gesture; with sound, playback could be
      // refused.
      video.muted = true;
      const player = await createStreamPlayer(video, played!.streamUrl!, 'progressive');
      // A moving currentTime shows that the stored bytes really decode and play, which the path
      // alone would not.
      await waitFor(() => expect(video.currentTime).toBeGreaterThan(0.2), { timeout: 8000 });
      player.destroy();
    });

    it('plays an audio row on the audio engine, as an element of its playlist, then opens the player page', async () => {
      // This engine is the audio player and hides the outer download engine inside this test;
      // afterEach still terminates the outer one.
      const engine = new AudioPlayerModel();
      provideAudioEngine(engine);
      show(item(1, 'Tone', 'tone.mp3', 'audio'));
      await until(model, () => model.downloadsList[0]?.status === DownloadState.complete);
      fireEvent.click(screen.getByRole('button', { name: 'Tone' }));
      await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/playerpage'));
      expect(engine.playlist.map((m) => m.streamUrl)).toEqual(['Download/Tone-1.mp3']);
      expect(engine.currentMedia).toBe(engine.playlist[0]);
      const audio = document.querySelector('#app-audio-players audio') as HTMLAudioElement;
      await waitFor(() => expect(audio.currentTime).toBeGreaterThan(0.2), { timeout: 8000 });
      // The shared cleanup only withdraws the audio engine, so the test that made it disposes of
      // it.
      engine.dispose();
    });

    it('does nothing for a row that has not finished', async () => {
      await fetch('/dev/fault', {
        method: 'POST',
        body: JSON.stringify({ path: 'media/sized/400000.bin', bytesPerSecond: 20_000 }),
      });
      show(item(12, 'Slow', 'sized/400000.bin'));
      await screen.findByRole('button', { name: 'Pause Slow' });
      fireEvent.click(screen.getByRole('button', { name: 'Slow' }));
      // Nothing signals that a tap was ignored, so the test gives a wrong navigation 200 ms to
      // show up.
      await new Promise((r) => setTimeout(r, 200));
      expect(pushNamed).not.toHaveBeenCalled();
    });
  });
});
