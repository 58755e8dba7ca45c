// The local API stand-in on its own port for one test file, with its test controls.
// Loaded by a computed path so the app's type check stays out of the server's Node code.
import { afterAll, beforeAll } from 'vitest';
import { setApiBase } from '../core/http';

export interface StandIn {
  url: string;
  apiBase: string;
  /** The in-memory store; typed loosely here, see server/store.ts. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  store: any;
  close(): Promise<void>;
}

export interface FaultSpec {
  path: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  bytesPerSecond?: number;
  times?: number;
}

const serverModule = '../../server/testing';

/** Starts a stand-in before the file's tests and points the request helper at it. */
export function standInForFile(options: { seedScale?: number } = {}) {
  const ref = {} as { server: StandIn };
  beforeAll(async () => {
    const { startStandIn } = (await import(/* @vite-ignore */ serverModule)) as {
      startStandIn(o: { seedScale?: number; devOrigins?: string[] }): Promise<StandIn>;
    };
    // A test page is on another origin; its test controls must still answer it.
    const page = (globalThis as { location?: Location }).location;
    ref.server = await startStandIn({
      seedScale: options.seedScale ?? 0.2,
      devOrigins: page ? [page.origin] : [],
    });
    setApiBase(ref.server.apiBase);
  });
  afterAll(async () => {
    await ref.server?.close();
  });
  return {
    get server() {
      return ref.server;
    },
    async fault(spec: FaultSpec) {
      await post('/dev/fault', spec);
    },
    async clearFaults() {
      await fetch(`${ref.server.url}/dev/fault`, { method: 'DELETE' });
    },
    async reset() {
      await post('/dev/reset', {});
    },
  };
  async function post(path: string, body: unknown) {
    const res = await fetch(`${ref.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  }
}
