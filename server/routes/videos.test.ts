/*
 * Checks the video feed, which comes as one list, and the videos of one source, which come in
 * pages. Expected values are taken from the store of the same app, so no ids are written into the
 * tests. The helper reply asserts a 200 before it reads the body, while refusals go through post.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SHAPES, expectShape } from '../test/shape';
import { FEED_PAGE_SIZE } from './feeds';

/**
 * The date is optional because further pages of one source leave it out.
 */
type Reply = { date?: string; videos: Array<Record<string, unknown>> };

describe('youtube and videos_source', () => {
  const { app, store } = createApp({ seedScale: 0.5 });
  const post = (path: string, data: unknown) =>
    app.request(`/api/${path}`, { method: 'POST', body: JSON.stringify({ data }) });
  const reply = async (path: string, data: unknown): Promise<Reply> => {
    const res = await post(path, data);
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  };
  const ids = (r: Reply) => r.videos.map((v) => Number(v.id));

  it('gives the feed for the interests and location, without the unfollowed sources', async () => {
    const all = await reply('youtube', { interests: [], location: 'wo' });
    expect(all.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(all.videos.length).toBeGreaterThan(0);
    all.videos.forEach((v, i) => expectShape(v, SHAPES.video, `videos[${i}]`));

    // The newest video supplies the interest and country for the narrower request, so at least one
    // match is certain to exist.
    const sample = store.video(ids(all)[0]!)!;
    const interest = store.interest(sample.interestId)!.name;
    const country = store.country(sample.countryId)!.code;
    const narrowed = await reply('youtube', { interests: [interest], location: country.toLowerCase() });
    expect(ids(narrowed)).toContain(sample.id);
    for (const id of ids(narrowed)) {
      expect(store.video(id)).toMatchObject({ interestId: sample.interestId, countryId: sample.countryId });
    }
    // In this request "sources" lists the sources to leave out, not the ones to show.
    const without = await reply('youtube', { interests: [], sources: [sample.sourceId], location: 'wo' });
    expect(without.videos.some((v) => Number(v.channel) === sample.sourceId)).toBe(false);
  });

  // A missing location is refused here, although the sources and search requests accept one.
  it.each([
    ['interests that are not texts', { interests: [1], location: 'wo' }],
    ['no location', { interests: [] }],
    ['sources that are not ids', { interests: [], sources: ['x'], location: 'wo' }],
  ])('refuses %s', async (_what, data) => {
    expect((await post('youtube', data)).status).toBe(400);
  });

  it("pages one source's videos by date and offset, newest first", async () => {
    const sourceId = store.videos()[0]!.sourceId as number;
    const expected = store.videos({ sourceId }).map((v) => v.id);
    // With no more than one page of videos the loop below would have nothing further to fetch.
    expect(expected.length).toBeGreaterThan(FEED_PAGE_SIZE);
    const first = await reply('videos_source', { source: sourceId });
    expect(first.date).toBeTruthy();
    expect(first.videos).toHaveLength(FEED_PAGE_SIZE);
    const seen = ids(first);
    // Each round asks for the position after the last video seen, counted from 1, and repeats the
    // first date so that the list does not shift. An empty page ends the loop.
    for (;;) {
      const more = await reply('videos_source', {
        source: sourceId,
        date: first.date,
        offset: seen.length + 1,
      });
      expect(more.date).toBeUndefined();
      if (more.videos.length === 0) break;
      seen.push(...ids(more));
    }
    // Equality with the whole list rules out gaps, repeats and a wrong order across the page
    // breaks.
    expect(seen).toEqual(expected);
    // An offset without the first page's date is refused, as there is no fixed list to count in.
    expect((await post('videos_source', { source: sourceId, offset: 11 })).status).toBe(400);
  });

  it('serves the YouTube API stand-in as a script', async () => {
    const res = await app.request('/dev/youtube/iframe_api');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toContain('onYouTubeIframeAPIReady');
  });
});
