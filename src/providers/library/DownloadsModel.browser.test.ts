/*
 * Follows downloads from the request to the stored bytes and out again through deletion, comparing
 * the model's rows, the downloader's tasks and the files themselves. `initDownloads` resolves
 * before the file has arrived, so tests wait with `completed` before they look at a result. Models
 * within a test share the database, the task table and the port name; a restart is played by
 * disposing one model, at times ending its downloader too, and building another. What `newModel`
 * makes is recorded in arrays that the cleanup empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Downloads } from '../../models/Downloads';
import { Media } from '../../models/Media';
import { openWorkerHandle } from '../../platform/database/SqlHandle.web';
import { createDownloader, type Downloader } from '../../platform/downloader/downloader';
import { namedPorts } from '../../platform/namedPorts';
import { provideAudioEngine } from '../audio/audioEngine';
import { testEngine } from '../audio/AudioPlayerModel.testkit';
import { until } from '../../test/waits';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { DOWNLOAD_PORT_NAME, DownloadState, DownloadsModel, NO_FOLDER_TEXT } from './DownloadsModel';

// Real parts throughout: the database worker and the downloader worker on OPFS, and the stand-in on
// this page's origin (see vitest.config.ts).
const media = (path: string) => `${location.origin}/media/${path}`;

let pool = '';
let tableDir = '';
const models: DownloadsModel[] = [];
const downloaders: Downloader[] = [];

/**
 * A downloader made here opens the test's own task table, so a second one finds the tasks of the
 * first. Only those are listed for termination, in the order made, which is what `downloaders[0]`
 * and `downloaders[1]` rely on.
 */
function newModel(downloader?: Downloader): DownloadsModel {
  const d = downloader ?? createDownloader({ tableDir });
  if (!downloader) downloaders.push(d);
  const model = new DownloadsModel(async () => d);
  models.push(model);
  return model;
}

/**
 * `streamUrl` starts as the web address. When `initDownloads` adds the item, it moves that to
 * `downloadUrl` and puts the file path in its place, so each call needs a fresh item.
 */
function item(id: number, title: string, path = 'clip.mp4'): Downloads {
  return Downloads.mapCurrentDownloadMedia(
    new Media({ id, title, streamUrl: media(path), mediaType: 'video', videoType: 'mp4_video' }),
  );
}

async function fileBytes(path: string): Promise<Uint8Array | null> {
  // The leading slash leaves an empty piece, which is filtered out: "/Download/Same-1.mp3" becomes
  // the folder "Download" and the file "Same-1.mp3".
  const parts = path.split('/').filter(Boolean);
  try {
    let dir = await navigator.storage.getDirectory();
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    return new Uint8Array(await (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).arrayBuffer());
  } catch {
    return null;
  }
}

async function fixture(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(media(path), { cache: 'no-store' })).arrayBuffer());
}

const rowOf = (model: DownloadsModel, id: number) => model.downloadsList.find((d) => d.id === id);
/**
 * The row is looked up anew at each check, because a table read replaces the row objects and one
 * held from before would keep its old status.
 */
const completed = (model: DownloadsModel, id: number) =>
  until(model, () => rowOf(model, id)?.status === DownloadState.complete);

/**
 * The alert appears some time after it is asked for, so this polls every 20 ms. It has no limit of
 * its own: a button that never comes ends in the test's timeout.
 */
