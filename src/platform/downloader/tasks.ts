// What the page and the download worker share: the task states, a task as the page sees it, and the
// checks every folder and file name passes before anything touches storage.

/** The state of a download task; the integers are what callbacks and queries report. */
export const TaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type TaskStatusCode = (typeof TaskStatus)[keyof typeof TaskStatus];

export interface DownloadTask {
  taskId: string;
  url: string;
  /** The folder on the app's own storage, e.g. "/Download". */
  savedDir: string;
  fileName: string;
  status: TaskStatusCode;
  /** Percent done, 0 to 100. */
  progress: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  /** Sent with every request of the task; kept in memory only, never stored. */
  headers?: Record<string, string>;
}

/** Called on the page whenever a task changes state or progress. */
export type DownloadCallback = (taskId: string, status: TaskStatusCode, progress: number) => void;

export function isTaskStatus(value: unknown): value is TaskStatusCode {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;
}

/** A name that stays inside its folder: no separators, no "." or "..", no control characters. */
export function isSafeName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    // eslint-disable-next-line no-control-regex
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** The folders of "/Download" or "/a/b", or null when one of them is not a safe name. */
export function folderSegments(path: string): string[] | null {
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length > 0 && segments.every(isSafeName) ? segments : null;
}

/** Only web addresses are fetched. */
export function isWebAddress(url: string): boolean {
  const parsed = URL.parse(url);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}
