// Radio requests: the station directory (radiosv2) and station reports (reportradio). (The
// stations' audio streams are served outside the API, under /radio/.)
import { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';

export const RADIO_PAGE_SIZE = 10;

export function radioRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  radiosRoute(app, ctx);
  reportRadioRoute(app);
  return app;
}

/**
 * radiosv2 {"country", "page"}: pages from 0 of the country's stations, then the stations of the
 * other countries, in store order (unsorted: the app sorts its first page itself). A page past the
 * end is empty; an unknown country lists every station.
 */
export function radiosRoute(app: Hono<AppEnv>, { store }: StandIn) {
  app.post('/radiosv2', async (c) => {
    const { country, page } = await readFields(c);
    if (!Number.isSafeInteger(country) || !Number.isSafeInteger(page) || (page as number) < 0) {
      return c.json(
        { status: 'error', message: '"country" and "page" must be whole numbers, page from 0' },
        400,
      );
    }
    const all = store.radios();
    const own = all.filter((r) => r.countryId === country);
    const ordered = [...own, ...all.filter((r) => r.countryId !== country)];
    const start = (page as number) * RADIO_PAGE_SIZE;
    return c.json({ radios: ordered.slice(start, start + RADIO_PAGE_SIZE).map((r) => store.radioJson(r)) });
  });
}

/**
 * reportradio: a station report {"id", "title", "reason"}; a malformed one is refused. The title may
 * be empty: a station without one is reported with the empty text.
 */
export function reportRadioRoute(app: Hono<AppEnv>) {
  app.post('/reportradio', async (c) => {
    const { id, title, reason } = await readFields(c);
    const wellFormed =
      Number.isSafeInteger(id) &&
      typeof title === 'string' &&
      typeof reason === 'string' &&
      reason.trim() !== '';
    if (!wellFormed) return c.json({ status: 'error', message: 'id, title and reason are required' });
    return c.json({ status: 'ok' });
  });
}
