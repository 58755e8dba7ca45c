/*
 * Covers the inline fallback, where the handler table runs in the calling thread and arguments and
 * results pass through `structuredClone`.
 */
import { describe, expect, it } from 'vitest';
import { rpcClient, workersAvailable } from './worker-rpc';
import type { EchoHandlers } from './testdata/echoHandlers';

describe('worker calls without a worker', () => {
  it('falls back to the same handlers inline, copying values across', async () => {
    expect(workersAvailable()).toBe(false);
    const client = rpcClient<EchoHandlers>(
      () => {
        // Not reached while `workersAvailable()` is false; if it were, each call below would
        // reject with this error.
        throw new Error('no worker here');
      },
      async () => (await import('./testdata/echoHandlers')).echoHandlers,
    );
    expect(await client.call('sum', 1, 2)).toBe(3);
    expect(await client.call('inWorker')).toBe(false);
    await expect(client.call('fail', 'nope')).rejects.toThrow('nope');
    // Inline, a buffer marked to move is copied like any value.
    expect((await client.call('bytes', 4)).bytes).toEqual(new Uint8Array(4).fill(7));
    // The handler's own array keeps its 4 bytes; after a move it would report 0.
    expect(await client.call('sentLength')).toBe(4);
  });
});
