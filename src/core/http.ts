// The one request helper for the API server: base address + fixed path, the {"data": …} envelope,
// the status rule and the JSON decode. Callers catch; nothing here swallows a failure.
import { debugLog } from './debugLog';

export { debugLog };

let apiBase: string = import.meta.env.VITE_API_BASE_URL || '/api/';

/** The server's base address; every path is appended to it directly. */
export function apiBaseUrl(): string {
  return apiBase;
}

/** Points requests at another base (tests against a stand-in on its own port). */
export function setApiBase(base: string): void {
  apiBase = base;
}

let sessionToken: string | null = null;

/** The session token of the signed-in user; sent as a bearer header while held. */
export function setSessionToken(token: string | null): void {
  sessionToken = token && token.length > 0 ? token : null;
}

export function getSessionToken(): string | null {
  return sessionToken;
}

/** A reply that does not count: wrong status, undecodable body or a dropped connection. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly path: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A reply that came, with another status than 200: a plain refusal, not worth a log line. */
export function isRefusedReply(e: unknown): e is ApiError {
  return e instanceof ApiError && e.status !== 0 && e.status !== 200;
}

/** A reply field that is missing or has the wrong type. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export function apiUrl(path: string): string {
  return apiBase + path;
}

function sessionHeaders(): Record<string, string> {
  return sessionToken ? { Authorization: `Bearer ${sessionToken}` } : {};
}

// A server that never answers must not hold a screen's spinner or a busy dialog for ever: every API
// request (its reply body included) ends within this time, in the caller's own failure path.
const DEFAULT_TIMEOUT_MS = 20_000;
let requestTimeoutMs = Number(import.meta.env.VITE_API_TIMEOUT_MS) || DEFAULT_TIMEOUT_MS;

/** The time an API request may take, reply body included. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/** Tests: a shorter wait; no argument restores the build's. */
export function setRequestTimeout(ms?: number): void {
  requestTimeoutMs = ms ?? (Number(import.meta.env.VITE_API_TIMEOUT_MS) || DEFAULT_TIMEOUT_MS);
}

/**
 * Sends the request and reads its reply with `read`, all within the request timeout. The caller's
 * own signal still cancels it; on the timeout the fetch is aborted and an ApiError (status 0) comes.
 */
