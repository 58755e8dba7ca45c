/*
 * Runs the RPC client against a real module worker. The tests share one client, whose first call
 * creates the worker, so handler state such as `lastSent` lasts between calls.
 */
import { describe, expect, it } from 'vitest';
import { rpcClient } from './worker-rpc';
import type { EchoHandlers } from './testdata/echoHandlers';

describe('worker calls in a browser', () => {
  const client = rpcClient<EchoHandlers>(
    () => new Worker(new URL('./testdata/echo.worker.ts', import.meta.url), { type: 'module' }),
    async () => (await import('./testdata/echoHandlers')).echoHandlers,
  );

  it('runs the handlers in a real worker and answers each call by its id', async () => {
    expect(await client.call('inWorker')).toBe(true);
    // `slowUpper` waits 5 ms, so `sum` normally answers first; pairing replies by arrival would
    // swap the two results.
    const [upper, sum] = await Promise.all([client.call('slowUpper', 'abc'), client.call('sum', 2, 3)]);
    expect([upper, sum]).toEqual(['ABC', 5]);
  });

  it('moves the buffers a result marks to the page instead of copying them', async () => {
    const { bytes } = await client.call('bytes', 1 << 20);
    expect(bytes.byteLength).toBe(1 << 20);
    expect(bytes.every((b) => b === 7)).toBe(true);
    // A moved buffer is detached in the worker.
    expect(await client.call('sentLength')).toBe(0);
  });

  it('rejects with the error the handler threw', async () => {
    // Only name and message cross; the page rebuilds a plain Error, so an `instanceof RangeError`
    // check would not hold.
    await expect(client.call('fail', 'bad input')).rejects.toMatchObject({
      name: 'RangeError',
      message: 'bad input',
    });
  });
});
