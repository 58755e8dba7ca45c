// Request bodies as the app sends them: JSON text of {"data": {...}} under any Content-Type
// (the app sets none of its own), or multipart form fields with no envelope.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from './context';

/** A body the stand-in cannot read; answered with status 400. */
export class BodyError extends Error {
  override name = 'BodyError';
}

export type Fields = Record<string, unknown>;

function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Any JSON object in the body, read from the raw text whatever the Content-Type says. */
export async function readJsonObject(c: Context): Promise<Fields> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('the body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BodyError('the body is not a JSON object');
  }
  return value as Fields;
}

/**
 * The request fields: the "data" object of a JSON body, or the form fields (text values and
 * Files) of a multipart body.
 */
export async function readFields(c: Context): Promise<Fields> {
  if (isMultipart(c)) {
    try {
      return (await c.req.parseBody()) as Fields;
    } catch {
      throw new BodyError('the multipart body cannot be read');
    }
  }
  const body = await readJsonObject(c);
  const data = body.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new BodyError('the body has no "data" object');
  }
  return data as Fields;
}

export interface BodyLimits {
  /** Bytes of any body but a media upload. */
  json: number;
  /** Bytes of a media upload (multipart, with its files). */
  upload: number;
}

/** Paths whose bodies carry media files. */
const UPLOAD_PATHS = new Set(['/api/createMediaApp']);

/**
 * Refuses a body over its path's limit with 413 before a route reads it. A declared length is
 * checked from the header alone; a streamed body is counted as it is read.
 */
export function bodyLimits(limits: BodyLimits): MiddlewareHandler<AppEnv> {
  const tooLarge = (c: Context) => c.json({ status: 'error', message: 'The request is too large.' }, 413);
  const counted = {
    json: bodyLimit({ maxSize: limits.json, onError: tooLarge }),
    upload: bodyLimit({ maxSize: limits.upload, onError: tooLarge }),
  };
  return async (c, next) => {
    const kind = UPLOAD_PATHS.has(c.req.path) ? 'upload' : 'json';
    const length = c.req.header('content-length');
    const streamed = c.req.header('transfer-encoding') !== undefined;
    if (length !== undefined && !streamed) {
      return Number(length) > limits[kind] ? tooLarge(c) : next();
    }
    // Over HTTP a request with neither header has no body; counting would read what is not there
    // (and in happy-dom tests build a Request of the page's kind, which Node's server cannot read).
    if (!streamed && c.env?.incoming) return next();
    return counted[kind](c, next);
  };
}
