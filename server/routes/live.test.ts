/*
 * Checks the live channel route by walking its pages and comparing the result with the store's own
 * list. One helper posts a request and insists on 200 and a single "livestreams" key; another
 * calls it with rising page numbers until a page is empty. The tests only read, so they share one
 * app and store.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SHAPES, expectShape } from '../test/shape';
import { LIVE_PAGE_SIZE } from './live';

describe('fetch_livestreamsv2', () => {
  const { app, store } = createApp({ seedScale: 1 });
  const post = (data: unknown) =>
    app.request('/api/fetch_livestreamsv2', { method: 'POST', body: JSON.stringify({ data }) });
  const page = async (country: unknown, n: unknown) => {
    const res = await post({ country, page: n });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { livestreams: Array<Record<string, unknown>> };
    expect(Object.keys(body)).toEqual(['livestreams']);
    return body.livestreams;
  };
  const allPages = async (country: number) => {
    const out: Array<Record<string, unknown>> = [];
    // Pages count from 0 and no total is sent, so an empty page is the one sign of the end; the
    // loop relies on the route answering one.
    for (let n = 0; ; n++) {
      const items = await page(country, n);
      if (items.length === 0) return out;
      expect(items.length).toBeLessThanOrEqual(LIVE_PAGE_SIZE);
      out.push(...items);
    }
  };

  it('pages through the channels of one country in a fixed order, then answers empty pages', async () => {
    const channels = await allPages(2);
    channels.forEach((c, i) => expectShape(c, SHAPES.live, `livestreams[${i}]`));
    expect(channels.map((c) => c.id)).toEqual(
      store.liveChannels({ countryId: 2 }).map((l: { id: number }) => l.id),
    );
    // With more channels than fit on one page, the order check above covers at least one page
    // edge.
    expect(channels.length).toBeGreaterThan(LIVE_PAGE_SIZE);
    expect(await page(2, 99)).toEqual([]);
    // A digit string reads like the number.
    expect(await page('2', '1')).toEqual(await page(2, 1));
  });

  it('country 0 lists every country; each type can be played or shown by the app', async () => {
    const channels = await allPages(0);
    expect(channels.length).toBe(store.liveChannels().length);
    // The map keeps the last channel of each type, so the checks below try one channel per type
    // rather than the whole list.
    const byType = new Map(channels.map((c) => [c.type, c]));
    expect([...byType.keys()].sort()).toEqual(['embeded', 'm3u8', 'mpd', 'rtmp', 'youtube']);
    // Streams and pages resolve on the stand-in; a YouTube channel carries a bare video id.
    for (const type of ['m3u8', 'mpd', 'embeded']) {
      // The source is a full URL, but just its path is requested, from the app in this process, so
      // nothing goes over the network.
      const source = new URL(String(byType.get(type)!.source));
      expect((await app.request(source.pathname)).status, type).toBe(200);
    }
    expect(byType.get('rtmp')!.source).toMatch(/^rtmp:\/\//);
    expect(byType.get('youtube')!.source).toMatch(/^[A-Za-z0-9_-]{11}$/);
    // Both cases must occur in the seed: a channel with an empty "extra", and one whose "extra" is
    // a link that opens.
    expect(channels.some((c) => c.extra === '')).toBe(true);
    const linked = channels.find((c) => c.extra !== '')!;
    expect((await app.request(new URL(String(linked.extra)).pathname)).status).toBe(200);
  });

  // Page numbers are multiplied by the page size of 4, so a page of 1.5 would start at 6, in the
  // middle of page 1 (4 to 7), if it were let through.
  it.each([
    ['a negative page', { country: 0, page: -1 }],
    ['a fractional page', { country: 0, page: 1.5 }],
    ['no page', { country: 0 }],
    ['a country that is not a number', { country: 'gh', page: 0 }],
  ])('refuses %s', async (_what, data) => {
    expect((await post(data)).status).toBe(400);
  });
});
