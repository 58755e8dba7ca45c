// Radio requests: reportradio now; radiosv2 later. (The stations' audio streams are served
// outside the API, under /radio/.)
import { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';

export function radioRoutes(_ctx: StandIn) {
  const app = new Hono<AppEnv>();
  reportRadioRoute(app);
  return app;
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
