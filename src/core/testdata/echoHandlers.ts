// A small handler table that runs both in a worker and inline.
export const echoHandlers = {
  sum: (a: number, b: number) => a + b,
  slowUpper: async (text: string) => {
    await new Promise((r) => setTimeout(r, 5));
    return text.toUpperCase();
  },
  fail: (message: string): never => {
    throw new RangeError(message);
  },
  inWorker: () => typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined',
};
export type EchoHandlers = typeof echoHandlers;
