// Shell requests: countries, getAdNetwork and the push-token registration. The account forms
// (login, registration, reset, complaints, station proposals) are in accountForms.ts.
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
