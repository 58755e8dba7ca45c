// storeFcmTokenv2: the app registers its push token with the app's id and the device's location.
import type { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';

export function storeFcmTokenRoute(app: Hono<AppEnv>, ctx: StandIn): void {
  app.post('/storeFcmTokenv2', async (c) => {
    const { token, uuid, location } = await readFields(c);
    if (
      typeof token !== 'string' ||
      token === '' ||
      typeof uuid !== 'string' ||
      typeof location !== 'string'
    ) {
      return c.json({ status: 'error', message: '"token", "uuid" and "location" must be texts' }, 400);
    }
    ctx.store.recordPushToken({ token, uuid, location });
    return c.json({ status: 'ok' });
  });
}
