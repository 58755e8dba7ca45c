// Files from disk: media fixtures with byte ranges (players ask for 206 replies) and the built
// app with its single-page fallback. Every path is resolved inside its root folder.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside root, or null when the path tries to leave it (a ".."
 * segment, an encoded separator, a NUL) or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const base = resolve(root);
  const target = resolve(base, ...segments);
  return target === base || target.startsWith(base + sep) ? target : null;
}

async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or other units are answered with the whole file. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export interface SendOptions {
  cacheControl?: string;
  method?: string;
}

/** The file at path as a reply (honouring Range), or null when there is no such file. */
export async function fileResponse(
  path: string,
  rangeHeader: string | undefined,
  options: SendOptions = {},
): Promise<Response | null> {
  const size = await fileSize(path);
  if (size === null) return null;
  const headers = new Headers({
    'content-type': contentTypeOf(path),
    'accept-ranges': 'bytes',
    'cache-control': options.cacheControl ?? 'no-cache',
  });
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    headers.set('content-range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  const head = options.method === 'HEAD';
  if (range) {
    headers.set('content-range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('content-length', String(range.end - range.start + 1));
    const body = head ? null : (await readFile(path)).subarray(range.start, range.end + 1);
    return new Response(body, { status: 206, headers });
  }
  headers.set('content-length', String(size));
  return new Response(head ? null : await readFile(path), { status: 200, headers });
}

/**
 * The built app: the file the path names, else index.html for page paths (no file extension,
 * or a browser asking for HTML), so reloading a deep route still opens the app.
 */
export async function appResponse(
  distDir: string,
  urlPath: string,
  accept: string | undefined,
  method: string,
): Promise<Response | null> {
  const target = resolveInside(distDir, urlPath);
  if (target === null) return null;
  const immutable = urlPath.startsWith('/assets/');
  const found = await fileResponse(target, undefined, {
    method,
    cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (found) return found;
  const lastSegment = urlPath.split('/').pop() ?? '';
  const wantsPage = !lastSegment.includes('.') || (accept ?? '').includes('text/html');
  if (!wantsPage) return null;
  return fileResponse(resolve(distDir, 'index.html'), undefined, { method, cacheControl: 'no-cache' });
}

/**
 * A text file read and parsed once per parser and path; a failed read or parse is tried again next
 * time.
 */
export function readParsedOnce<T>(
  cache: Map<string, Promise<T>>,
  path: string,
  parse: (text: string) => T,
): Promise<T> {
  let parsed = cache.get(path);
  if (!parsed) {
    parsed = readFile(path, 'utf8').then(parse);
    parsed.catch(() => cache.delete(path));
    cache.set(path, parsed);
  }
  return parsed;
}
