// Media catalogue requests (discover and discoverCategories are in discover.ts; the upload family is
// in mediaUpload.ts, the feed videos in videos.ts): discoverCategoriesMedia (one category's media page
// by page, with its sub-categories) and the media reactions (getmediatotallikesandcommentsviews,
// likeunlikemedia, update_media_total_views).
//
// Likes act for a user, so they need that user's session token; the counts and the catalogue only
// tell whether the token's own user likes an item. Counts answer for any id: a station's player may
// ask with a station id.
import { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { idOf, refuse, sessionOf } from './articlePosts';
import { wholeNumberOf } from './discover';

/** Media items per catalogue page. */
export const MEDIA_PAGE_SIZE = 10;

/** The claimed e-mail, lower case, when the session token proves it; else null. */
function provenEmail(claimed: unknown, session: string | undefined): string | null {
  if (typeof claimed !== 'string' || session === undefined) return null;
  return claimed.trim().toLowerCase() === session ? session : null;
}

export function mediaRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.post('/discoverCategoriesMedia', async (c) => {
    const fields = await readFields(c);
    const category = idOf(fields.category);
    if (category === null) return refuse(c, '"category" must be a positive integer', 400);
    const sub = wholeNumberOf(fields.sub);
    if (sub === null) return refuse(c, '"sub" must be an integer (0 for every sub-category)', 400);
    const page = wholeNumberOf(fields.page);
    if (page === null) return refuse(c, '"page" must be an integer from 0', 400);
    const email = provenEmail(fields.email, sessionOf(c, store));
    const items = store.mediaItems({ categoryId: category, subcategoryId: sub || undefined });
    const start = page * MEDIA_PAGE_SIZE;
    return c.json({
      media: items.slice(start, start + MEDIA_PAGE_SIZE).map((m) => store.mediaJson(m, email)),
      subcategories: store.mediaSubCategories(category).map((s) => store.subCategoryJson(s)),
    });
  });

  app.post('/getmediatotallikesandcommentsviews', async (c) => {
    const fields = await readFields(c);
    const id = idOf(fields.media);
    if (id === null) return refuse(c, '"media" must be a positive integer', 400);
    const email = provenEmail(fields.email, sessionOf(c, store));
    // Items whose counts the catalogue sends as texts get texts here too.
    const asText = store.mediaItem(id)?.countsAsText ?? false;
    const count = (n: number): number | string => (asText ? String(n) : n);
    return c.json({
      total_comments: count(store.commentCount('media', id)),
      total_likes: count(store.likeCount('media', id)),
      total_views: count(store.viewCount('media', id)),
      isliked: store.isLiked('media', id, email),
    });
  });

  app.post('/likeunlikemedia', async (c) => {
    const fields = await readFields(c);
    const id = idOf(fields.media);
    if (id === null) return refuse(c, '"media" must be a positive integer', 400);
    if (!store.mediaItem(id)) return refuse(c, 'no such media', 404);
    const action = fields.action;
    if (action !== 'like' && action !== 'unlike')
      return refuse(c, '"action" must be "like" or "unlike"', 400);
    const session = sessionOf(c, store);
    if (session === undefined) return refuse(c, 'sign in first', 401);
    if (provenEmail(fields.email, session) === null)
      return refuse(c, 'a like is only made by its own user', 403);
    store.setLiked('media', id, session, action === 'like');
    return c.json({ status: 'ok', total_likes: store.likeCount('media', id) });
  });

  app.post('/update_media_total_views', async (c) => {
    const id = idOf((await readFields(c)).media);
    if (id === null) return refuse(c, '"media" must be a positive integer', 400);
    store.addView('media', id);
    return c.json({ status: 'ok', total_views: store.viewCount('media', id) });
  });

  return app;
}
