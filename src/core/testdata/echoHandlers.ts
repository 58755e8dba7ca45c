// A small handler table that runs both in a worker and inline.
import { transferred } from '../worker-rpc';

let lastSent: Uint8Array | null = null;

export const echoHandlers = {
  sum: (a: number, b: number) => a + b,
  slowUpper: async (text: string) => {
    await new Promise((r) => setTimeout(r, 5));
    return text.toUpperCase();
  },
  fail: (message: string): never => {
    throw new RangeError(message);
  },
  /** Bytes that move to the caller; `sentLength` tells whether the worker still holds them. */
  bytes: (n: number) => {
    lastSent = new Uint8Array(n).fill(7);
    return transferred({ bytes: lastSent }, [lastSent.buffer]);
  },
  sentLength: () => lastSent?.byteLength ?? -1,
  inWorker: () => typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined',
};
export type EchoHandlers = typeof echoHandlers;
