// The video feed (youtube) and the videos of one source (videos_source). The feed is one list that
// every fetch replaces; a source's videos page by date and offset as the article feeds do.
import { Hono, type Context } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { offsetPage, type Video } from '../store';
import { FEED_PAGE_SIZE, FieldError, intListOf, intOf, pageOf } from './feeds';

/** Most videos one feed reply carries; the feed is not paged. */
export const VIDEO_FEED_LIMIT = 40;

function textListOf(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new FieldError(`"${name}" must be a list of texts`);
  return value;
}

export function videoRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;
  const toJson = (items: Video[]) => items.map((v) => store.videoJson(v));

  const refuse = (c: Context<AppEnv>, e: unknown) => {
    if (e instanceof FieldError) return c.json({ status: 'error', message: e.message }, 400);
    throw e;
  };

  app.post('/youtube', async (c) => {
    const fields = await readFields(c);
    try {
      // An empty list of interest names means every interest; "wo" means everywhere.
      const interestNames = textListOf(fields.interests, 'interests');
      const excludeSourceIds = fields.sources === undefined ? [] : intListOf(fields.sources, 'sources');
      if (typeof fields.location !== 'string') throw new FieldError('"location" must be a text');
      const { date, before } = store.feedDate();
      const videos = store
        .videos({ interestNames, excludeSourceIds, location: fields.location, before })
        .slice(0, VIDEO_FEED_LIMIT);
      return c.json({ date, videos: toJson(videos) });
    } catch (e) {
      return refuse(c, e);
    }
  });

  app.post('/videos_source', async (c) => {
    const fields = await readFields(c);
    try {
      const sourceId = intOf(fields.source, 'source');
      const page = pageOf(fields);
      if (page.offset === undefined) {
        const { date, before } = store.feedDate();
        const first = offsetPage(store.videos({ sourceId, before }), 1, FEED_PAGE_SIZE);
        return c.json({ date, videos: toJson(first.items) });
      }
      const next = offsetPage(store.videos({ sourceId, before: page.before }), page.offset, FEED_PAGE_SIZE);
      return c.json({ videos: toJson(next.items) });
    } catch (e) {
      return refuse(c, e);
    }
  });

  return app;
}