async function exchange<T>(
  path: string,
  init: RequestInit,
  read: (res: Response) => Promise<T>,
  { untimed = false } = {},
): Promise<T> {
  const ms = untimed ? 0 : requestTimeoutMs;
  const abort = new AbortController();
  const outer = init.signal;
  const forward = () => abort.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    if (!ms) return;
    timer = setTimeout(() => {
      abort.abort();
      reject(new ApiError(`no reply within ${ms} ms`, 0, path));
    }, ms);
  });
  const run = async () => {
    let res: Response;
    try {
      res = await fetch(apiUrl(path), { ...init, signal: abort.signal });
    } catch (e) {
      throw new ApiError(`connection failed: ${(e as Error).message}`, 0, path);
    }
    return read(res);
  };
  try {
    return await Promise.race([run(), timedOut]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/** The body of a 200 reply, read by `read`. */
async function body200<T>(path: string, res: Response, read: (res: Response) => Promise<T>): Promise<T> {
  if (res.status !== 200) throw new ApiError(`status ${res.status}`, res.status, path);
  return read(res).catch((e: Error) => {
    throw new ApiError(`body lost: ${e.message}`, res.status, path);
  });
}

const text200 = (path: string, res: Response) => body200(path, res, (r) => r.text());

async function decode200(path: string, res: Response): Promise<unknown> {
  const text = await text200(path, res);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError('body is not JSON', res.status, path);
  }
}

/** POST {"data": fields}; resolves with the decoded body of a 200 reply. */
export async function apiPost(
  path: string,
  fields: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<unknown> {
  return exchange(
    path,
    { method: 'POST', body: JSON.stringify({ data: fields }), headers: sessionHeaders(), signal },
    (res) => decode200(path, res),
  );
}

/** GET whose 200 body comes back as text, for a parser that decodes it off the UI loop. */
export async function apiGetText(path: string): Promise<string> {
  return exchange(path, { method: 'GET', headers: sessionHeaders() }, (res) => text200(path, res));
}

/** POST {"data": fields} whose 200 body comes back as text, for a parser off the UI loop. */
export async function apiPostText(path: string, fields: Record<string, unknown>): Promise<string> {
  return exchange(
    path,
    { method: 'POST', body: JSON.stringify({ data: fields }), headers: sessionHeaders() },
    (res) => text200(path, res),
  );
}

/**
 * POST {"data": fields} whose 200 body comes back as bytes, for a parser off the UI loop: reading a
 * body as text decodes it on the UI loop as it arrives, which for a long reply is a long task.
 */
export async function apiPostBytes(path: string, fields: Record<string, unknown>): Promise<ArrayBuffer> {
  return exchange(
    path,
    { method: 'POST', body: JSON.stringify({ data: fields }), headers: sessionHeaders() },
    (res) => body200(path, res, (r) => r.arrayBuffer()),
  );
}

/** POST whose reply is not checked (likes, views): status and raw text, for the debug log. */
export async function apiPostUnchecked(
  path: string,
  fields: Record<string, unknown>,
): Promise<{ status: number; text: string }> {
  return exchange(
    path,
    { method: 'POST', body: JSON.stringify({ data: fields }), headers: sessionHeaders() },
    async (res) => ({ status: res.status, text: await res.text().catch(() => '') }),
  );
}

/** GET with no body; resolves with the decoded body of a 200 reply. */
export async function apiGet(path: string, signal?: AbortSignal): Promise<unknown> {
  return exchange(path, { method: 'GET', headers: sessionHeaders(), signal }, (res) => decode200(path, res));
}

export type MultipartField = string | { blob: Blob; filename: string };

/**
 * The multipart-capable client: form fields in the given order, any 2xx counts and is decoded as JSON;
 * other statuses and connection failures reject with an ApiError describing them.
 */
export async function apiMultipart(
  path: string,
  fields: Array<[string, MultipartField]>,
  options: { untimed?: boolean } = {},
): Promise<unknown> {
  return (await apiMultipartReply(path, fields, options)).body;
}

/** As apiMultipart, with the reply's status beside its decoded body. */
export async function apiMultipartReply(
  path: string,
  fields: Array<[string, MultipartField]>,
  options: { untimed?: boolean } = {},
): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.filename);
  }
  return exchange(path, { method: 'POST', body: form, headers: sessionHeaders() }, readMultipart, options);
  async function readMultipart(res: Response): Promise<{ status: number; body: unknown }> {
    if (res.status < 200 || res.status > 299) {
      throw new ApiError(`Http status error [${res.status}]`, res.status, path);
    }
    const text = await res.text();
    try {
      return { status: res.status, body: JSON.parse(text) as unknown };
    } catch {
      throw new ApiError('body is not JSON', res.status, path);
    }
  }
}

/** An integer read through its text: a JSON integer or a string of digits. Anything else fails. */
export function readInt(value: unknown, field = 'value'): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (/^[-+]?\d+$/.test(text)) return Number.parseInt(text, 10);
  }
  throw new FormatError(`${field}: not an integer: ${JSON.stringify(value)}`);
}

/** A text field: a string, or undefined when missing; any other type fails. */
export function readText(value: unknown, field = 'value'): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new FormatError(`${field}: not a text: ${JSON.stringify(value)}`);
}

/** A reply decoded as a JSON object, or a FormatError. */
export function asObject(value: unknown, what = 'reply'): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value))
    return value as Record<string, unknown>;
  throw new FormatError(`${what}: not an object`);
}

/** A list field of a reply: an array, or a FormatError. */
export function asList(value: unknown, what = 'list'): unknown[] {
  if (Array.isArray(value)) return value;
  throw new FormatError(`${what}: not a list`);
}
