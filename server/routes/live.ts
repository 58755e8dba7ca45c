// Live TV requests land here later: fetch_livestreamsv2.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function liveRoutes(_ctx: StandIn) {
  return new Hono<AppEnv>();
}
