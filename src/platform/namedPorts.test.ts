/*
 * Checks the registry and the ports separately. The first test needs no message at all: it
 * compares `sendPort` identities to show which port holds the name. The second sends through
 * `sendPort` directly, without registering, and watches what reaches the listener and when.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReceivePort, namedPorts } from './namedPorts';

const isPair = (m: unknown): m is [string, number] =>
  Array.isArray(m) && m.length === 2 && typeof m[0] === 'string' && typeof m[1] === 'number';

/**
 * A zero timer fires after the queued microtasks have run, so deliveries are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The registry is shared by the whole module; a name left behind would make the next `register`
// return false.
afterEach(() => {
  namedPorts.remove('test_port');
});

describe('named ports', () => {
  it('register a name once, find it, and take it again only after removal', () => {
    const a = new ReceivePort(isPair);
    const b = new ReceivePort(isPair);
    expect(namedPorts.register(a.sendPort, 'test_port')).toBe(true);
    expect(namedPorts.register(b.sendPort, 'test_port')).toBe(false);
    expect(namedPorts.lookup('test_port')).toBe(a.sendPort);
    expect(namedPorts.remove('test_port')).toBe(true);
    expect(namedPorts.remove('test_port')).toBe(false);
    expect(namedPorts.lookup('test_port')).toBeUndefined();
    expect(namedPorts.register(b.sendPort, 'test_port')).toBe(true);
  });

  it('deliver accepted messages after the sender’s turn, drop the rest, and stop when closed', async () => {
    const port = new ReceivePort(isPair);
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    port.sendPort.send(['a', 1]);
    expect(got).toEqual([]);
    // The object with keys 0 and 1 looks like a pair but fails `Array.isArray`.
    for (const bad of [['a'], 'a,1', null, { 0: 'a', 1: 1 }, [1, 'a']]) port.sendPort.send(bad);
    await flush();
    expect(got).toEqual([['a', 1]]);
    // This message is accepted and queued before `close`, yet dropped, because the microtask
    // checks `closed` again.
    port.sendPort.send(['b', 2]);
    port.close();
    await flush();
    expect(got).toEqual([['a', 1]]);
  });
});
