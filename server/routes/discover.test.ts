/*
 * Drives the discover and discoverCategories requests inside the process through app.request and
 * checks the answers, partly against the store that createApp returns with the app. The discover
 * tests share one app and store, built once when the group is declared and not reset between them;
 * the categories test builds its own. The helper discover sends raw data, which the refusal cases
 * need, while lists also insists on status 200 and hands back the parsed body.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SHAPES, expectShape, type KeyType } from '../test/shape';

/**
 * The order counts: the first test compares the answer's keys with this list, and toEqual on
 * arrays looks at positions.
 */
const KEYS: ReadonlyArray<readonly [string, Record<string, KeyType>]> = [
  ['categories', SHAPES.category],
  ['livestreams', SHAPES.live],
  ['slider_media', SHAPES.media],
  ['latest_videos', SHAPES.media],
  ['latest_audios', SHAPES.media],
  ['trending_videos', SHAPES.media],
  ['trending_audios', SHAPES.media],
  ['news', SHAPES.article],
  ['radio', SHAPES.radio],
];

describe('discover', () => {
  const { app, store } = createApp({ seedScale: 0.2 });
  // The app sends the JSON text with no Content-Type of its own.
  const discover = (data: unknown) =>
    app.request('/api/discover', { method: 'POST', body: JSON.stringify({ data }) });
  const lists = async (country: unknown) => {
    const res = await discover({ email: 'null', country });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, Array<Record<string, unknown>>>;
  };

  it('answers exactly the nine lists, every record with the keys its reader needs', async () => {
    const body = await lists(0);
    expect(Object.keys(body)).toEqual(KEYS.map(([key]) => key));
    for (const [key, shape] of KEYS) {
      // An empty list would pass the per-record checks and the "every" tests below without testing
      // anything.
      expect(body[key]!.length, key).toBeGreaterThan(0);
      body[key]!.forEach((item, i) => expectShape(item, shape, `${key}[${i}]`));
    }
    expect(body.latest_videos!.every((m) => m.type === 'video')).toBe(true);
    expect(body.latest_audios!.every((m) => m.type === 'audio')).toBe(true);
    expect(body.trending_audios!.every((m) => m.type === 'audio')).toBe(true);
  });

  it('keeps to the chosen country; 0 means every country', async () => {
    const all = await lists(0);
    const countryOf = {
      news: (id: number) => store.article(id)?.countryId,
      radio: (id: number) => store.radio(id)?.countryId,
      livestreams: (id: number) => store.liveChannel(id)?.countryId,
      latest_videos: (id: number) => store.mediaItem(id)?.countryId,
      latest_audios: (id: number) => store.mediaItem(id)?.countryId,
    };
    const countries = (body: typeof all, key: keyof typeof countryOf) =>
      new Set(body[key]!.map((x) => countryOf[key](Number(x.id))));
    // If the news came from one country alone, the filter checks below would prove little.
    expect(countries(all, 'news').size).toBeGreaterThan(1);

    // A digit string is read like the number.
    for (const sent of [2, '2']) {
      const two = await lists(sent);
      for (const key of Object.keys(countryOf) as Array<keyof typeof countryOf>) {
        expect(
          [...countries(two, key)].every((c) => c === 2),
          key,
        ).toBe(true);
      }
      // "every" is true for an empty set, so a filter that dropped all news would pass without
      // this.
      expect(two.news!.length).toBeGreaterThan(0);
      // Categories belong to no country.
      expect(two.categories).toEqual(all.categories);
    }
  });

  it('sends the newest news first and the most viewed media as trending', async () => {
    const body = await lists(0);
    const stamps = body.news!.map((a) => Number(a.timeStamp));
    // sort works in place, so a copy is sorted. Equal stamps may stand side by side, as in 30, 20,
    // 20, 10.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    const views = body.trending_videos!.map((m) => Number(m.views_count));
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  // 'ng' is not made of digits, -1 is below 0, and the third body leaves country undefined.
  it.each([
    ['a text country', { email: 'null', country: 'ng' }],
    ['a negative country', { email: 'null', country: -1 }],
    ['no country', { email: 'null' }],
  ])('refuses %s with 400', async (_, data) => {
    expect((await discover(data)).status).toBe(400);
  });

  it('refuses a body without the "data" envelope', async () => {
    // The country itself is valid here, so the missing envelope is what the 400 answers.
    const res = await app.request('/api/discover', { method: 'POST', body: '{"country":0}' });
    expect(res.status).toBe(400);
  });
});

describe('discoverCategories', () => {
  it('lists every media category', async () => {
    const { app, store } = createApp({ seedScale: 0.2 });
    const res = await app.request('/api/discoverCategories');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { categories: unknown[] };
    expect(Object.keys(body)).toEqual(['categories']);
    expect(body.categories).toHaveLength(store.mediaCategories().length);
    body.categories.forEach((x, i) => expectShape(x, SHAPES.category, `categories[${i}]`));
  });
});
