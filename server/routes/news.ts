// News requests: interests now; later feeds, feeds_source, get_article_contentv2,
// gettotallikesandcommentsviews, likeunlikepost, related_feeds, search, sources and
// update_post_total_views.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function newsRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.get('/interests', (c) => c.json({ interests: store.interests().map((i) => store.interestJson(i)) }));

  return app;
}
