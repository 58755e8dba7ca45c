// What the article and video viewers ask about one post: the full text, related articles, likes,
// views and the three counts. Likes act for a user, so they need that user's session token; a
// counts request only learns whether the token's own user likes the post.
import { Hono, type Context } from 'hono';
import { readFields, type Fields } from '../body';
import type { AppEnv, StandIn } from '../context';
import type { CounterKind, Store } from '../store';

/** How many related articles one reply carries (the reply is not paged). */
export const RELATED_LIMIT = 10;

type PostKind = Extract<CounterKind, 'article' | 'video'>;

/** A JSON integer or a string of digits, as the app's readers accept; null otherwise. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim()) || null;
  return null;
}

function kindOf(value: unknown): PostKind | null {
  return value === 'article' || value === 'video' ? value : null;
}

function exists(store: Store, kind: PostKind, id: number): boolean {
  return kind === 'article' ? store.article(id) !== undefined : store.video(id) !== undefined;
}

/** The e-mail of the bearer session, lower case; undefined without a valid token. */
export function sessionOf(c: Context<AppEnv>, store: Store): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const token = /^bearer /i.test(header) ? header.slice(7).trim() : null;
  return store.sessionEmail(token);
}

export const refuse = (c: Context<AppEnv>, message: string, status: 400 | 401 | 403 | 404) =>
  c.json({ status: 'error', message }, status);

/** The post the fields name, or the reply that refuses them. */
function postOf(c: Context<AppEnv>, store: Store, fields: Fields): { kind: PostKind; id: number } | Response {
  const id = idOf(fields.post_id);
  if (id === null) return refuse(c, '"post_id" must be a positive integer', 400);
  const kind = kindOf(fields.feed_type);
  if (kind === null) return refuse(c, '"feed_type" must be "article" or "video"', 400);
  if (!exists(store, kind, id)) return refuse(c, `no such ${kind}`, 404);
  return { kind, id };
}

export function articlePostRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.post('/get_article_contentv2', async (c) => {
    const id = idOf((await readFields(c)).id);
    if (id === null) return refuse(c, '"id" must be a positive integer', 400);
    const article = store.article(id);
    if (!article) return refuse(c, 'no such article', 404);
    return c.json({ content: article.body });
  });

  app.post('/related_feeds', async (c) => {
    const fields = await readFields(c);
    const id = idOf(fields.id);
    if (id === null) return refuse(c, '"id" must be a positive integer', 400);
    if (typeof fields.interest !== 'string') return refuse(c, '"interest" must be a text', 400);
    // An interest nobody knows has no related articles; the article itself is never among them.
    const feeds = fields.interest.trim()
      ? store
          .articles({ interestNames: [fields.interest.trim()] })
          .filter((a) => a.id !== id)
          .slice(0, RELATED_LIMIT)
      : [];
    return c.json({ feeds: feeds.map((a) => store.articleJson(a)) });
  });

  app.post('/gettotallikesandcommentsviews', async (c) => {
    const fields = await readFields(c);
    const post = postOf(c, store, fields);
    if (post instanceof Response) return post;
    const { kind, id } = post;
    const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
    const session = sessionOf(c, store);
    // Even ids answer with texts of digits: the app must read counts through their text.
    const count = (n: number): number | string => (id % 2 === 0 ? String(n) : n);
    return c.json({
      total_comments: count(store.commentCount(kind, id)),
      total_likes: count(store.likeCount(kind, id)),
      total_views: count(store.viewCount(kind, id)),
      isLiked: email !== '' && session === email && store.isLiked(kind, id, email),
    });
  });

  app.post('/likeunlikepost', async (c) => {
    const fields = await readFields(c);
    const post = postOf(c, store, fields);
    if (post instanceof Response) return post;
    const action = fields.action;
    if (action !== 'like' && action !== 'unlike')
      return refuse(c, '"action" must be "like" or "unlike"', 400);
    const email = typeof fields.email === 'string' ? fields.email.trim().toLowerCase() : '';
    if (email === '') return refuse(c, '"email" must be the signed-in user', 400);
    const session = sessionOf(c, store);
    if (session === undefined) return refuse(c, 'sign in first', 401);
    if (session !== email) return refuse(c, 'a like is only made by its own user', 403);
    store.setLiked(post.kind, post.id, email, action === 'like');
    return c.json({ status: 'ok', total_likes: store.likeCount(post.kind, post.id) });
  });

  app.post('/update_post_total_views', async (c) => {
    const post = postOf(c, store, await readFields(c));
    if (post instanceof Response) return post;
    store.addView(post.kind, post.id);
    return c.json({ status: 'ok', total_views: store.viewCount(post.kind, post.id) });
  });

  return app;
}
