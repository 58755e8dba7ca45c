// Faults that tests inject per path: a delay, a status, a malformed body, a dropped connection, a
// throttled body (for downloads that must still be running when a test acts).
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';

export interface Fault {
  /** The API path after the base, e.g. "interests". */
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Sends the reply body at this many bytes a second. */
  bytesPerSecond?: number;
  /** A reply body of the test's own (any text, e.g. mistyped JSON), sent with `status` or 200. */
  body?: string;
  /** How many requests it applies to; unlimited when missing. */
  times?: number;
  /** Applies only to requests whose "fault_scope" cookie holds this value (one test's browser). */
  scope?: string;
}

export const FAULT_SCOPE_COOKIE = 'fault_scope';

const MAX_BODY_CHARS = 1_000_000;

/** The fault as a test sends it, checked; a text naming the problem otherwise. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const path = typeof body.path === 'string' ? normalisePath(body.path) : '';
  if (!path) return 'path must be the API path, e.g. "interests"';
  const fault: Fault = { path };
  const { delayMs, status, malformed, drop, times, scope, bytesPerSecond } = body;
  if (body.body !== undefined) {
    if (typeof body.body !== 'string' || body.body.length > MAX_BODY_CHARS) {
      return `body must be a text of at most ${MAX_BODY_CHARS} characters`;
    }
    fault.body = body.body;
  }
  if (scope !== undefined) {
    if (typeof scope !== 'string' || !/^[\w-]{1,64}$/.test(scope)) return 'scope must be a short word';
    fault.scope = scope;
  }
  if (delayMs !== undefined) {
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 600_000) {
      return 'delayMs must be an integer from 0 to 600000';
    }
    fault.delayMs = delayMs as number;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return 'status must be an integer from 200 to 599';
    }
    fault.status = status as number;
  }
  for (const [key, value] of [
    ['malformed', malformed],
    ['drop', drop],
  ] as const) {
    if (value !== undefined && typeof value !== 'boolean') return `${key} must be true or false`;
    if (value === true) fault[key] = true;
  }
  if (bytesPerSecond !== undefined) {
    if (!Number.isInteger(bytesPerSecond) || (bytesPerSecond as number) < 1024) {
      return 'bytesPerSecond must be an integer of at least 1024';
    }
    fault.bytesPerSecond = bytesPerSecond as number;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a positive integer';
    fault.times = times as number;
  }
  return fault;
}

/** "interests", "/interests" and "/api/interests" all name the same path; files keep their folder ("media/clip.mp4"). */
function normalisePath(path: string): string {
  return path
    .trim()
    .replace(/^\/+/, '')
    .replace(/^api\//, '');
}

export class FaultRegistry {
  private faults = new Map<string, Fault>();

  private static key(path: string, scope?: string): string {
    return `${scope ?? ''}|${path}`;
  }

  /** One fault per path and scope; a new one replaces the old. */
  set(fault: Fault): void {
    this.faults.set(FaultRegistry.key(fault.path, fault.scope), { ...fault });
  }

  /** Clears one scope's faults, or every fault when no scope is named. */
  clear(scope?: string): void {
    if (scope === undefined) {
      this.faults.clear();
      return;
    }
    for (const [key, fault] of this.faults) if (fault.scope === scope) this.faults.delete(key);
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault for this request (its scope's first, then an unscoped one), counting it against "times". */
  take(path: string, scope?: string): Fault | undefined {
    const keys = scope
      ? [FaultRegistry.key(path, scope), FaultRegistry.key(path)]
      : [FaultRegistry.key(path)];
    const key = keys.find((k) => this.faults.has(k));
    const fault = key === undefined ? undefined : this.faults.get(key);
    if (!fault || key === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return { ...fault };
  }
}

const sleep = (ms: number, signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

/** Cut a JSON text short, so it can no longer be decoded. */
function malform(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('['))
    return trimmed.slice(0, Math.max(1, Math.floor(trimmed.length / 2)));
  return '{"';
}

const THROTTLE_TICK_MS = 100;

/** The body re-sent in slices, one slice a tick, so it arrives at about `bytesPerSecond`. */
export function throttled(
  body: ReadableStream<Uint8Array>,
  bytesPerSecond: number,
): ReadableStream<Uint8Array> {
  const slice = Math.max(1, Math.floor((bytesPerSecond * THROTTLE_TICK_MS) / 1000));
  const reader = body.getReader();
  let pending: Uint8Array | null = null;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!pending || pending.length === 0) {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          return;
        }
        pending = value;
      }
      await new Promise((resolve) => setTimeout(resolve, THROTTLE_TICK_MS));
      controller.enqueue(pending.subarray(0, slice));
      pending = pending.subarray(slice);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

function scopeOf(cookie: string | undefined): string | undefined {
  const match = cookie?.match(new RegExp(`(?:^|;\\s*)${FAULT_SCOPE_COOKIE}=([\\w-]+)`));
  return match?.[1];
}

/** Applies the registry's faults to the routes it is mounted in front of (the API, the media files). */
export function faultMiddleware(registry: FaultRegistry, prefix: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) : c.req.path;
    const fault = registry.take(path, scopeOf(c.req.header('cookie')));
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs, c.req.raw.signal);
    if (fault.drop) {
      // On a real server the socket goes; in-process the body fails half way, which a client
      // sees the same way: no usable reply.
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        return new Response(null, { status: 200 });
      }
      return new Response(
        new ReadableStream({
          start(controller) {
            controller.error(new Error('connection dropped'));
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    }
    if (fault.body !== undefined) {
      return new Response(fault.body, {
        status: fault.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    if (fault.malformed) {
      await next();
      const text = await c.res.text();
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(malform(text), { status: fault.status ?? c.res.status, headers });
      return;
    }
    if (fault.status !== undefined) {
      return c.json(
        { status: 'error', message: `injected fault: status ${fault.status}` },
        fault.status as 500,
      );
    }
    await next();
    if (fault.bytesPerSecond && c.res.body) {
      c.res = new Response(throttled(c.res.body, fault.bytesPerSecond), c.res);
    }
  };
}
