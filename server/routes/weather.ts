// The weather stand-in, mounted at /weather/, lands here later: data/2.5/weather (by city and
// by position) and data/2.5/forecast.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function weatherRoutes(_ctx: StandIn) {
  return new Hono<AppEnv>();
}
