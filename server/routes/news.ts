// News requests: interests. The feeds are in feeds.ts, the article requests in articlePosts.ts,
// sources and search in searchAndSources.ts.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function newsRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.get('/interests', (c) => c.json({ interests: store.interests().map((i) => store.interestJson(i)) }));

  return app;
}
