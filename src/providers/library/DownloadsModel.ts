// The user's offline media: the rows of the downloads table, the background downloader's tasks that
// fetch their files into the download folder, and the named port through which the downloader's
// callback reports each task's state and progress. App-wide; it lives as long as the app.
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { navigatorKey } from '../../core/navigator';
import { Downloads } from '../../models/Downloads';
import type { Media } from '../../models/Media';
import { ScreenArguements } from '../../models/ScreenArguements';
import { getStrings } from '../../i18n';
import { backgroundDownloader } from '../../platform/backgroundDownloader';
import { isAppFilePath } from '../../platform/files';
import {
  TaskStatus,
  type Downloader,
  type DownloadTask,
  type TaskStatusCode,
} from '../../platform/downloader/downloader';
import { ReceivePort, namedPorts } from '../../platform/namedPorts';
import { safeFileName } from '../../platform/safeFileName';
import { Routes } from '../../routes';
import { Alerts } from '../../utils/Alerts';
import { audioEngineIfLoaded, loadAudioEngine } from '../audio/audioEngine';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Utility } from '../../utils/Utility';

/** The state of a download task, as the downloader reports it. */
export const DownloadState = TaskStatus;
export type DownloadState = TaskStatusCode;

export const DOWNLOAD_PORT_NAME = 'downloader_send_port';
export const DELETE_FILE_TITLE = 'Delete File';
export const DELETE_FILE_MESSAGE =
  'Do you wish to delete this downloaded file? This action cannot be undone.';
export const NO_FOLDER_TEXT = 'Downloads cannot be stored on this device.';

/** The "auth" header of every download (build setting VITE_DOWNLOAD_AUTH); never logged. */
function downloadHeaders(): Record<string, string> {
  return { auth: import.meta.env.VITE_DOWNLOAD_AUTH || 'local_media_downloads' };
}

type PortMessage = [taskId: string, state: DownloadState, progress: number];

/** [text, 0–6, 0–100]: anything else on the port is dropped. */
function isPortMessage(m: unknown): m is PortMessage {
  return (
    Array.isArray(m) &&
    m.length === 3 &&
    typeof m[0] === 'string' &&
    Number.isInteger(m[1]) &&
    m[1] >= 0 &&
    m[1] <= 6 &&
    Number.isInteger(m[2]) &&
    m[2] >= 0 &&
    m[2] <= 100
  );
}

/** The extension of the address's last path segment ("mp4"), kept only when short and alphanumeric. */
export function urlExtension(url: string): string {
  const path = URL.parse(url)?.pathname ?? url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : '';
}

/**
 * The file a download is saved as: its title made safe, then its media id, so two items with one
 * title never share a file, then the address's extension.
 */
export function downloadFileName(download: Pick<Downloads, 'id' | 'title'>, url: string): string {
  const ext = urlExtension(url);
  return `${safeFileName(`${download.title ?? ''}-${download.id}`, `download-${download.id}`, 80)}${ext ? `.${ext}` : ''}`;
}

function isAudio(row: Pick<Downloads, 'mediaType'>): boolean {
  return (row.mediaType ?? '').toLowerCase() === 'audio';
}

/**
 * The item as the players take it: its file as a path of the app's folder ("Download/a-1.mp4"), which
 * the audio engine and the stream player open from local storage, never from the network.
 */
function playingTheFile(media: Media): Media {
  const path = appFileOf(media.streamUrl);
  if (path) media.streamUrl = path;
  return media;
}

/** A row's local file as a path of the app's folder ("Download/a-1.mp4"), or null. */
function appFileOf(streamUrl: string | undefined): string | null {
  const path = (streamUrl ?? '').replace(/^\/+/, '');
  return isAppFilePath(path) ? path : null;
}

