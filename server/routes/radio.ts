// Radio requests land here later: radiosv2 and reportradio. (The stations' audio streams are
// served outside the API, under /radio/.)
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function radioRoutes(_ctx: StandIn) {
  return new Hono<AppEnv>();
}
