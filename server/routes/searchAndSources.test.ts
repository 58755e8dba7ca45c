/*
 * Checks the source list and the four search modes against the store behind the same app. Requests
 * pass through post, which adds the "data" envelope, and successful ones through json, which also
 * asserts the 200. Refusal cases call post directly because they expect 400. Many expectations
 * depend on the seeded titles and countries, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SHAPES, expectShape } from '../test/shape';
import { SEARCH_PAGE_SIZE } from './searchAndSources';

const { app, store } = createApp({ seedScale: 1 });
// The app sends the JSON text with no Content-Type of its own.
const post = async (path: string, data: unknown): Promise<Response> =>
  app.request(`/api/${path}`, { method: 'POST', body: JSON.stringify({ data }) });
/**
 * Looked up by code so that the checks do not depend on the number the seed gives the country.
 */
const nigeria = store.countryByCode('ng')!.id;
const json = async (res: Response) => {
  // A refused request fails here, on its status, and not later on a missing list.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown> & { search: Array<Record<string, unknown>> };
};

describe('sources', () => {
  const sources = async (data: unknown) =>
    (await json(await post('sources', data))).sources as Array<Record<string, unknown>>;

  it('lists the sources of the named interests, names compared without case', async () => {
    const list = await sources({ interests: ['sports', 'Politics'], location: 'wo' });
    expect(list.length).toBeGreaterThan(0);
    list.forEach((s, i) => expectShape(s, SHAPES.source, `sources[${i}]`));
    // Comparing sets works both ways: each named interest must appear and no other may. "sports"
    // in the request has to match the stored "Sports".
    expect(new Set(list.map((s) => s.category))).toEqual(new Set(['Sports', 'Politics']));
    expect(new Set(list.map((s) => s.type))).toEqual(new Set(['feeds', 'videos']));
  });

  it('keeps to a known location in any case; "wo" and no interests mean everything', async () => {
    const all = await sources({ interests: [], location: 'wo' });
    // The full count shows that neither the empty list nor "wo" filtered anything out.
    expect(all).toHaveLength(store.data.sources.length);
    const ng = await sources({ interests: [], location: 'NG' });
    expect(ng.length).toBeGreaterThan(0);
    expect(ng.every((s) => store.source(Number(s.id))?.countryId === nigeria)).toBe(true);
  });

  // Leaving "interests" out is refused, whereas an empty list is valid and means every interest.
  it.each([
    ['interest ids in place of names', { interests: [1, 2], location: 'wo' }],
    ['no interests', { location: 'wo' }],
    ['a location that is not a text', { interests: [], location: 5 }],
  ])('refuses %s with 400', async (_, data) => {
    expect((await post('sources', data)).status).toBe(400);
  });
});

describe('search', () => {
  // The given fields are spread last, so a test names just what it changes; otherwise it searches
  // news for Lagos everywhere from the start.
  const search = (fields: Record<string, unknown>) =>
    post('search', { offset: 0, query: 'Lagos', searchfor: 3, location: 'wo', ...fields }).then(json);

  it.each([
    [0, SHAPES.radio, (r: Record<string, unknown>) => r.title],
    [1, SHAPES.live, (r: Record<string, unknown>) => r.title],
    [2, SHAPES.media, (r: Record<string, unknown>) => r.title],
    [3, SHAPES.search, (r: Record<string, unknown>) => r.title],
  ] as const)(
    'mode %i answers records of its own kind whose titles hold the query',
    async (mode, shape, title) => {
      // Media is searched with another word; each mode needs a query that the seeded titles of its
      // kind contain, or the length check fails.
      const query = mode === 2 ? 'mix' : 'lagos';
      const body = await search({ searchfor: mode, query });
      expect(body.search.length).toBeGreaterThan(0);
      body.search.forEach((r, i) => {
        expectShape(r, shape, `search[${i}]`);
        expect(String(title(r)).toLowerCase()).toContain(query);
      });
      // Mode 3 alone returns a date, since it is the one mode that pages against a fixed moment.
      expect('date' in body).toBe(mode === 3);
    },
  );

  it('mixes article and video hits in mode 3, newest first, told apart by "feed_type"', async () => {
    const body = await search({ query: 'national team' });
    expect(new Set(body.search.map((h) => h.feed_type))).toEqual(new Set(['article', 'video']));
    const stamps = body.search.map((h) => Number(h.timeStamp));
    // The stamps are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and always pass.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  });

  it('pages mode 3 by date and offset: the next page follows on, without repeats', async () => {
    const first = await search({ query: '' });
    expect(first.search).toHaveLength(SEARCH_PAGE_SIZE);
    // The offset is the position, counted from 1, of the next record: after 20 hits it is 21.
    // Sending the first date back keeps both pages cut from the same list.
    const second = await search({ query: '', date: first.date, offset: first.search.length + 1 });
    expect(second.search).toHaveLength(SEARCH_PAGE_SIZE);
    // The kind is part of the key because an article and a video may carry the same id.
    const key = (h: Record<string, unknown>) => `${String(h.feed_type)}:${String(h.id)}`;
    const seen = new Set(first.search.map(key));
    expect(second.search.some((h) => seen.has(key(h)))).toBe(false);
    // Equality is allowed, as the hits on either side of the page break can share a time stamp.
    expect(Number(second.search[0]!.timeStamp)).toBeLessThanOrEqual(
      Number(first.search[first.search.length - 1]!.timeStamp),
    );
  });

  it('takes the query as a value: patterns and quotes match only themselves', async () => {
    // Read as a pattern, ".*" would match every title; an empty result shows it was looked for
    // literally.
    for (const query of ["%' OR '1'='1", '.*', '[a-z]']) {
      expect((await search({ query })).search).toEqual([]);
    }
  });

  it('keeps to a known location; "wo" searches everywhere', async () => {
    const ng = await search({ searchfor: 0, query: '', location: 'ng' });
    expect(ng.search.every((r) => store.radio(Number(r.id))?.countryId === nigeria)).toBe(true);
    const everywhere = await search({ searchfor: 0, query: '', location: 'wo' });
    expect(new Set(everywhere.search.map((r) => store.radio(Number(r.id))?.countryId)).size).toBeGreaterThan(
      1,
    );
  });

  it('answers an empty "search" list when nothing matches', async () => {
    const body = await search({ searchfor: 1, query: 'no such channel anywhere' });
    expect(body.search).toEqual([]);
  });

  // JSON.stringify leaves out undefined, so the first case really sends no query. Mode 4 is the
  // first number past the valid 0 to 3. The other fields stay valid, so the named one causes the
  // refusal.
  it.each([
    ['no query', { query: undefined }],
    ['a mode out of range', { searchfor: 4 }],
    ['a text mode', { searchfor: 'radio' }],
    ['a negative offset', { offset: -1 }],
  ])('refuses %s with 400', async (_, fields) => {
    const res = await post('search', { offset: 0, query: 'x', searchfor: 0, location: 'wo', ...fields });
    expect(res.status).toBe(400);
  });
});
