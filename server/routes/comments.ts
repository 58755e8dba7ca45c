// Comment and reply threads of articles, videos, media, live channels and stations land here
// later: the load*, make*, reply*, edit*, delete* and report* requests of every family.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';

export function commentRoutes(_ctx: StandIn) {
  return new Hono<AppEnv>();
}
