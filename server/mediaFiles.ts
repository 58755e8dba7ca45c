// The media files: fixtures from disk and generated files of any size, with byte ranges. A request
// that carries an "auth" header is a download; the header must hold the download value, and each
// download is logged so tests can see what the downloader asked for.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { FAULT_SCOPE_COOKIE } from './faults';
import { parseRange } from './files';
import type { Store } from './store';

export interface DownloadRequest {
  /** e.g. "/media/clip.mp4" */
  path: string;
  range: string | null;
  status: number;
  /** The "fault_scope" cookie of the sender, so parallel tests see only their own. */
  scope: string | null;
}

const LOG_SIZE = 200;
const logs = new WeakMap<Store, DownloadRequest[]>();

/** The downloads asked for since the store was made, oldest first (the last 200). */
export function downloadLog(store: Store): DownloadRequest[] {
  let log = logs.get(store);
  if (!log) logs.set(store, (log = []));
  return log;
}

function scopeCookie(c: Context): string | null {
  const match = c.req.header('cookie')?.match(new RegExp(`(?:^|;\\s*)${FAULT_SCOPE_COOKIE}=([\\w-]+)`));
  return match?.[1] ?? null;
}

/** Refuses a wrong "auth" value with 401 and logs every download (a request with the header). */
export function downloadCheck(store: Store, authValue: () => string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const auth = c.req.header('auth');
    if (auth === undefined) return next();
    const log = downloadLog(store);
    const entry: DownloadRequest = {
      path: c.req.path,
      range: c.req.header('range') ?? null,
      status: 401,
      scope: scopeCookie(c),
    };
    log.push(entry);
    if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
    if (auth !== authValue()) return c.json({ status: 'error', message: 'not allowed' }, 401);
    await next();
    entry.status = c.res.status;
  };
}

/** Largest generated file. */
export const MAX_GENERATED_BYTES = 512 * 1024 * 1024;
const CHUNK = 64 * 1024;

/** The byte at `offset` of every generated file: the same for any size, so a range can be checked. */
export function generatedByte(offset: number): number {
  return (offset * 31 + Math.floor(offset / 251)) & 0xff;
}

function generatedBytes(start: number, end: number): ReadableStream<Uint8Array> {
  let next = start;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next > end) {
        controller.close();
        return;
      }
      const length = Math.min(CHUNK, end - next + 1);
      const chunk = new Uint8Array(length);
      for (let i = 0; i < length; i++) chunk[i] = generatedByte(next + i);
      next += length;
      controller.enqueue(chunk);
    },
  });
}

/** A generated file of `size` bytes, streamed, honouring one "bytes=" range. */
export function generatedFile(size: number, rangeHeader: string | undefined, method: string): Response {
  const headers = new Headers({
    'content-type': 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  });
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    headers.set('content-range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  headers.set('content-length', String(end - start + 1));
  if (range) headers.set('content-range', `bytes ${start}-${end}/${size}`);
  const body = method === 'HEAD' || size === 0 ? null : generatedBytes(start, end);
  return new Response(body, { status: range ? 206 : 200, headers });
}
