// One recorder of the requests the app sends in tests: each request as sent (path, method, the "data"
// of a JSON body with its key order, the parts of a multipart body, the session header), and rules
// to hold a reply back until the test lets it through or to answer with a body of the test's own.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  /** The last segment of the address: the API path. */
  path: string;
  method: string;
  /** The "data" object of a JSON body, key order kept; empty for other bodies. */
  data: Record<string, unknown>;
  /** The parts of a multipart body, in order. */
  parts?: Array<[string, string]>;
  authorization: string | null;
  /** Settles once the reply has arrived or failed. */
  done: Promise<void>;
  /** Waiting in `held` for the test. */
  held: boolean;
}

export interface HeldRequest {
  request: SentRequest;
  /** Lets the real reply through. */
  release(): void;
  /** Answers with a body of the test's own (JSON-encoded). */
  reply(body: unknown, status?: number): void;
}

/** A reply of the test's own: a body to JSON-encode (status 200 unless given), or a whole Response. */
export type OwnReply = { body: unknown; status?: number } | Response;

function dataOf(body: string): Record<string, unknown> {
  try {
    return (JSON.parse(body) as { data?: Record<string, unknown> }).data ?? {};
  } catch {
    return {};
  }
}

/**
 * Records every request from now until the mocks are restored. A request `answer` matches gets its
 * reply; one `hold` matches waits in `held`; the rest reach the real server.
 */
export function recordRequests() {
  const realFetch = globalThis.fetch.bind(globalThis);
  const sent: SentRequest[] = [];
  const held: HeldRequest[] = [];
  const rules = {
    hold: null as ((r: SentRequest) => boolean) | null,
    answer: null as ((r: SentRequest) => OwnReply | null) | null,
  };
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init = {}) => {
    const url = String(input instanceof Request ? input.url : input);
    const request: SentRequest = {
      url,
      path: url.slice(url.lastIndexOf('/') + 1),
      method: init.method ?? 'GET',
      data: typeof init.body === 'string' ? dataOf(init.body) : {},
      authorization: new Headers(init.headers).get('Authorization'),
      done: Promise.resolve(),
      held: false,
    };
    if (init.body instanceof FormData) {
      request.parts = [...init.body.entries()].map(([k, v]) => [k, String(v)]);
    }
    sent.push(request);
    const reply = replyTo(request, input, init);
    request.done = reply.then(
      () => undefined,
      () => undefined,
    );
    return reply;
  });

  async function replyTo(
    request: SentRequest,
    input: RequestInfo | URL,
    init: RequestInit,
  ): Promise<Response> {
    const own = rules.answer?.(request);
    if (own) {
      return own instanceof Response
        ? own
        : new Response(JSON.stringify(own.body), { status: own.status ?? 200 });
    }
    if (rules.hold?.(request)) {
      request.held = true;
      return new Promise<Response>((resolve, reject) => {
        // Either way the request is let go once.
        const letGo = (then: () => void) => {
          if (!request.held) return;
          request.held = false;
          then();
        };
        held.push({
          request,
          release: () => letGo(() => void realFetch(input, init).then(resolve, reject)),
          reply: (b, status = 200) => letGo(() => resolve(new Response(JSON.stringify(b), { status }))),
        });
      });
    }
    return realFetch(input, init);
  }

  return Object.assign(rules, {
    sent,
    held,
    of: (path: string) => sent.filter((r) => r.path === path),
    /** Settles once every request sent so far has its reply (a held one once it is let through). */
    allDone: () => Promise.all(sent.map((r) => r.done)).then(() => undefined),
  });
}
