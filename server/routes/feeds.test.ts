/*
 * Runs the two article feed routes against one app and one store that the tests share, under a
 * clock they control. A request goes out as JSON text, must answer 200 and comes back parsed, and
 * its article ids are then compared with what the store lists. Later pages send back the date of
 * the first page with an offset counted from 1. A test that changes the store has to reset it,
 * because the tests after it read the same data.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SHAPES, expectShape } from '../test/shape';
import { FEED_PAGE_SIZE } from './feeds';

/**
 * "date" is optional because a first page carries it and a page asked for by offset does not.
 */
type Reply = { date?: string; feeds: Array<Record<string, unknown>> };

describe('feeds and feeds_source', () => {
  let clock = 1_797_000_000_000;
  // The app gets a function rather than a number, so moving the variable forward changes the time
  // it sees without building a new app.
  const { app, store } = createApp({ seedScale: 0.2, now: () => clock });
  // The app sends the JSON text with no Content-Type of its own.
  const post = (path: string, data: unknown) =>
    app.request(`/api/${path}`, { method: 'POST', body: JSON.stringify({ data }) });
  const page = async (path: string, data: unknown): Promise<Reply> => {
    const res = await post(path, data);
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  };
  const ids = (reply: Reply) => reply.feeds.map((a) => Number(a.id));

  it('pages the whole feed by date and offset, newest first, each record shaped for its reader', async () => {
    const all = store.articles().map((a) => a.id);
    // More than two full pages, so the loop below has to ask for at least two later ones.
    expect(all.length).toBeGreaterThan(FEED_PAGE_SIZE * 2);
    const first = await page('feeds', { interests: [], country: 0 });
    expect(first.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    first.feeds.forEach((a, i) => expectShape(a, SHAPES.article, `feeds[${i}]`));

    // Offsets count from 1: after ten articles the next request asks for offset 11. The loop stops
    // at the first empty page, and comparing with the store's whole list in order exposes a gap, a
    // repeat or a swap at a page edge.
    const seen = ids(first);
    for (;;) {
      const more = await page('feeds', {
        interests: [],
        country: 0,
        date: first.date,
        offset: seen.length + 1,
      });
      expect(more.date).toBeUndefined();
      if (more.feeds.length === 0) break;
      seen.push(...ids(more));
    }
    expect(seen).toEqual(all);
  });

  it('keeps to the interests and the country, and leaves out the unfollowed sources', async () => {
    const sample = store.articles()[0]!;
    const reply = await page('feeds', { interests: [sample.interestId], country: sample.countryId });
    expect(reply.feeds.length).toBeGreaterThan(0);
    for (const id of ids(reply)) {
      expect(store.article(id)).toMatchObject({ interestId: sample.interestId, countryId: sample.countryId });
    }
    // "sources" names the sources to leave out. The sample heads the unfiltered feed, so without
    // the exclusion its source would show on this first page.
    const without = await page('feeds', { interests: [], country: 0, sources: [sample.sourceId] });
    expect(without.feeds.some((a) => Number(a.channel) === sample.sourceId)).toBe(false);
  });

  it('does not shift later pages when articles newer than the first page appear', async () => {
    const first = await page('feeds', { interests: [], country: 0 });
    const second = await page('feeds', {
      interests: [],
      country: 0,
      date: first.date,
      offset: FEED_PAGE_SIZE + 1,
    });
    const newest = store.articles()[0]!;
    clock += 3_600_000;
    // The clock is in milliseconds and timeStamp in seconds. With the clock an hour on and the
    // article 60 seconds behind it, the article dates from 59 minutes after the first page was
    // asked for.
    store.data.articles.push({ ...newest, id: 9_999, timeStamp: Math.floor(clock / 1000) - 60 });
    try {
      const again = await page('feeds', {
        interests: [],
        country: 0,
        date: first.date,
        offset: FEED_PAGE_SIZE + 1,
      });
      expect(ids(again)).toEqual(ids(second));
      // A fresh first page does show the new article, so it was the old date that kept it out of
      // the repeated page.
      expect(ids(await page('feeds', { interests: [], country: 0 }))[0]).toBe(9_999);
    } finally {
      // Runs even when an expectation fails, so the added article cannot reach the next test.
      store.reset();
    }
  });

  it('lists one source by the same paging', async () => {
    const source = store.articles()[0]!.sourceId;
    const mine = store.articles({ sourceId: source }).map((a) => a.id);
    const first = await page('feeds_source', { source });
    expect(ids(first)).toEqual(mine.slice(0, FEED_PAGE_SIZE));
    // The source goes out as a number first and as digits here; intOf takes both.
    const rest = await page('feeds_source', {
      source: String(source),
      date: first.date,
      offset: first.feeds.length + 1,
    });
    expect(ids(rest)).toEqual(mine.slice(FEED_PAGE_SIZE, FEED_PAGE_SIZE * 2));
  });

  // One field is bad in each row. Offset 21 comes without the date it needs, while offset 0 has a
  // well-formed date and fails for being below 1.
  it.each([
    ['feeds', { country: 0 }],
    ['feeds', { interests: 'all', country: 0 }],
    ['feeds', { interests: [1], country: 'x' }],
    ['feeds', { interests: [1], country: 0, sources: [1.5] }],
    ['feeds', { interests: [], country: 0, offset: 21 }],
    ['feeds', { interests: [], country: 0, offset: 0, date: '2026-01-01 00:00:00' }],
    ['feeds_source', { source: 'one' }],
    ['feeds_source', { source: 1, date: 'yesterday', offset: 5 }],
  ])('refuses %s with %j', async (path, data) => {
    const res = await post(path, data);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'error' });
  });
});