async function tapAlertButton(text: string) {
  for (;;) {
    const button = [...document.querySelectorAll('ion-alert button')].find(
      (b) => b.textContent?.trim() === text,
    );
    if (button) return (button as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Two downloads run to complete, one after the other: the tone's, then the speech's. */
async function finishedPair(model: DownloadsModel, tone: Downloads, speech: Downloads) {
  for (const d of [tone, speech]) {
    // The second call reloads the list with rows of no state; matching the tasks then gives the
    // first row its finished state back.
    await model.initDownloads('web', d);
    await completed(model, d.id!);
  }
}

/** "Delete File", confirmed. */
async function deleteFile(model: DownloadsModel, id: number) {
  // Awaiting this here would hang, since it settles only after a button of its alert has been
  // tapped.
  const asked = model.removeDownloadedMedia(id);
  await tapAlertButton('Ok');
  await asked;
}

beforeEach(async () => {
  pool = `.test-pool-${crypto.randomUUID()}`;
  tableDir = `/test-dl-table-${crypto.randomUUID()}`;
  await SQLiteDbProvider.setHandleFactory((filename) => openWorkerHandle({ filename, directory: pool }));
});

afterEach(async () => {
  // `splice(0)` also empties the array, so indexes start at 0 again in the next test. Models and
  // downloaders go before the folders, as OPFS refuses to remove a file that is still locked, and
  // the catch below would hide it.
  models.splice(0).forEach((m) => m.dispose());
  provideAudioEngine(null);
  vi.restoreAllMocks();
  downloaders.splice(0).forEach((d) => d.terminate());
  await SQLiteDbProvider.setHandleFactory();
  await fetch('/dev/fault', { method: 'DELETE' });
  const root = await navigator.storage.getDirectory();
  for (const dir of [pool, tableDir.slice(1), 'Download']) {
    await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
  }
});

describe('DownloadsModel', () => {
  it('adds a new download, requests it once, and follows it to complete through the port', async () => {
    const model = newModel();
    const download = item(7, 'Evening Show');
    await model.initDownloads('web', download);
    expect(model.localPath).toBe('/Download');
    expect(rowOf(model, 7)!.streamUrl).toBe('/Download/Evening Show-7.mp4');
    expect(rowOf(model, 7)!.downloadUrl).toBe(media('clip.mp4'));
    await completed(model, 7);
    expect(model.isLoading).toBe(false);
    expect(model.permissionReady).toBe(true);
    expect(rowOf(model, 7)!.progress).toBe(100);
    expect(await fileBytes('/Download/Evening Show-7.mp4')).toEqual(await fixture('clip.mp4'));

    // The flag is spent: removing the task later does not request the first row again.
    expect(model.isNewDownload).toBe(false);
    await model.delete(rowOf(model, 7)!);
    expect(await fileBytes('/Download/Evening Show-7.mp4')).toBeNull();
    // A repeated request would come without any signal to wait for, so the test gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(rowOf(model, 7)!.status).toBe(DownloadState.undefined);
    expect(await downloaders[0]!.loadTasks()).toEqual([]);
  });

  it('adds nothing and starts nothing for an item already stored, even before its first read ends', async () => {
    const first = newModel();
    await first.initDownloads('web', item(3, 'Talk'));
    await completed(first, 3);
    first.dispose();

    const again = newModel();
    await again.initDownloads('web', item(3, 'Talk'));
    // The finished state comes from matching the stored task, not from a new download; the task
    // count below confirms that nothing was queued twice.
    await until(again, () => !again.isLoading && rowOf(again, 3)?.status === DownloadState.complete);
    expect(again.downloadsList).toHaveLength(1);
    expect(again.isNewDownload).toBe(false);
    expect(await downloaders[1]!.loadTasks()).toHaveLength(1);
  });

  it('keeps two files for two items of one title, and "Delete File" removes only its own', async () => {
    const model = newModel();
    await finishedPair(model, item(1, 'Same', 'tone.mp3'), item(2, 'Same', 'speech.mp3'));
    expect(await fileBytes('/Download/Same-1.mp3')).toEqual(await fixture('tone.mp3'));
    expect(await fileBytes('/Download/Same-2.mp3')).toEqual(await fixture('speech.mp3'));

    await deleteFile(model, 1);
    expect(model.downloadsList.map((d) => d.id)).toEqual([2]);
    expect(await fileBytes('/Download/Same-1.mp3')).toBeNull();
    expect(await fileBytes('/Download/Same-2.mp3')).not.toBeNull();
    expect(await SQLiteDbProvider.db.getAllDownloads()).toHaveLength(1);
  });

  it('keeps the state of the rows left after "Delete File", even when the table answers late', async () => {
    const model = newModel();
    await finishedPair(model, item(8, 'First', 'tone.mp3'), item(9, 'Second', 'speech.mp3'));
    const db = SQLiteDbProvider.db;
    const read = db.getAllDownloads.bind(db);
    // The rows are read at once but handed over 300 ms late. If the model matched tasks before
    // this reload landed, the late rows would replace the matched ones and item 9 would lose its
    // complete status.
    vi.spyOn(db, 'getAllDownloads').mockImplementation(async () => {
      const rows = await read();
      await new Promise((r) => setTimeout(r, 300));
      return rows;
    });
    await deleteFile(model, 8);
    expect(model.downloadsList.map((d) => [d.id, d.status])).toEqual([[9, DownloadState.complete]]);
  });

  it('takes a deleted file out of the audio playlist, and stops playback when it is the one playing', async () => {
    const model = newModel();
    const track = (id: number, path: string) =>
      Object.assign(item(id, 'Track', path), { mediaType: 'audio' });
    await finishedPair(model, track(6, 'tone.mp3'), track(7, 'speech.mp3'));
    const engine = testEngine();
    const { items, item: seven } = model.playlistFor(rowOf(model, 7)!)!;
    await engine.preparePlaylist(items, seven);
    // Sorted because only membership matters here. The leading slash of the stored path is gone,
    // as `playlistFor` turns it into a path of the app's folder.
    expect(engine.playlist.map((m) => m.streamUrl).sort()).toEqual([
      'Download/Track-6.mp3',
      'Download/Track-7.mp3',
    ]);

    await deleteFile(model, 6);
    // Playing on: the end of this item, or a skip, no longer reaches the deleted file.
    expect(engine.playlist.map((m) => m.id)).toEqual([7]);
    expect(engine.currentMedia).toBe(seven);
    expect(engine.currentMediaPosition).toBe(0);
    await deleteFile(model, 7);
    expect(engine.currentMedia).toBeNull();
    expect(engine.playlist).toEqual([]);
  });

  it('leaves everything as it was when "Delete File" is cancelled', async () => {
    const model = newModel();
    await model.initDownloads('web', item(4, 'Keep', 'tone.mp3'));
    await completed(model, 4);
    const asked = model.removeDownloadedMedia(4);
    await tapAlertButton('Cancel');
    await asked;
    expect(model.downloadsList).toHaveLength(1);
    expect(await fileBytes('/Download/Keep-4.mp3')).not.toBeNull();
  });

  it('deletes the file of a row read again from the table, before any task was matched', async () => {
    const model = newModel();
    await model.initDownloads('web', item(5, 'Later', 'tone.mp3'));
    await completed(model, 5);
    model.dispose();
    // A new start of the app: the menu deletes before the downloads page has matched the tasks.
    const fresh = newModel(downloaders[0]);
    await until(fresh, () => fresh.downloadsList.length === 1);
    // With no task id, `delete` has to find the task by address and file; otherwise it would skip
    // the removal and the file would stay.
    expect(rowOf(fresh, 5)!.taskId).toBe('');
    const asked = fresh.removeDownloadedMedia(5);
    await tapAlertButton('Ok');
    await asked;
    expect(await fileBytes('/Download/Later-5.mp3')).toBeNull();
  });

  it('matches a finished task to its row after a restart, joined by address and file', async () => {
    const model = newModel();
    await model.initDownloads('web', item(8, 'Eight'));
    await completed(model, 8);
    // Another item with the same address has its own file, so the finished task is not its.
    await SQLiteDbProvider.db.addNewDownloadItem(
      Object.assign(item(9, 'Nine'), { downloadUrl: media('clip.mp4'), streamUrl: '/Download/Nine-9.mp4' }),
    );
    model.dispose();
    downloaders[0]!.terminate();

    const after = newModel();
    await after.initDownloads('web');
    await until(after, () => !after.isLoading && rowOf(after, 8)?.status === DownloadState.complete);
    // Its address equals that of the finished task, but the task saved "Eight-8.mp4", so only row
    // 8 matches.
    expect(rowOf(after, 9)!.status).toBe(DownloadState.undefined);
  });

  it('takes only well-formed port messages for a known task, and rebinds a taken port name', async () => {
    const model = newModel();
    await model.initDownloads('web', item(6, 'Six', 'tone.mp3'));
    await completed(model, 6);
    const row = rowOf(model, 6)!;
    let notified = 0;
    model.addListener(() => notified++);
    // In turn: a state above 6, a missing progress, a progress above 100, and no array at all,
    // which the port's check drops. The last is well formed and passes, but no row has that task
    // id.
    for (const bad of [[row.taskId, 9, 10], [row.taskId, 2], [row.taskId, 2, 101], 'x', ['nobody', 2, 50]]) {
      namedPorts.lookup(DOWNLOAD_PORT_NAME)!.send(bad);
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(notified).toBe(0);
    expect(row.status).toBe(DownloadState.complete);

    // A second model takes the name over; the callback reaches it.
    const other = newModel();
    await until(other, () => other.downloadsList.length === 1);
    const otherRow = other.downloadsList[0]!;
    // Set by hand, since this model has only read the table and its row has no task id to match
    // the callback against.
    otherRow.taskId = row.taskId;
    DownloadsModel.downloadCallback(row.taskId, DownloadState.paused, 40);
    await until(other, () => otherRow.status === DownloadState.paused);
    expect(otherRow.progress).toBe(40);
  });

  it('ends its loading with a text when no download folder can be made', async () => {
    const noStorage = {
      ...createDownloader({ tableDir }),
      ensureFolder: async () => false,
    } satisfies Downloader;
    const model = newModel(noStorage);
    await model.initDownloads('web', item(1, 'One'));
    expect(model.isLoading).toBe(false);
    expect(model.folderError).toBe(NO_FOLDER_TEXT);
    // The folder is tried before the row is inserted, so a failure leaves no row without a file
    // behind.
    expect(await SQLiteDbProvider.db.getAllDownloads()).toEqual([]);
  });
});
