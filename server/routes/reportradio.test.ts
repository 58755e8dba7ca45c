/*
 * Posts station reports and separates two kinds of refusal. Bad fields inside a proper "data"
 * object are answered with 200 and status "error", while a body that cannot be read as such an
 * object gets 400. For that reason report sends raw text, and data builds the envelope where a
 * case needs one.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

describe('POST reportradio', () => {
  const { app } = createApp({ seedScale: 0.2 });
  const report = async (body: string) => {
    const res = await app.request('/api/reportradio', { method: 'POST', body });
    return [res.status, await res.json()] as const;
  };
  const data = (fields: Record<string, unknown>) => JSON.stringify({ data: fields });

  it.each([
    ['with a title', 'Jazz FM'],
    ['for a station without a title', ''],
  ])('accepts a station report as the app sends it, %s', async (_case, title) => {
    expect(await report(data({ id: 7, title, reason: 'Hate speech or violent content' }))).toEqual([
      200,
      { status: 'ok' },
    ]);
  });

  // The reason is a single blank, which the route trims to nothing. The id "7" fails because
  // digits sent as text are not converted.
  it.each([
    ['a missing title', { id: 7, reason: 'r' }],
    ['an empty reason', { id: 7, title: 'Jazz FM', reason: ' ' }],
    ['an id that is not a whole number', { id: '7', title: 'Jazz FM', reason: 'r' }],
    ['a fractional id', { id: 7.5, title: 'Jazz FM', reason: 'r' }],
  ])('refuses %s with status "error"', async (_case, fields) => {
    const [status, body] = await report(data(fields));
    // The HTTP status does not reveal this refusal; a client has to read "status" in the body.
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'error' });
  });

  it.each([
    ['not JSON', 'id=7'],
    ['without a "data" object', JSON.stringify({ id: 7, title: 'Jazz FM', reason: 'r' })],
  ])('answers a body %s with 400 and status "error"', async (_case, body) => {
    const [status, reply] = await report(body);
    expect(status).toBe(400);
    expect(reply).toMatchObject({ status: 'error' });
  });
});
