import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { replyToError } from './app';
import { readFields } from './body';
import type { AppEnv } from './context';

// A probe route shows what a family route gets from readFields, with the stand-in's error replies.
function probe() {
  const app = new Hono<AppEnv>();
  app.onError(replyToError);
  app.post('/api/probe', async (c) => {
    const fields = await readFields(c);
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
    const res = await app.request('/api/probe', { method: 'POST', body: form });
    expect(await res.json()).toEqual({ title: 'Radio Lagos', country: '1', media: 'file:song.mp3' });
  });

  it.each([
    ['not JSON', 'data=1'],
    ['no data key', '{"email":"a@example.com"}'],
    ['data not an object', '{"data":[1]}'],
    ['a JSON array', '[{"data":{}}]'],
    ['empty', ''],
  ])('answers 400 JSON for a body that is %s', async (_name, body) => {
    const res = await app.request('/api/probe', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'error' });
  });
});
