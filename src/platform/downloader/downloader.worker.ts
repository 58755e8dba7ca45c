// The background downloader's worker: the engine on OPFS behind request/response calls, with every
// task change posted to the page as an event.
import { exposeHandlers } from '../../core/worker-rpc';
import { DownloadEngine } from './engine';
import type { EnqueueRequest } from './tasks';

/**
 * The page ignores a message unless it has the 'task' tag, a known status and a whole progress
 * from 0 to 100, so a change here must be matched in its check.
 */
export interface TaskEvent {
  event: 'task';
  taskId: string;
  status: number;
  progress: number;
}

let engine: Promise<DownloadEngine> | null = null;

/**
 * Called inside async handlers, so this throw reaches the caller as a rejected promise.
 */
function opened(): Promise<DownloadEngine> {
  if (!engine) throw new Error('downloader: not initialised');
  return engine;
}

const handlers = {
  async init(tableDir: string): Promise<true> {
    // Stored as a promise before the open finishes, so overlapping init calls share one engine and
    // one table writer; a later call's tableDir is ignored.
    engine ??= navigator.storage.getDirectory().then((root) =>
      DownloadEngine.open({
        root,
        tableDir,
        emit: (taskId, status, progress) =>
          self.postMessage({ event: 'task', taskId, status, progress } satisfies TaskEvent),
      }),
    );
    // A failed open may be tried again.
    await engine.catch((e: unknown) => {
      engine = null;
      throw e;
    });
    return true;
  },
  ensureFolder: async (path: string) => (await opened()).ensureFolder(path),
  enqueue: async (request: EnqueueRequest) => (await opened()).enqueue(request),
  loadTasks: async () => (await opened()).loadTasks(),
  pause: async (taskId: string) => (await opened()).pause(taskId),
  resume: async (taskId: string, headers?: Record<string, string>) =>
    (await opened()).resume(taskId, headers),
  retry: async (taskId: string, headers?: Record<string, string>) => (await opened()).retry(taskId, headers),
  remove: async (taskId: string, deleteContent: boolean) => (await opened()).remove(taskId, deleteContent),
};

/**
 * The page imports this as a type only, which checks its call names and arguments without loading
 * the engine there.
 */
export type DownloadHandlers = typeof handlers;

exposeHandlers(handlers);
