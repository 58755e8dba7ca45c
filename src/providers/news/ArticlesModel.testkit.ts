// Shared by the feed models' tests: preferences in memory, and a fetch wrapper that records what the
// models send and can hold a reply back until the test lets it through.
import { vi } from 'vitest';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
export { memoryPreferences } from '../../test/memoryPreferences';

export interface SentRequest {
  path: string;
  data: Record<string, unknown>;
}

/** A reply held back: `release` lets the real reply through, `reply` answers with a body of its own. */
export interface Held {
  request: SentRequest;
  release(): void;
  reply(body: unknown, status?: number): void;
}

/**
 * Records every API request; a request that `hold` matches waits for the test. `override`
 * answers a request with a body of its own instead of the stand-in's.
 */
export function recordRequests() {
  const realFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  const held: Held[] = [];
  const state = {
    hold: null as ((r: SentRequest) => boolean) | null,
    override: null as ((r: SentRequest) => Response | null) | null,
  };
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const path = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(String(init?.body ?? '{}')) as { data?: Record<string, unknown> };
    const request = { path, data: body.data ?? {} };
    sent.push(request);
    const own = state.override?.(request);
    if (own) return own;
    if (state.hold?.(request)) {
      return new Promise<Response>((resolve, reject) => {
        held.push({
          request,
          release: () => void realFetch(input, init).then(resolve, reject),
          reply: (b, status = 200) => resolve(new Response(JSON.stringify(b), { status })),
        });
      });
    }
    return realFetch(input, init);
  });
  return Object.assign(state, { sent, held, of: (path: string) => sent.filter((r) => r.path === path) });
}

/** Resolves at the model's next notification. */
export function nextChange(model: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      model.removeListener(once);
      resolve();
    };
    model.addListener(once);
  });
}

/** Resolves once `test` holds, checked at every notification. */
export function until(model: ChangeNotifier, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test()) return;
      model.removeListener(check);
      resolve();
    };
    model.addListener(check);
    check();
  });
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
