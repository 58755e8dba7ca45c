/*
 * Covers the media routes: fixture files, generated files with byte ranges, the download log, and
 * faults on media paths. A request with an "auth" header is treated as a download, so it is
 * checked and logged, while one without it is served like a player's. Generated files need no
 * fixture to compare with, since each byte follows from its offset. The two blocks use separate
 * apps, which keeps the faults away from the download tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { generatedByte } from './mediaFiles';
import { settings } from './settings';

const clip = readFileSync(join(import.meta.dirname, 'fixtures', 'clip.mp4'));

describe('media downloads', () => {
  const { app } = createApp({ seedScale: 0.1 });
  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
  const log = async (scope?: string) =>
    (
      (await (await app.request(`/dev/downloads${scope ? `?scope=${scope}` : ''}`)).json()) as {
        downloads: Array<{ path: string; range: string | null; status: number; scope: string | null }>;
      }
    ).downloads;

  it('refuses a wrong "auth" value, serves the right one and plain players alike, and logs downloads', async () => {
    expect((await get('/media/clip.mp4', { auth: 'wrong_value_of_21chars' })).status).toBe(401);
    const ok = await get('/media/clip.mp4', { auth: settings.downloadAuth, cookie: 'fault_scope=t1' });
    expect(ok.status).toBe(200);
    expect(Buffer.from(await ok.arrayBuffer()).equals(clip)).toBe(true);
    // A player sends no header and is neither checked nor logged.
    expect((await get('/media/clip.mp4')).status).toBe(200);
    // The exact list holds because no earlier test sends "auth" to this app; the resume test below
    // adds an entry of its own, so it has to stay after this one.
    expect((await log()).map((d) => d.status)).toEqual([401, 200]);
    // The refused request carried no scope cookie, so the filter leaves it out.
    expect(await log('t1')).toEqual([{ path: '/media/clip.mp4', range: null, status: 200, scope: 't1' }]);
  });

  it('resumes a fixture from a byte offset', async () => {
    const res = await get('/media/clip.mp4', { auth: settings.downloadAuth, range: 'bytes=1000-' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 1000-${clip.length - 1}/${clip.length}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(clip.subarray(1000))).toBe(true);
  });

  // Start and end are inclusive offsets, so the last byte of 100000 is 99999 and the range 5-9
  // holds five bytes.
  it.each([
    ['the whole file', undefined, 200, 0, 99_999, null],
    ['an open range', 'bytes=70000-', 206, 70_000, 99_999, 'bytes 70000-99999/100000'],
    ['a closed range', 'bytes=5-9', 206, 5, 9, 'bytes 5-9/100000'],
  ] as const)('generates a file of any size with %s', async (_, range, status, start, end, contentRange) => {
    const res = await get('/media/sized/100000.bin', range ? { range } : {});
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(end - start + 1);
    // Checked at the offset in the whole file, not in the reply: the range 5-9 must begin with 155
    // (5 * 31), whereas a body wrongly sent from the start would begin with 0.
    expect(bytes.every((b, i) => b === generatedByte(start + i))).toBe(true);
  });

  it('answers a range past the end with 416 and refuses sizes over the limit', async () => {
    // Ten bytes end at offset 9, so a range starting at 10 has nothing to send.
    expect((await get('/media/sized/10.bin', { range: 'bytes=10-' })).status).toBe(416);
    // The limit is 512 MiB, or 536870912 bytes.
    expect((await get('/media/sized/999999999.bin')).status).toBe(404);
  });
});

describe('faults on media files', () => {
  const { app } = createApp({ seedScale: 0.1 });
  const setFault = (fault: unknown) =>
    app.request('/dev/fault', { method: 'POST', body: JSON.stringify(fault) });

  it('throttle a file to about the given rate and still deliver every byte', async () => {
    expect((await setFault({ path: 'media/sized/20000.bin', bytesPerSecond: 50_000 })).status).toBe(200);
    // Taken before the request, because the throttled stream starts its first tick as soon as it
    // is built, before the body is read here.
    const started = Date.now();
    const res = await app.request('/media/sized/20000.bin');
    const bytes = new Uint8Array(await res.arrayBuffer());
    const elapsed = Date.now() - started;
    expect(bytes.length).toBe(20_000);
    expect(bytes.every((b, i) => b === generatedByte(i))).toBe(true);
    // 20 kB at 50 kB/s: four slices of 5 kB, one a tick of 100 ms.
    expect(elapsed).toBeGreaterThanOrEqual(350);
  });

  it('fail one file with a status while the others still answer', async () => {
    // Faults are looked up by path, so the request for the other file does not use up the single
    // count.
    await setFault({ path: '/media/clip.mp4', status: 500, times: 1 });
    expect((await app.request('/media/clip.mp4')).status).toBe(500);
    expect((await app.request('/media/tone.mp3')).status).toBe(200);
    expect((await app.request('/media/clip.mp4')).status).toBe(200);
  });

  it('refuse a throttle too slow to be useful', async () => {
    // The lowest rate accepted is 1024 bytes a second.
    expect((await setFault({ path: 'media/clip.mp4', bytesPerSecond: 10 })).status).toBe(400);
  });
});
