/*
 * Exercises how request bodies are read and how large they may be. The first suite posts to a
 * small probe app that echoes the result of readFields, so envelope, multipart and error cases
 * show directly in the reply. The second builds the full app with small limits and compares a body
 * just over a limit with one exactly at it, both with a declared length and as a stream. The last
 * test goes over real HTTP with the default limits.
 */
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, replyToError } from './app';
import { readFields } from './body';
import type { AppEnv } from './context';
import { startStandIn, type StandInServer } from './testing';

// A probe route shows what a family route gets from readFields, with the stand-in's error replies.
function probe() {
  const app = new Hono<AppEnv>();
  // Turns a BodyError into the 400 reply the tests expect; without it Hono's default handler would
  // answer 500.
  app.onError(replyToError);
  app.post('/api/probe', async (c) => {
    const fields = await readFields(c);
    // A File does not survive JSON, so it is echoed as text: song.mp3 comes back as
    // "file:song.mp3".
    return c.json(
      Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v instanceof File ? `file:${v.name}` : v]),
      ),
    );
  });
  return app;
}

describe('request bodies', () => {
  const app = probe();
  const fields = { email: 'a@example.com', country: 3, interests: [1, 2] };

  it.each([
    ['no Content-Type', undefined],
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form type', 'application/x-www-form-urlencoded'],
    ['application/json', 'application/json'],
  ])('reads the "data" envelope whatever the Content-Type: %s', async (_name, type) => {
    const res = await app.request('/api/probe', {
      method: 'POST',
      body: JSON.stringify({ data: fields }),
      headers: type ? { 'content-type': type } : {},
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(fields);
  });

  it('reads multipart form fields and files without an envelope', async () => {
    const form = new FormData();
    form.append('title', 'Radio Lagos');
    form.append('country', '1');
    form.append('media', new Blob(['abc'], { type: 'audio/mpeg' }), 'song.mp3');
    // The content type is left to the Request, which generates the multipart boundary the parser
    // needs.
    const res = await app.request('/api/probe', { method: 'POST', body: form });
    // Form values stay text: country comes back as '1', where the JSON envelope keeps the number
    // 3.
    expect(await res.json()).toEqual({ title: 'Radio Lagos', country: '1', media: 'file:song.mp3' });
  });

  it.each([
    ['not JSON', 'data=1'],
    ['no data key', '{"email":"a@example.com"}'],
    ['data not an object', '{"data":[1]}'],
    ['a JSON array', '[{"data":{}}]'],
    ['empty', ''],
  ])('answers 400 JSON for a body that is %s', async (_name, body) => {
    // The rows fail at different steps: "data=1" and the empty body at JSON.parse, the array at
    // the object check, and the other two only when readFields looks at the data key.
    const res = await app.request('/api/probe', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'error' });
  });
});

describe('body size limits', () => {
  const limits = { json: 1000, upload: 5000 };
  const { app } = createApp({ seedScale: 0.2, bodyLimits: limits });
  // A body of spaces with no known length, sent in chunks of 100 bytes. The size is rounded up to
  // a full chunk: 1001 sends 1100 bytes, still over the limit, while 1000 sends exactly 1000.
  const chunked = (size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let sent = 0; sent < size; sent += 100) controller.enqueue(new Uint8Array(100).fill(32));
        controller.close();
      },
    });
  // Picks the branch of bodyLimits under test: a content-length header is compared with the limit
  // directly, while a stream without one has to be counted as it is read.
  const send = (path: string, size: number, declared: boolean) =>
    app.request(path, {
      method: 'POST',
      body: declared ? ' '.repeat(size) : chunked(size),
      headers: declared ? { 'content-length': String(size) } : {},
      // @ts-expect-error Node's fetch needs this for a stream body
      duplex: 'half',
    });

  it.each([
    ['a JSON request', '/api/loginUser', limits.json],
    ['a test control', '/dev/fault', limits.json],
    ['a media upload', '/api/createMediaApp', limits.upload],
  ])('refuses %s over its limit with 413, declared or streamed', async (_, path, limit) => {
    for (const declared of [true, false]) {
      const res = await send(path, limit + 1, declared);
      expect([res.status, await res.json()]).toEqual([
        413,
        { status: 'error', message: 'The request is too large.' },
      ]);
      // At the limit the route reads the body (and finds no JSON in it).
      expect((await send(path, limit, declared)).status).not.toBe(413);
    }
  });

  describe('on a real server with the default limits', () => {
    let server: StandInServer;
    beforeAll(async () => {
      server = await startStandIn({ seedScale: 0.2 });
    });
    afterAll(() => server.close());

    it('answers a 2 MB JSON body with 413', async () => {
      // The password alone is 2,097,152 characters, so the body exceeds 2 MB before the envelope
      // is added.
      const data = { email: 'a@b.c', password: 'x'.repeat(2 * 1024 * 1024) };
      const res = await fetch(`${server.apiBase}loginUser`, {
        method: 'POST',
        body: JSON.stringify({ data }),
      });
      expect(res.status).toBe(413);
    });
  });
});
