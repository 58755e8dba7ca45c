// Media catalogue and feed-video requests land here later (discover and discoverCategories are in
// discover.ts): discoverCategoriesMedia, fetch_app_categories, fetch_sub_categories, createMediaApp,
// getmediatotallikesandcommentsviews, likeunlikemedia and update_media_total_views (the feed videos
// are in videos.ts).
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function mediaRoutes(_ctx: StandIn) {
  return new Hono<AppEnv>();
}
