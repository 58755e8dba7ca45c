/*
 * Tests endless streams on two levels. The playlist and MP3 builders are first called directly
 * with a supplied time, so exact output can be compared; then radio and push streams are read with
 * fetch from a running server. The direct tests use fixtures parsed once, while their describe
 * block is being collected. The HTTP tests share one server and its store, so open connections and
 * message ids carry over between them, and each test that opens a stream aborts it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { livePlaylist, parseMediaPlaylist } from './hls';
import { endlessMp3, parseMp3 } from './radioStream';
import { startStandIn, type StandInServer } from './testing';

const fixtures = join(import.meta.dirname, 'fixtures');

/** Reads an HTTP body until the text seen so far matches. */
async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, done: (text: string) => boolean) {
  const decoder = new TextDecoder();
  let text = '';
  // Each call starts from empty text, so whatever arrives after the match within the same chunk is
  // returned here and not seen by the next call on that reader.
  while (!done(text)) {
    const { value, done: ended } = await reader.read();
    if (ended) throw new Error(`stream ended early: ${text}`);
    // With stream: true the decoder holds back a character split across two chunks until its
    // remaining bytes arrive.
    text += decoder.decode(value, { stream: true });
  }
  return text;
}

describe('live HLS playlist', () => {
  const segments = parseMediaPlaylist(readFileSync(join(fixtures, 'hls', 'clip.m3u8'), 'utf8'));
  const at = (seconds: number) =>
    livePlaylist(segments, seconds * 1000, { window: 5, base: '../media/hls/' });
  const uris = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'));

  it('reads the VOD segments', () => {
    expect(segments).toEqual([0, 1, 2].map((i) => ({ duration: 2, uri: `seg${i}.m2ts` })));
  });

  it('slides one segment per segment duration and loops with a discontinuity', () => {
    // 20 s in: segments 0..9 are complete; the window holds 5..9 = seg2, seg0, seg1, seg2, seg0.
    const text = at(20);
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:5');
    // Wraps fall where segments 3, 6 and 9 begin. The one at 3 has left the window 5..9 and is
    // counted here; those at 6 and 9 are still listed as tags.
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(uris(text).map((u) => u.replace('../media/hls/', ''))).toEqual([
      'seg2.m2ts',
      'seg0.m2ts',
      'seg1.m2ts',
      'seg2.m2ts',
      'seg0.m2ts',
    ]);
    // The newline in the pattern keeps the DISCONTINUITY-SEQUENCE header from being counted as a
    // tag.
    expect(text.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(2);
    // At 21 s segment 10 is only half done, so nothing changes; at 22 s it completes and the
    // window becomes 6..10.
    expect(at(21)).toBe(text);
    expect(at(22)).toContain('#EXT-X-MEDIA-SEQUENCE:6');
  });

  it('counts discontinuities that slid out of the window', () => {
    // Window 6..10 starts with a wrap (segment 6 = seg0): two wraps before it, none listed first.
    const text = at(22);
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:2');
    // The sixth line follows the five header lines. It must be a duration, not a discontinuity
    // tag, because the wrap at segment 6 is already in the sequence count.
    expect(text.split('\n').slice(5, 6)).toEqual(['#EXTINF:2.000000,']);
  });
});

describe('radio stream', () => {
  const mp3 = parseMp3(new Uint8Array(readFileSync(join(fixtures, 'tone.mp3'))));

  it('splits the fixture into whole MP3 frames', () => {
    const size = readFileSync(join(fixtures, 'tone.mp3')).length;
    expect(mp3.frames.length).toBeGreaterThan(100);
    // Frame lengths adding up to the file size show that no byte was dropped or counted twice.
    expect(mp3.frames.reduce((n, f) => n + f.length, 0)).toBe(size);
    expect(mp3.frameMs).toBeCloseTo(26.12, 1);
    // An MP3 frame header starts with eleven set bits: all of the first byte and the top three of
    // the second.
    for (const frame of mp3.frames) expect([frame[0], (frame[1]! & 0xe0) === 0xe0]).toEqual([0xff, true]);
  });

  it('sends a burst at once, then frames as the clock moves, and stops on cancel', async () => {
    vi.useFakeTimers();
    try {
      let closed = 0;
      // Date.now is read after the fake timers are installed, so the stream follows the fake clock
      // that the test advances.
      const stream = endlessMp3(mp3, { burstMs: 1000, tickMs: 100, now: Date.now, onClose: () => closed++ });
      const reader = stream.getReader();
      const first = (await reader.read()).value!;
      // Rounded up to cover the whole burst: 1000 / 26.12 is about 38.3, so 39 frames.
      const burstFrames = Math.ceil(1000 / mp3.frameMs);
      expect(first.length).toBe(mp3.frames.slice(0, burstFrames).reduce((n, f) => n + f.length, 0));
      // Two passes through the file later, it has looped back to the first frame.
      const elapsed = Math.ceil((mp3.frameMs * mp3.frames.length * 2) / 100) * 100;
      // The elapsed time is a multiple of the 100 ms tick, so the last tick lands exactly on the
      // time used to work out the frames due.
      await vi.advanceTimersByTimeAsync(elapsed);
      const due = burstFrames + Math.floor(elapsed / mp3.frameMs);
      const expected = Buffer.concat(
        Array.from({ length: due }, (_, i) => mp3.frames[i % mp3.frames.length]!),
      );
      const chunks = [first];
      let total = first.length;
      // Chunk boundaries are left open; only the joined bytes have to match.
      while (total < expected.length) {
        const { value } = await reader.read();
        chunks.push(value!);
        total += value!.length;
      }
      expect(Buffer.concat(chunks).equals(expected)).toBe(true);
      await reader.cancel();
      expect(closed).toBe(1);
      // Counted while the fake timers are still installed, to show that cancelling left no tick
      // scheduled.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('streams over real HTTP', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandIn({ seedScale: 0.1 });
  });
  afterAll(() => server.close());

  it('radio: MP3 bytes for a station, and the server lets go when the listener aborts', async () => {
    const abort = new AbortController();
    const res = await fetch(`${server.url}/radio/2/stream.mp3`, { signal: abort.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const reader = res.body!.getReader();
    const { value } = await reader.read();
    expect(value![0]).toBe(0xff);
    expect(server.store.openStreams.radio).toBe(1);
    abort.abort();
    // The abort reaches the server asynchronously, so the count is polled.
    await vi.waitFor(() => expect(server.store.openStreams.radio).toBe(0), { timeout: 5000 });
    expect((await fetch(`${server.url}/radio/999999/stream.mp3`)).status).toBe(404);
  });

  it('push: a posted message reaches every open event stream, as JSON text', async () => {
    const abort = new AbortController();
    const streams = await Promise.all(
      [0, 1].map(() => fetch(`${server.url}/dev/push`, { signal: abort.signal })),
    );
    const readers = streams.map((res) => {
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      return res.body!.getReader();
    });
    // Waiting for the ready event on both streams before posting keeps the delivered count from
    // racing with the connections.
    for (const reader of readers) await readUntil(reader, (t) => t.includes('event: ready'));

    const message = {
      notification: { title: 'Lagos Daily', body: 'Breaking' },
      data: { action: 'pushNotification', article: JSON.stringify({ id: 1, title: 'Breaking' }) },
    };
    const posted = await fetch(`${server.url}/dev/push`, { method: 'POST', body: JSON.stringify(message) });
    expect(await posted.json()).toEqual({ delivered: 2 });
    for (const reader of readers) {
      // The pattern runs to the blank line that ends an event, so a partly received message keeps
      // the loop reading.
      const text = await readUntil(reader, (t) => /event: message\ndata: .*\nid: \d+\n\n/.test(t));
      const [, data, id] = /event: message\ndata: (.*)\nid: (\d+)\n\n/.exec(text)!;
      expect(JSON.parse(data!)).toEqual(message);
      expect(id).toBe('1');
    }

    abort.abort();
    await vi.waitFor(
      async () => {
        // Each retry posts again, until a post finds no stream left to deliver to.
        const again = await fetch(`${server.url}/dev/push`, {
          method: 'POST',
          body: JSON.stringify(message),
        });
        expect(await again.json()).toEqual({ delivered: 0 });
      },
      { timeout: 5000 },
    );
  });

  it('push: a message naming a device token reaches only that device', async () => {
    const abort = new AbortController();
    const [mine, other] = await Promise.all(
      ['tok-a', 'tok-b'].map((t) => fetch(`${server.url}/dev/push?token=${t}`, { signal: abort.signal })),
    );
    const readers = [mine!, other!].map((res) => res.body!.getReader());
    for (const reader of readers) await readUntil(reader, (t) => t.includes('event: ready'));
    const message = { token: 'tok-a', data: { action: 'pushNotification', article: '{"id":2}' } };
    const posted = await fetch(`${server.url}/dev/push`, { method: 'POST', body: JSON.stringify(message) });
    // Only the first stream is read below; the count of 1 is what shows the other device got
    // nothing.
    expect(await posted.json()).toEqual({ delivered: 1 });
    const text = await readUntil(readers[0]!, (t) => t.includes('event: message'));
    expect(text).not.toContain('tok-a');
    abort.abort();
  });

  it('push: refuses a message whose data is not a map of texts', async () => {
    for (const body of [
      {},
      { data: { action: 1 } },
      { data: { action: 'pushNotification', article: { id: 1 } } },
    ]) {
      const res = await fetch(`${server.url}/dev/push`, { method: 'POST', body: JSON.stringify(body) });
      // The body is passed as the assertion message, so a failure names the case.
      expect(res.status, JSON.stringify(body)).toBe(400);
    }
  });
});
