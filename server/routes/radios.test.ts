/*
 * Sends requests straight to the app object, with no listening server, to check the paging of the
 * station list and the headers of the audio streams. Expected records come from the store that
 * belongs to the same app. The fault set in the first group lives in that group's app; the stream
 * group creates its own.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { RADIO_PAGE_SIZE } from './radio';

describe('POST radiosv2', () => {
  const { app, store } = createApp({ seedScale: 1 });
  const page = async (fields: Record<string, unknown>) => {
    const res = await app.request('/api/radiosv2', {
      method: 'POST',
      body: JSON.stringify({ data: fields }),
    });
    return [res.status, (await res.json()) as { radios?: Array<Record<string, unknown>> }] as const;
  };

  it('pages the country first, then the others, and answers past the end with an empty page', async () => {
    // Page 0 must equal the first ten of these, and page 1 must hold no station of country 1, so
    // the seed has to give that country exactly ten stations.
    const own = store.radios({ countryId: 1 });
    const [status, first] = await page({ country: 1, page: 0 });
    expect(status).toBe(200);
    expect(first.radios).toHaveLength(RADIO_PAGE_SIZE);
    expect(first.radios!.map((r) => r.id)).toEqual(own.slice(0, RADIO_PAGE_SIZE).map((r) => r.id));
    // Mixed-case names, as the app must sort them.
    const titles = first.radios!.map((r) => r.title as string);
    expect(titles.some((t) => /^[a-z]/.test(t)) && titles.some((t) => /^[A-Z]/.test(t))).toBe(true);

    const [, second] = await page({ country: 1, page: 1 });
    expect(second.radios!.every((r) => store.radio(Number(r.id))!.countryId !== 1)).toBe(true);
    // Page 1000 starts at record 10000, beyond the seeded list, so the slice is empty and the
    // answer is still a normal reply.
    const [, past] = await page({ country: 1, page: 1000 });
    expect(past.radios).toEqual([]);
    expect(first.radios![0]).toMatchObject({ link: expect.stringMatching(/\/radio\/\d+\/stream\.mp3$/) });
  });

  // The route takes numbers alone: the text "0" is refused although search accepts digits sent as
  // text.
  it.each([
    ['a text page', { country: 1, page: '0' }],
    ['a negative page', { country: 1, page: -1 }],
    ['no country', { page: 0 }],
  ])('refuses %s', async (_case, fields) => {
    expect((await page(fields))[0]).toBe(400);
  });

  it('a station stream can be made to fail through the fault routes', async () => {
    await app.request('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'radio/3/stream.mp3', status: 503 }),
    });
    expect((await app.request('/radio/3/stream.mp3')).status).toBe(503);
  });
});

describe('radio streams', () => {
  const { app } = createApp({ seedScale: 0.2 });
  it.each([
    ['/radio/2/stream.mp3', '*'],
    ['/radio-nocors/2/stream.mp3', null],
  ])('%s answers other origins with allow-origin %s', async (path, allowed) => {
    const abort = new AbortController();
    const res = await app.request(path, {
      headers: { origin: 'http://elsewhere.test' },
      signal: abort.signal,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    // Headers.get gives null for an absent header, so the null row checks that no allow-origin
    // header is sent at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // The checks need the headers alone; cancelling the body and aborting the request ends the
    // stream instead of leaving it open after the test.
    await res.body?.cancel();
    abort.abort();
  });
});
