// The download worker's core: a table of tasks kept on the app's own storage (OPFS), each task
// streaming its file to disk chunk by chunk through a sync access handle, so a file of any size
// never sits in memory. Pause keeps the bytes written; resume and retry ask for the rest with a
// Range request. A task that was queued or running when the page went away comes back paused.
import { debugLog } from '../../core/debugLog';
import {
  TaskStatus,
  folderSegments,
  isSafeName,
  isTaskStatus,
  isWebAddress,
  type DownloadTask,
  type EnqueueRequest,
  type TaskStatusCode,
} from './tasks';

interface StoredTask extends DownloadTask {
  /** The whole file's size once a reply has said it. */
  totalBytes: number | null;
  /** The next run starts from byte 0 (a new task for this file). */
  restart: boolean;
}

export interface EngineOptions {
  root: FileSystemDirectoryHandle;
  /** Folder of the task table, under the root. */
  tableDir: string;
  emit(taskId: string, status: TaskStatusCode, progress: number): void;
  /** Tasks fetched at once; the rest wait enqueued. */
  maxRunning?: number;
}

const TABLE_FILE = 'tasks.json';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A file's access handle; another one still open (a reloaded page's old worker) is waited for. */
async function openAccess(file: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (e) {
      if (attempt >= 40 || (e as Error).name !== 'NoModificationAllowedError') throw e;
      await sleep(50);
    }
  }
}

/** "bytes 100-199/1000" → its start and the whole size. */
function contentRange(header: string | null): { start: number; size: number | null } | null {
  const match = header && /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header.trim());
  if (!match) return null;
  return { start: Number(match[1]), size: match[2] === '*' ? null : Number(match[2]) };
}

function restoredTask(value: unknown): StoredTask | null {
  if (value === null || typeof value !== 'object') return null;
  const t = value as Record<string, unknown>;
  if (
    typeof t.taskId !== 'string' ||
    typeof t.url !== 'string' ||
    typeof t.savedDir !== 'string' ||
    typeof t.fileName !== 'string' ||
    !isTaskStatus(t.status) ||
    typeof t.progress !== 'number' ||
    !isWebAddress(t.url) ||
    !folderSegments(t.savedDir) ||
    !isSafeName(t.fileName)
  ) {
    return null;
  }
  // Nothing runs across a reload: what was queued or running waits for the user as paused.
  const cut = t.status === TaskStatus.enqueued || t.status === TaskStatus.running;
  return {
    taskId: t.taskId,
    url: t.url,
    savedDir: t.savedDir,
    fileName: t.fileName,
    status: cut ? TaskStatus.paused : t.status,
    progress: Math.max(0, Math.min(100, Math.floor(t.progress))),
    totalBytes: typeof t.totalBytes === 'number' ? t.totalBytes : null,
    restart: t.restart === true,
  };
}

export class DownloadEngine {
  private readonly tasks = new Map<string, StoredTask>();
  private readonly headers = new Map<string, Record<string, string>>();
  private readonly running = new Map<string, { controller: AbortController; done: Promise<void> }>();
  private saving: Promise<void> = Promise.resolve();
  private readonly maxRunning: number;

  private constructor(private readonly options: EngineOptions) {
    this.maxRunning = options.maxRunning ?? 2;
  }

  static async open(options: EngineOptions): Promise<DownloadEngine> {
    const engine = new DownloadEngine(options);
    await engine.load();
    return engine;
  }

  /** Every task, finished ones included, oldest first. */
  loadTasks(): DownloadTask[] {
    return [...this.tasks.values()].map(({ taskId, url, savedDir, fileName, status, progress }) => ({
      taskId,
      url,
      savedDir,
      fileName,
      status,
      progress,
    }));
  }

  /** Creates the folder (and its parents); false when the path is not a safe one. */
  async ensureFolder(path: string): Promise<boolean> {
    return (await this.folder(path, true)) !== null;
  }

