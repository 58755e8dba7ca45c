// Live TV requests: fetch_livestreamsv2, the channels of one country by page number.
import { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { countryOf } from './discover';

/** Channels per page; the app sends no page size and takes what comes. */
export const LIVE_PAGE_SIZE = 4;

export function liveRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.post('/fetch_livestreamsv2', async (c) => {
    const fields = await readFields(c);
    const country = countryOf(fields.country);
    const page = countryOf(fields.page);
    if (country === null || page === null) {
      return c.json({ status: 'error', message: '"country" and "page" must be integers from 0' }, 400);
    }
    // 0 lists every country; a page past the end is empty.
    const start = page * LIVE_PAGE_SIZE;
    return c.json({
      livestreams: store
        .liveChannels({ countryId: country || undefined })
        .slice(start, start + LIVE_PAGE_SIZE)
        .map((l) => store.liveJson(l)),
    });
  });

  return app;
}
