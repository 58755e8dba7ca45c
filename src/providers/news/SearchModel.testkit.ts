// Test helpers of the search, sources and interests models: requests recorded (and held back or
// answered on demand), preferences in memory, a device with a fixed SIM country.
import { vi } from 'vitest';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Device } from '../../platform/device';
export { memoryPreferences } from '../../test/memoryPreferences';

export interface SentRequest {
  path: string;
  method: string;
  /** The raw "data" object as sent, key order kept. */
  data: Record<string, unknown>;
}

export interface HeldRequest {
  request: SentRequest;
  /** Lets the stand-in's reply through. */
  release(): void;
  /** Answers with a body of the test's own. */
  reply(body: unknown, status?: number): void;
}

/** Records every request; those `hold` matches wait for the test, those `answer` matches get its body. */
export function interceptRequests() {
  const realFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  const held: HeldRequest[] = [];
  const rules = {
    hold: null as ((r: SentRequest) => boolean) | null,
    answer: null as ((r: SentRequest) => { body: unknown; status?: number } | null) | null,
  };
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as { data?: Record<string, unknown> }) : {};
    const request: SentRequest = {
      path: url.slice(url.lastIndexOf('/') + 1),
      method: init?.method ?? 'GET',
      data: body.data ?? {},
    };
    sent.push(request);
    const own = rules.answer?.(request);
    if (own) return new Response(JSON.stringify(own.body), { status: own.status ?? 200 });
    if (rules.hold?.(request)) {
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
  return Object.assign(rules, { sent, held, of: (path: string) => sent.filter((r) => r.path === path) });
}

/** Resolves once `test` holds, checked now and at every notification. */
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

export function deviceIn(code: string): Device {
  return { simCountryCode: async () => code, deviceId: async () => 'test-device' };
}

/** A promise the test settles by hand. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}
