/*
 * Drives the article post routes through the app itself, then compares the replies with the store
 * behind it. Each test builds its own app and store handle with setUp, so ids and accounts come
 * from the seed and not from fixed texts. Tests that change something read the counts before and
 * after and compare the two, because the seed already holds some numbers of its own. Requests that
 * should be refused are checked by status alone.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { apiClient } from '../test/client';
import { SHAPES, expectShape } from '../test/shape';
import { RELATED_LIMIT } from './articlePosts';

function setUp() {
  const { app, store } = createApp({ seedScale: 0.2 });
  const { post, json } = apiClient(app);
  const email = store.data.accounts[0]!.email;
  return { app, store, post, json, email };
}

describe('get_article_contentv2', () => {
  it('answers the full text of the article, whether or not the feed carried it', async () => {
    const { store, post, json } = setUp();
    const withText = store.data.articles.find((a) => a.inlineContent)!;
    const without = store.data.articles.find((a) => !a.inlineContent)!;
    for (const a of [withText, without]) {
      const res = await post('get_article_contentv2', { id: a.id });
      expect(res.status).toBe(200);
      expect(await json(res)).toEqual({ content: a.body });
    }
    // The feed form of this article has an empty content, so the text compared in the loop can
    // only have reached the app through this route.
    expect(store.articleJson(without).content).toBe('');
  });

  // 999999 is a well-formed id, so it passes idOf and fails only at the store lookup: 404. A word
  // or a missing id makes idOf return null, which is answered with 400 before the store is asked.
  it.each([
    ['an unknown id', { id: 999_999 }, 404],
    ['a text id', { id: 'one' }, 400],
    ['no id', {}, 400],
  ])('refuses %s', async (_, data, status) => {
    const { post } = setUp();
    expect((await post('get_article_contentv2', data)).status).toBe(status);
  });
});

describe('related_feeds', () => {
  it('lists newer-first articles of the same interest, without the article itself', async () => {
    const { store, post, json } = setUp();
    const article = store.data.articles[0]!;
    const interest = store.interest(article.interestId)!.name;
    const res = await post('related_feeds', { interest, id: article.id });
    expect(res.status).toBe(200);
    const feeds = (await json(res)).feeds as Array<Record<string, unknown>>;
    // Needed because the checks below would pass on an empty list: every() is true for no
    // elements, and an empty array equals its sorted copy.
    expect(feeds.length).toBeGreaterThan(0);
    expect(feeds.length).toBeLessThanOrEqual(RELATED_LIMIT);
    feeds.forEach((f, i) => expectShape(f, SHAPES.article, `feeds[${i}]`));
    expect(feeds.every((f) => f.category === interest && f.id !== article.id)).toBe(true);
    const stamps = feeds.map((f) => Number(f.timeStamp));
    // sort() works in place, so it gets a copy; sorting stamps itself would compare the array with
    // itself and always pass. The route only filters and cuts the list, so the order tested here
    // is the one store.articles gives.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  });

  it('answers an empty list for an interest nobody knows, and refuses a missing one', async () => {
    const { post, json } = setUp();
    const res = await post('related_feeds', { interest: 'Nothing Like It', id: 1 });
    expect(await json(res)).toEqual({ feeds: [] });
    expect((await post('related_feeds', { id: 1 })).status).toBe(400);
  });
});

describe('likes, views and counts', () => {
  // Reads the counts and checks the reply's form on the way; the keys are compared as a list, so
  // their order matters too. The e-mail and the token are separate arguments because isLiked is
  // true only when both name the same user.
  const counts = async (s: ReturnType<typeof setUp>, id: number, email?: string, token?: string) => {
    const res = await s.post(
      'gettotallikesandcommentsviews',
      { post_id: id, feed_type: 'article', ...(email ? { email } : {}) },
      token,
    );
    expect(res.status).toBe(200);
    const body = await s.json(res);
    expect(Object.keys(body)).toEqual(['total_comments', 'total_likes', 'total_views', 'isLiked']);
    return body;
  };

  it('counts likes of the signed-in user and tells only that user they like it', async () => {
    const s = setUp();
    const token = s.store.issueSession(s.email);
    const before = await counts(s, 1, s.email, token);
    expect(before.isLiked).toBe(false);

    const like = await s.post(
      'likeunlikepost',
      { post_id: 1, feed_type: 'article', email: s.email, action: 'like' },
      token,
    );
    expect(like.status).toBe(200);
    const after = await counts(s, 1, s.email, token);
    // Compares the difference, not a total, so seeded likes do not matter. Number() accepts both
    // forms in which a count may be sent.
    expect([Number(after.total_likes) - Number(before.total_likes), after.isLiked]).toEqual([1, true]);
    // Naming the user without their token learns nothing.
    expect((await counts(s, 1, s.email)).isLiked).toBe(false);

    await s.post(
      'likeunlikepost',
      { post_id: 1, feed_type: 'article', email: s.email, action: 'unlike' },
      token,
    );
    const undone = await counts(s, 1, s.email, token);
    expect([undone.total_likes, undone.isLiked]).toEqual([before.total_likes, false]);
  });

  it('refuses a like without a session, or for another user, and changes nothing', async () => {
    const s = setUp();
    const other = s.store.data.accounts[1]!.email;
    const before = await counts(s, 1);
    const like = (email: string, token?: string) =>
      s.post('likeunlikepost', { post_id: 1, feed_type: 'article', email, action: 'like' }, token);
    // The three refusals stop at different steps: no token and an unknown token both give no
    // session (401), while a valid session that differs from the e-mail in the request gives 403.
    expect((await like(s.email)).status).toBe(401);
    expect((await like(s.email, 'not-a-session')).status).toBe(401);
    expect((await like(other, s.store.issueSession(s.email))).status).toBe(403);
    expect((await counts(s, 1)).total_likes).toEqual(before.total_likes);
  });

  it('adds one view per request', async () => {
    const s = setUp();
    const before = Number((await counts(s, 3)).total_views);
    // Neither request carries a session, and the same caller counts twice: views are not merged
    // per user.
    for (let i = 0; i < 2; i++) {
      expect((await s.post('update_post_total_views', { post_id: 3, feed_type: 'article' })).status).toBe(
        200,
      );
    }
    expect(Number((await counts(s, 3)).total_views)).toBe(before + 2);
  });

  it('sends counts as numbers for some posts and as texts of digits for others', async () => {
    const s = setUp();
    // The form depends on the id alone: post 1 is odd and answers numbers, post 2 is even and
    // answers texts, so 12 views would arrive as "12".
    const odd = await counts(s, 1);
    const even = await counts(s, 2);
    expect(typeof odd.total_views).toBe('number');
    expect(even.total_views).toMatch(/^\d+$/);
    expect(even.total_comments).toBe(String(s.store.commentCount('article', 2)));
  });

  // The last row has no session yet expects 400, not 401, because the route checks the action
  // before it looks at the e-mail and the token.
  it.each([
    ['gettotallikesandcommentsviews', { post_id: 999_999, feed_type: 'article' }, 404],
    ['gettotallikesandcommentsviews', { post_id: 1, feed_type: 'podcast' }, 400],
    ['update_post_total_views', { post_id: 'x', feed_type: 'article' }, 400],
    ['likeunlikepost', { post_id: 1, feed_type: 'article', email: 'a@b.c', action: 'love' }, 400],
  ])('%s refuses %j', async (path, data, status) => {
    const s = setUp();
    expect((await s.post(path, data)).status).toBe(status);
  });
});
