/*
 * Checks how PushHandlers routes a message by its background flag and isolates a failing handler,
 * through a subclass that opens the protected deliver to the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushHandlers, type PushMessage } from './pushMessage';

class Receiver extends PushHandlers {
  receive(message: PushMessage, inBackground: boolean) {
    this.deliver(message, inBackground);
  }
}

describe('PushHandlers', () => {
  it('hands each message to the handlers of its kind, past one that throws, until they unsubscribe', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const r = new Receiver();
    const got: string[] = [];
    // A Set iterates in insertion order, so this handler throws before the recording one below
    // gets its turn.
    r.onMessage(() => {
      throw new Error('broken handler');
    });
    const off = r.onMessage((m) => got.push(`fore ${m.data.n}`));
    r.onBackgroundMessage((m) => got.push(`back ${m.data.n}`));

    r.receive({ data: { n: '1' } }, false);
    r.receive({ data: { n: '2' } }, true);
    off();
    r.receive({ data: { n: '3' } }, false);
    expect(got).toEqual(['fore 1', 'back 2']);
    vi.restoreAllMocks();
  });
});
