// storeFcmTokenv2: the app registers its push token with the app's id and the device's location.
import type { Hono } from 'hono';
import { readFields } from '../body';
import type { AppEnv, StandIn } from '../context';

// Anyone may register, before signing in, so every field is bounded: a push token is printable
// ASCII, the app's id a short text, the location a SIM country code or "wo".
const TOKEN = /^[\x21-\x7e]{1,4096}$/;
const UUID = /^[\x21-\x7e]{1,64}$/;
const LOCATION = /^[A-Za-z]{0,8}$/;

export function storeFcmTokenRoute(app: Hono<AppEnv>, ctx: StandIn): void {
  app.post('/storeFcmTokenv2', async (c) => {
    const { token, uuid, location } = await readFields(c);
    if (
      typeof token !== 'string' ||
      !TOKEN.test(token) ||
      typeof uuid !== 'string' ||
      !UUID.test(uuid) ||
      typeof location !== 'string' ||
      !LOCATION.test(location)
    ) {
      return c.json(
        { status: 'error', message: '"token", "uuid" and "location" must be bounded texts' },
        400,
      );
    }
    ctx.store.recordPushToken({ token, uuid, location });
    return c.json({ status: 'ok' });
  });
}