  /** A new task for the file; null when the address or the names are refused. */
  async enqueue(request: EnqueueRequest): Promise<string | null> {
    const segments = folderSegments(request.savedDir);
    if (!segments || !isSafeName(request.fileName) || !isWebAddress(request.url)) return null;
    const savedDir = `/${segments.join('/')}`;
    // One file, one writer: an older task for the same file goes.
    for (const other of [...this.tasks.values()]) {
      if (other.savedDir === savedDir && other.fileName === request.fileName) {
        await this.stop(other.taskId);
        this.forget(other.taskId);
      }
    }
    const task: StoredTask = {
      taskId: crypto.randomUUID(),
      url: request.url,
      savedDir,
      fileName: request.fileName,
      status: TaskStatus.enqueued,
      progress: 0,
      totalBytes: null,
      restart: true,
    };
    this.tasks.set(task.taskId, task);
    this.headers.set(task.taskId, { ...request.headers });
    await this.changed(task);
    this.schedule();
    return task.taskId;
  }

  async pause(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || (task.status !== TaskStatus.running && task.status !== TaskStatus.enqueued)) return;
    task.status = TaskStatus.paused;
    await this.stop(taskId);
    await this.changed(task);
  }

  /** Carries on a paused task from the bytes on disk, under a new id; null when it is not paused. */
  resume(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    const task = this.tasks.get(taskId);
    if (!task || task.status !== TaskStatus.paused) return Promise.resolve(null);
    return this.requeue(task, headers);
  }

  /** Tries a failed or cancelled task again from the bytes on disk, under a new id. */
  retry(taskId: string, headers?: Record<string, string>): Promise<string | null> {
    const task = this.tasks.get(taskId);
    if (!task || (task.status !== TaskStatus.failed && task.status !== TaskStatus.canceled)) {
      return Promise.resolve(null);
    }
    return this.requeue(task, headers);
  }

  /** Stops the task and forgets it; its file goes too when asked. */
  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task) return;
    await this.stop(taskId);
    this.forget(taskId);
    await this.save();
    if (!deleteContent) return;
    const dir = await this.folder(task.savedDir, false);
    await dir?.removeEntry(task.fileName).catch((e: Error) => {
      if (e.name !== 'NotFoundError') throw e;
    });
  }

  private async requeue(old: StoredTask, headers?: Record<string, string>): Promise<string> {
    const task: StoredTask = { ...old, taskId: crypto.randomUUID(), status: TaskStatus.enqueued };
    const kept = headers ?? this.headers.get(old.taskId) ?? {};
    this.forget(old.taskId);
    this.tasks.set(task.taskId, task);
    this.headers.set(task.taskId, { ...kept });
    await this.changed(task);
    this.schedule();
    return task.taskId;
  }

  private forget(taskId: string): void {
    this.tasks.delete(taskId);
    this.headers.delete(taskId);
  }

  /** Aborts the task's run, if any, and waits until its file is closed. */
  private async stop(taskId: string): Promise<void> {
    const run = this.running.get(taskId);
    if (!run) return;
    run.controller.abort();
    await run.done;
  }

  private schedule(): void {
    for (const task of this.tasks.values()) {
      if (this.running.size >= this.maxRunning) return;
      if (task.status !== TaskStatus.enqueued || this.running.has(task.taskId)) continue;
      const controller = new AbortController();
      const done = this.run(task, controller.signal).finally(() => {
        this.running.delete(task.taskId);
        this.schedule();
      });
      this.running.set(task.taskId, { controller, done });
    }
  }

  private async run(task: StoredTask, signal: AbortSignal): Promise<void> {
    let access: FileSystemSyncAccessHandle | undefined;
    try {
      task.status = TaskStatus.running;
      await this.changed(task);
      const dir = await this.folder(task.savedDir, true);
      if (!dir) throw new Error('no folder');
      const file = await dir.getFileHandle(task.fileName, { create: true });
      access = await openAccess(file);
      if (signal.aborted) return;
      if (task.restart) {
        access.truncate(0);
        task.restart = false;
      }
      let offset = access.getSize();
      const headers = new Headers(this.headers.get(task.taskId));
      if (offset > 0) headers.set('Range', `bytes=${offset}-`);
      // Never from the HTTP cache: a cached copy would skip the server's checks and the range.
      const res = await fetch(task.url, { headers, signal, cache: 'no-store' });
      let total: number | null;
      if (res.status === 206) {
        const range = contentRange(res.headers.get('content-range'));
        if (!range || range.start !== offset) throw new Error('the reply is not the rest of the file');
        total = range.size;
      } else if (res.status === 416 && offset > 0 && offset === task.totalBytes) {
        total = offset;
      } else if (res.status === 200) {
        // The whole file again: start it over.
        offset = 0;
        access.truncate(0);
        const length = Number(res.headers.get('content-length'));
        total = Number.isFinite(length) && res.headers.has('content-length') ? length : null;
      } else {
        throw new Error(`status ${res.status}`);
      }
      task.totalBytes = total;
      if (res.status !== 416 && res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          access.write(value, { at: offset });
          offset += value.byteLength;
          const progress = total ? Math.min(99, Math.floor((offset * 100) / total)) : 0;
          if (progress !== task.progress) {
            task.progress = progress;
            await this.changed(task);
          }
        }
      }
      if (total !== null && offset !== total) throw new Error('the reply ended early');
      access.flush();
      task.status = TaskStatus.complete;
      task.progress = 100;
    } catch (e) {
      // Paused or removed: whoever stopped the run has set the state.
      if (signal.aborted) return;
      task.status = TaskStatus.failed;
      debugLog('download failed', task.fileName, (e as Error).message);
    } finally {
      access?.close();
    }
    if (this.tasks.get(task.taskId) === task) await this.changed(task);
  }

  private async changed(task: StoredTask): Promise<void> {
    this.options.emit(task.taskId, task.status, task.progress);
    await this.save();
  }

  private async folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const segments = folderSegments(path);
    if (!segments) return null;
    let dir = this.options.root;
    try {
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    } catch (e) {
      if ((e as Error).name === 'NotFoundError') return null;
      throw e;
    }
    return dir;
  }

  private async load(): Promise<void> {
    const dir = await this.folder(this.options.tableDir, true);
    if (!dir) throw new Error('downloader: bad table folder');
    const access = await openAccess(await dir.getFileHandle(TABLE_FILE, { create: true }));
    let text: string;
    try {
      const bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
      text = decoder.decode(bytes);
    } finally {
      access.close();
    }
    let list: unknown = [];
    try {
      list = text ? JSON.parse(text) : [];
    } catch {
      debugLog('downloader: task table unreadable, starting empty');
    }
    for (const value of Array.isArray(list) ? list : []) {
      const task = restoredTask(value);
      if (!task) continue;
      if (task.status === TaskStatus.paused) task.progress = await this.progressOnDisk(task);
      this.tasks.set(task.taskId, task);
    }
    await this.save();
  }

  /** A paused task's progress from the bytes it has on disk, which the last table write may lag. */
  private async progressOnDisk(task: StoredTask): Promise<number> {
    if (!task.totalBytes) return task.progress;
    try {
      const dir = await this.folder(task.savedDir, false);
      const file = await dir?.getFileHandle(task.fileName);
      const size = file ? (await file.getFile()).size : 0;
      return Math.min(99, Math.floor((size * 100) / task.totalBytes));
    } catch {
      return task.progress;
    }
  }

  /** Writes the table; writes run one after another, in the order they were asked for. */
  private save(): Promise<void> {
    const write = async () => {
      const dir = await this.folder(this.options.tableDir, true);
      if (!dir) return;
      const list = [...this.tasks.values()];
      const bytes = encoder.encode(JSON.stringify(list));
      const access = await openAccess(await dir.getFileHandle(TABLE_FILE, { create: true }));
      try {
        access.truncate(0);
        access.write(bytes, { at: 0 });
        access.flush();
      } finally {
        access.close();
      }
    };
    this.saving = this.saving.then(write, write);
    return this.saving;
  }
}
