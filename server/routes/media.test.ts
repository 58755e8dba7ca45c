/*
 * Exercises the media catalogue pages and the view and like counters through a test client,
 * comparing the answers with the store. Each test builds its own app and store, since views and
 * likes change what later requests answer. Catalogue requests start from a set of default fields
 * that a test overrides one at a time. Likes are tried in order of growing proof: no session, a
 * session for another e-mail, then the right one.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { apiClient } from '../test/client';
import { SHAPES, expectShape } from '../test/shape';
import { MEDIA_PAGE_SIZE } from './media';

function setUp() {
  const { app, store } = createApp({ seedScale: 0.5 });
  const { post, json } = apiClient(app);
  // Tests that need a real user sign in as the first seeded account.
  const email = store.data.accounts[0]!.email;
  return { store, post, json, email };
}

type Row = Record<string, unknown>;

describe('discoverCategoriesMedia', () => {
  // The defaults are texts, and the given fields are spread last, so a row with category undefined
  // replaces the "1". Sub "0" sets no filter, and the e-mail is the word "null", which proves no
  // user.
  const page = (s: ReturnType<typeof setUp>, fields: Row) =>
    s.post('discoverCategoriesMedia', {
      email: 'null',
      sub: '0',
      category: '1',
      version: 'v2',
      page: '0',
      ...fields,
    });

  it('pages one category newest first, with the sub-categories of that category', async () => {
    const s = setUp();
    const all = s.store.mediaItems({ categoryId: 1 }).map((m) => m.id);
    expect(all.length).toBeGreaterThan(MEDIA_PAGE_SIZE);
    const seen: number[] = [];
    // Ends once as many items are seen as the store holds. An empty page would leave that count
    // unchanged, so the length check inside also keeps a broken route from looping forever.
    for (let p = 0; seen.length < all.length; p++) {
      const res = await page(s, { page: String(p) });
      expect(res.status).toBe(200);
      const body = await s.json(res);
      const media = body.media as Row[];
      expect(media.length).toBeGreaterThan(0);
      media.forEach((m, i) => expectShape(m, SHAPES.media, `media[${i}]`));
      seen.push(...media.map((m) => Number(m.id)));
      const subs = body.subcategories as Row[];
      subs.forEach((x, i) => expectShape(x, SHAPES.subCategory, `subcategories[${i}]`));
      // The sub-categories come with every page, not just page 0, and in the store's order.
      expect(subs.map((x) => x.name)).toEqual(s.store.mediaSubCategories(1).map((x) => x.name));
    }
    expect(seen).toEqual(all);
    // Past the end: an empty page, not a failure.
    const after = await s.json(await page(s, { page: String(Math.ceil(all.length / MEDIA_PAGE_SIZE)) }));
    // Rounding up gives the first page past the end: 23 items fill pages 0 to 2 and page 3 is
    // asked for; 20 items fill 0 and 1 and page 2 is asked for.
    expect(after.media).toEqual([]);
  });

  it('keeps to the chosen sub-category; "0" is every one', async () => {
    const s = setUp();
    const sub = s.store.mediaSubCategories(1)[1]!;
    const media = (await s.json(await page(s, { sub: String(sub.id) }))).media as Row[];
    expect(media.length).toBeGreaterThan(0);
    expect(media.every((m) => s.store.mediaItem(Number(m.id))!.subcategoryId === sub.id)).toBe(true);
  });

  it('carries every video type and audio across the catalogue', async () => {
    const s = setUp();
    const kinds = new Set<string>();
    for (const c of s.store.mediaCategories()) {
      for (let p = 0; ; p++) {
        const media = (await s.json(await page(s, { category: String(c.id), page: String(p) })))
          .media as Row[];
        if (media.length === 0) break;
        // Audio is told by "type"; the other items are told apart by "video_type".
        for (const m of media) kinds.add(m.type === 'audio' ? 'audio' : String(m.video_type));
      }
    }
    expect([...kinds].sort()).toEqual([
      'audio',
      'm3u8_video',
      'mp4_video',
      'mpd_video',
      'video_link',
      'vimeo_video',
      'youtube_video',
    ]);
  });

  it.each([
    ['no category', { category: undefined }],
    ['a text page', { page: 'one' }],
    ['a negative page', { page: '-1' }],
    ['a text sub-category', { sub: 'all' }],
  ])('refuses %s with 400', async (_, fields) => {
    const s = setUp();
    expect((await page(s, fields)).status).toBe(400);
  });
});

describe('media reactions', () => {
  it('counts views, and likes only for the signed-in user who makes them', async () => {
    const s = setUp();
    // Some items send their counts as texts. This one must send numbers, or the comparisons with a
    // number plus one below would fail.
    const item = s.store.data.media.find((m) => !m.countsAsText)!;
    const counts = async (email: string, token?: string) =>
      s.json(await s.post('getmediatotallikesandcommentsviews', { media: item.id, email }, token));
    const before = await counts('null');
    expectShape(before, {
      total_comments: 'int*',
      total_likes: 'int*',
      total_views: 'int*',
      isliked: 'bool',
    });

    expect((await s.post('update_media_total_views', { media: item.id })).status).toBe(200);
    // A view needs no session and raises the count by one per request.
    expect((await counts('null')).total_views).toBe(Number(before.total_views) + 1);

    const like = (action: string, email: string, token?: string) =>
      s.post('likeunlikemedia', { media: item.id, email, action }, token);
    // Without a token the answer is 401; with a token for a different e-mail than the one claimed
    // it is 403. Neither may add a like, which the count of exactly one more below confirms.
    expect((await like('like', s.email)).status).toBe(401);
    const token = s.store.issueSession(s.email);
    expect((await like('like', 'someone.else@example.com', token)).status).toBe(403);
    expect((await like('like', s.email, token)).status).toBe(200);
    expect(await counts(s.email, token)).toMatchObject({
      total_likes: Number(before.total_likes) + 1,
      isliked: true,
    });
    // The claim alone does not tell whether that user likes it.
    expect((await counts(s.email)).isliked).toBe(false);
    await like('unlike', s.email, token);
    // Taking the like back returns the total to where it started.
    expect(await counts(s.email, token)).toMatchObject({ total_likes: before.total_likes, isliked: false });
  });

  it('answers counts for an id it does not know, such as a station', async () => {
    const s = setUp();
    const res = await s.post('getmediatotallikesandcommentsviews', { media: 987_654, email: 'null' });
    // An unknown id has no item to ask for text counts, so the zeros come as numbers.
    expect(await s.json(res)).toEqual({ total_comments: 0, total_likes: 0, total_views: 0, isliked: false });
  });

  it.each([
    ['getmediatotallikesandcommentsviews', { email: 'null' }],
    ['update_media_total_views', { media: 'x' }],
    ['likeunlikemedia', { media: 1, email: 'a@b.c', action: 'love' }],
  ])('%s refuses bad fields with 400', async (path, data) => {
    const s = setUp();
    // Media 1 has to exist for the like row: the route looks the item up before it reads "action",
    // and an unknown id would answer 404 instead of 400.
    expect((await s.post(path, data, s.store.issueSession('a@b.c'))).status).toBe(400);
  });
});
