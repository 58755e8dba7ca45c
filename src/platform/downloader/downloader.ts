// The background downloader on the page: calls into its worker, and the worker's task events handed
// to one registered callback. The worker starts at the first call, so nothing of it loads before.
import { debugLog } from '../../core/debugLog';
import { workerClient, workersAvailable, type RpcClient } from '../../core/worker-rpc';
import type { DownloadHandlers, TaskEvent } from './downloader.worker';
import {
  isTaskStatus,
  type DownloadCallback,
  type DownloadTask,
  type EnqueueRequest,
  type TaskStatusCode,
} from './tasks';

export * from './tasks';

export interface Downloader {
  /** Starts the worker and reads the task table; false where downloads cannot run. */
  initialize(): Promise<boolean>;
  /** Creates a folder of the app's own storage, e.g. "/Download"; false when it cannot be made. */
  ensureFolder(path: string): Promise<boolean>;
  /** The new task's id, or null when the downloader refused the task. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Every task, finished ones included; null when the query failed. */
  loadTasks(): Promise<DownloadTask[] | null>;
  pause(taskId: string): Promise<void>;
  /** The resumed task's new id, or null. */
  resume(taskId: string, headers?: Record<string, string>): Promise<string | null>;
  /** The retried task's new id, or null. */
  retry(taskId: string, headers?: Record<string, string>): Promise<string | null>;
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  /** The one callback of task changes; a later registration replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Stops the worker (tests: a closed tab). */
  terminate(): void;
}

function isTaskEvent(data: unknown): data is TaskEvent & { status: TaskStatusCode } {
  const e = data as Partial<TaskEvent> | null;
  return (
    e !== null &&
    typeof e === 'object' &&
    e.event === 'task' &&
    typeof e.taskId === 'string' &&
    isTaskStatus(e.status) &&
    Number.isInteger(e.progress) &&
    (e.progress as number) >= 0 &&
    (e.progress as number) <= 100
  );
}

/** A downloader with its own worker; `tableDir` is the folder of its task table. */
export function createDownloader(options: { tableDir?: string } = {}): Downloader {
  const tableDir = options.tableDir ?? '/.downloader';
  let callback: DownloadCallback | null = null;
  let worker: Worker | null = null;
  let client: RpcClient<DownloadHandlers> | null = null;
  let started: Promise<boolean> | null = null;

  const start = (): Promise<boolean> => {
    started ??= (async () => {
      if (!workersAvailable() || typeof navigator.storage?.getDirectory !== 'function') return false;
      worker = new Worker(new URL('./downloader.worker.ts', import.meta.url), {
        type: 'module',
        name: 'downloader',
      });
      worker.addEventListener('message', (event: MessageEvent) => {
        if (isTaskEvent(event.data)) callback?.(event.data.taskId, event.data.status, event.data.progress);
      });
      client = workerClient<DownloadHandlers>(worker);
      try {
        return await client.call('init', tableDir);
      } catch (e) {
        debugLog('downloader: cannot start', e);
        started = null;
        client.terminate();
        client = null;
        return false;
      }
    })();
    return started;
  };

  async function call<K extends keyof DownloadHandlers & string>(
    method: K,
    ...args: Parameters<DownloadHandlers[K]>
  ): Promise<Awaited<ReturnType<DownloadHandlers[K]>>> {
    if (!(await start()) || !client) throw new Error('downloader: not available');
    return client.call(method, ...args);
  }

  return {
    initialize: start,
    ensureFolder: (path) => call('ensureFolder', path).catch(() => false),
    enqueue: (request) =>
      call('enqueue', request).catch((e: unknown) => {
        debugLog('downloader: enqueue failed', e);
        return null;
      }),
    loadTasks: () =>
      call('loadTasks').catch((e: unknown) => {
        debugLog('downloader: query failed', e);
        return null;
      }),
    pause: (taskId) => call('pause', taskId),
    resume: (taskId, headers) => call('resume', taskId, headers).catch(() => null),
    retry: (taskId, headers) => call('retry', taskId, headers).catch(() => null),
    remove: (taskId, deleteContent) => call('remove', taskId, deleteContent),
    registerCallback(cb) {
      callback = cb;
    },
    terminate() {
      client?.terminate();
      client = null;
      worker = null;
      started = null;
    },
  };
}

/** The app's downloader. */
export const downloader: Downloader = createDownloader();
