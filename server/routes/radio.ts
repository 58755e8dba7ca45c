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

/** reportradio: a station report {"id", "title", "reason"}; a malformed one is refused. */
export function reportRadioRoute(app: Hono<AppEnv>) {
  app.post('/reportradio', async (c) => {
    const { id, title, reason } = await readFields(c);
    const wellFormed =
      Number.isSafeInteger(id) &&
      typeof title === 'string' &&
      title.trim() !== '' &&
      typeof reason === 'string' &&
      reason.trim() !== '';
    if (!wellFormed) return c.json({ status: 'error', message: 'id, title and reason are required' });
    return c.json({ status: 'ok' });
  });
}