function fileOf(path: string | undefined): { dir: string; name: string } | null {
  if (!path) return null;
  const slash = path.lastIndexOf('/');
  return slash < 0 ? null : { dir: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** A task is a row's when it fetches the row's address into the row's own file. */
function isRowTask(row: Downloads, task: DownloadTask): boolean {
  const file = fileOf(row.streamUrl);
  return (
    row.downloadUrl === task.url && file !== null && file.dir === task.savedDir && file.name === task.fileName
  );
}

export class DownloadsModel extends ChangeNotifier {
  /** Its key in the app-wide models (appModels.ts). */
  static readonly modelKey = 'DownloadsModel';

  /** Newest first, as read from the table; task id, state and progress are updated in place. */
  downloadsList: Downloads[] = [];
  isLoading = true;
  permissionReady = false;
  isNewDownload = false;
  /** The download folder; unset until the downloads page first opens. */
  localPath: string | undefined;
  platform: string | undefined;
  /** Set when the download folder cannot be made; the page shows it in place of its spinner. */
  folderError: string | null = null;

  private readonly port = new ReceivePort<PortMessage>(isPortMessage);
  /** The first table read, which a new download waits for before it looks for its row. */
  private readonly firstLoad: Promise<void>;
  private newDownloadId: number | null = null;

  constructor(private readonly loadDownloader: () => Promise<Downloader> = backgroundDownloader) {
    super();
    this.firstLoad = this.getDownloads();
    this._bindBackgroundIsolate();
  }

  /** The downloads page opens: with a new download to add and start, or only to list. */
  async initDownloads(platform: string, download?: Downloads): Promise<void> {
    this.platform = platform;
    this.folderError = null;
    if (!(await this.setLocalPath())) {
      this.folderError = NO_FOLDER_TEXT;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    await this.firstLoad;
    let added = false;
    if (download && !this.isMediaInDownloads(download.id)) {
      download.downloadUrl = download.streamUrl;
      download.streamUrl = `${this.localPath}/${downloadFileName(download, download.downloadUrl ?? '')}`;
      // An id stored meanwhile keeps its row: the insert is ignored and nothing starts.
      added = (await this.saveDownloadMedia(download)) !== 0;
      if (added) this.downloadsList = [download, ...this.downloadsList];
    }
    this.isNewDownload = added;
    this.newDownloadId = added && download ? download.id : null;
    await this.getDownloads();
    (await this.loadDownloader()).registerCallback(DownloadsModel.downloadCallback);
    this.isLoading = true;
    this.permissionReady = false;
    void this._prepare();
  }

  async getDownloads(): Promise<void> {
    try {
      this.downloadsList = await SQLiteDbProvider.db.getAllDownloads();
    } catch (e) {
      debugLog('downloads: table read failed', e);
      return;
    }
    this.notifyListeners();
  }

  /** The download folder on the app's own storage; false when it cannot be made. */
  async setLocalPath(): Promise<boolean> {
    const path = `${this._findLocalPath()}/Download`;
    const downloader = await this.loadDownloader();
    if (!(await downloader.ensureFolder(path))) return false;
    this.localPath = path;
    return true;
  }

  /** The app's documents folder: the root of its own storage on every platform. */
  _findLocalPath(): string {
    return '';
  }

  /**
   * Downloads go to the app's own storage, which needs no permission on any platform: the "permission"
   * is whether that storage can be used here at all.
   */
  async checkPermission(): Promise<boolean> {
    try {
      return await (await this.loadDownloader()).initialize();
    } catch (e) {
      debugLog('downloads: storage check failed', e);
      return false;
    }
  }

  async requestPermission(): Promise<void> {
    this.permissionReady = await this.checkPermission();
    this.notifyListeners();
  }

  async _prepare(): Promise<boolean> {
    this.permissionReady = await this.checkPermission();
    this.isLoading = false;
    this.notifyListeners();
    await this.loadTasks();
    return true;
  }

  /** Matches the downloader's tasks to the rows; the new download, if any, is then requested once. */
  async loadTasks(): Promise<boolean> {
    const tasks = await (await this.loadDownloader()).loadTasks();
    if (tasks) {
      for (const row of this.downloadsList) {
        // A row whose task is gone (deleted with its file) can be downloaded again.
        const task = tasks.findLast((t) => isRowTask(row, t));
        row.taskId = task?.taskId ?? '';
        row.status = task?.status ?? DownloadState.undefined;
        row.progress = task?.progress ?? 0;
      }
    }
    this.notifyListeners();
    if (this.isNewDownload && this.permissionReady) {
      // Once only: a later _prepare (after a delete) must not request it again.
      this.isNewDownload = false;
      const row = this.downloadsList.find((d) => d.id === this.newDownloadId);
      if (row) await this.requestDownload(row);
    }
    return true;
  }

  async requestDownload(download: Downloads): Promise<void> {
    const file = fileOf(download.streamUrl);
    if (!file || !download.downloadUrl) return;
    const taskId = await (
      await this.loadDownloader()
    ).enqueue({
      url: download.downloadUrl,
      savedDir: file.dir,
      fileName: file.name,
      headers: downloadHeaders(),
    });
    download.taskId = taskId ?? '';
  }

  async pauseDownload(download: Downloads): Promise<void> {
    await (await this.loadDownloader()).pause(download.taskId).catch((e: unknown) => debugLog('pause', e));
  }

  async resumeDownload(download: Downloads): Promise<void> {
    const taskId = await (await this.loadDownloader()).resume(download.taskId, downloadHeaders());
    download.taskId = taskId ?? '';
  }

  async retryDownload(download: Downloads): Promise<void> {
    const taskId = await (await this.loadDownloader()).retry(download.taskId, downloadHeaders());
    download.taskId = taskId ?? '';
  }

  /** Removes the row's task and its file; the table row stays. */
  async delete(download: Downloads): Promise<void> {
    const downloader = await this.loadDownloader();
    // A row read again from the table has no task id yet: find its task first, or its file stays.
    const taskId =
      download.taskId || (await downloader.loadTasks())?.find((t) => isRowTask(download, t))?.taskId;
    if (taskId) await downloader.remove(taskId, true).catch((e: unknown) => debugLog('remove', e));
    // A playlist of downloads may still hold the file: the player must not reach for it.
    const file = appFileOf(download.streamUrl);
    if (file) audioEngineIfLoaded()?.dropFile(file);
    await this._prepare();
  }

  /** "Delete File": asks, then deletes the row, the task and the file of the item. */
  async removeDownloadedMedia(id: number): Promise<void> {
    const s = getStrings();
    const ok = await Alerts.confirm(DELETE_FILE_TITLE, DELETE_FILE_MESSAGE, {
      ok: s.ok,
      cancel: s.cancel,
      mode: 'ios',
    });
    if (!ok) return;
    // The delete is queued before the reload, so the reload no longer sees the row.
    const deleted = SQLiteDbProvider.db
      .deleteDownloadMedia(id)
      .catch((e: unknown) => debugLog('delete row', e));
    const row = this.isMediaInDownloads(id);
    // The reload replaces every row with one of no state: it must land before the tasks are
    // matched again, or the rows left lose theirs.
    await Promise.all([deleted, this.getDownloads()]);
    if (row) await this.delete(row);
  }

  /** The platform the downloads page reports. */
  static currentPlatform(): string {
    return Capacitor.getPlatform();
  }

  /**
   * A finished row's playlist: the finished rows of its kind, as media items that play the local
   * files, and the tapped row as an element of that list, so the player's next and previous follow it.
   */
  playlistFor(row: Downloads): { items: Media[]; item: Media } | null {
    if (row.status !== DownloadState.complete) return null;
    const finished = this.downloadsList.filter((d) => d.status === DownloadState.complete);
    const audio = isAudio(row);
    const items = (
      audio
        ? Downloads.mapMediaListFromDownloadList(finished.filter(isAudio))
        : Utility.extractMediaByType(Downloads.mapMediaListFromDownloadList(finished), row.mediaType ?? '')
    ).map(playingTheFile);
    const item = items.find((m) => m.id === row.id);
    return item ? { items, item } : null;
  }

  /**
   * A tap on a row: a finished audio row plays on the audio engine over the finished audio rows; a
   * finished video opens its player over the finished videos of its kind. Other rows do nothing.
   */
  async openDownload(row: Downloads): Promise<void> {
    const playlist = this.playlistFor(row);
    const nav = navigatorKey.current;
    if (!playlist || !nav) return;
    const { items, item } = playlist;
    if (isAudio(row)) {
      try {
        const engine = await loadAudioEngine();
        void engine.preparePlaylist(items, item);
      } catch (e) {
        debugLog('downloads: the audio engine did not load', e);
        return;
      }
      void nav.pushNamed(Routes.playerPage);
      return;
    }
    const route = row.videoType === 'youtube_video' ? Routes.standAloneYoutubePlayer : Routes.videoPlayer;
    if (!nav.hasRoute(route)) return;
    void nav.pushNamed(route, new ScreenArguements({ position: 0, items, item }));
  }

  isMediaInDownloads(id: number): Downloads | undefined {
    return this.downloadsList.find((d) => d.id === id);
  }

  /** The new row's id; 0 when a row with the id is stored already (or the write failed). */
  saveDownloadMedia(download: Downloads): Promise<number> {
    return SQLiteDbProvider.db.addNewDownloadItem(download).catch((e: unknown) => {
      debugLog('downloads: row not stored', e);
      return 0;
    });
  }

  /** The downloader's callback: hands the change to whoever holds the port, or drops it. */
  static downloadCallback(this: void, id: string, status: number, progress: number): void {
    namedPorts.lookup(DOWNLOAD_PORT_NAME)?.send([id, status, progress]);
  }

  _bindBackgroundIsolate(): void {
    while (!namedPorts.register(this.port.sendPort, DOWNLOAD_PORT_NAME)) this.unbindBackgroundIsolate();
    this.port.listen(([id, status, progress]) => {
      if (this.downloadsList.length === 0) return;
      const row = this.downloadsList.find((d) => d.taskId === id);
      if (!row) return;
      row.status = status;
      row.progress = progress;
      this.notifyListeners();
    });
  }

  unbindBackgroundIsolate(): void {
    namedPorts.remove(DOWNLOAD_PORT_NAME);
  }

  override dispose(): void {
    // Only the port this model registered is taken down.
    if (namedPorts.lookup(DOWNLOAD_PORT_NAME) === this.port.sendPort) this.unbindBackgroundIsolate();
    this.port.close();
    super.dispose();
  }
}
