// The rules every family reads its replies by: what counts as an accepted write, how a refusal and
// its message arrive, and the one kind of failure a decode step may reject with.
import { ApiError, FormatError, asObject } from '../core/http';

/** A write counts only when its reply is an object saying "status": "ok"; a missing status does not. */
export function isOkReply(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && (reply as Record<string, unknown>).status === 'ok';
}

/** An account or upload reply: "status": "error" refuses, and "message" says why (or what went well). */
export interface ServerAnswer {
  refused: boolean;
  message: string;
}

export function readAnswer(reply: unknown, what: string): ServerAnswer {
  const obj = asObject(reply, what);
  return { refused: obj.status === 'error', message: typeof obj.message === 'string' ? obj.message : '' };
}

/**
 * A reply that arrived but cannot be read (a 2xx body that is not JSON, a field of the wrong kind):
 * such a failure is only logged, while a refused or lost request is told to the user.
 */
export function isUnreadableReply(e: unknown): boolean {
  return e instanceof FormatError || (e instanceof ApiError && e.status >= 200 && e.status <= 299);
}

/**
 * Runs a decode step (the parsers worker, a record reader) so that whatever it throws reaches the
 * caller as a FormatError: calls reject with ApiError or FormatError only.
 */
export async function decoded<T>(what: string, decode: () => T | Promise<T>): Promise<T> {
  try {
    return await decode();
  } catch (e) {
    if (e instanceof FormatError || e instanceof ApiError) throw e;
    throw new FormatError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A reply whose status and body are only logged (likes, views). */
export interface UncheckedReply {
  status: number;
  text: string;
}

/** A like taken by the server: a 200 whose body does not say {"status": "error"}. */
export function isAcceptedWrite(reply: UncheckedReply): boolean {
  if (reply.status !== 200) return false;
  try {
    const body = JSON.parse(reply.text) as unknown;
    return !(typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 'error');
  } catch {
    return true;
  }
}
