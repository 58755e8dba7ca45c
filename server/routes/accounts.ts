// Shell and account requests: countries and getAdNetwork now; later loginUser, registerUser,
// resetPassword, save_complaint, storeFcmTokenv2 and createradio.
import { Hono } from 'hono';
import type { AppEnv, StandIn } from '../context';
import { storeFcmTokenRoute } from './storeFcmToken';

export function accountRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  app.get('/countries', (c) => c.json({ country: store.countries().map((x) => store.countryJson(x)) }));
  app.get('/getAdNetwork', (c) => c.json({ ad_network: store.adNetwork }));
  storeFcmTokenRoute(app, ctx);

  return app;
}
