// Test-only controls: reset, faults, the ad network setting, push messages, and the stand-in
// sign-in providers (with a Graph-style profile request for Facebook tokens).
import { Hono, type Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { readJsonObject } from '../body';
import type { AppEnv, StandIn } from '../context';
import { parseFault } from '../faults';
import { downloadLog } from '../mediaFiles';
import { uploads } from './mediaUpload';
import { parsePushMessage } from '../push';
import {
  PROVIDER_ACCOUNTS,
  isProvider,
  providerAccount,
  signProviderToken,
  verifyProviderToken,
} from '../signin';

const KEEP_ALIVE_MS = 15_000;

/** The YouTube iframe API stand-in (plain browser script, served as it is). */
const YOUTUBE_FAKE = new URL('../dev/youtube-iframe-api.js', import.meta.url);

const refuse = (c: Context<AppEnv>, message: string, status: 400 | 404 = 400) =>
  c.json({ status: 'error', message }, status);

export function devRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store, faults, push } = ctx;

  app.post('/reset', (c) => {
    store.reset();
    faults.clear();
    ctx.logins.clear();
    return c.json({ status: 'ok' });
  });

  app.get('/fault', (c) => c.json({ faults: faults.list() }));
  app.post('/fault', async (c) => {
    const fault = parseFault(await readJsonObject(c));
    if (typeof fault === 'string') return refuse(c, fault);
    faults.set(fault);
    return c.json({ status: 'ok', fault });
  });
  app.delete('/fault', (c) => {
    faults.clear(c.req.query('scope') || undefined);
    return c.json({ status: 'ok' });
  });

  // Media downloads (requests with an "auth" header), for one scope when it is named.
  app.get('/downloads', (c) => {
    const scope = c.req.query('scope');
    return c.json({ downloads: downloadLog(store).filter((d) => !scope || d.scope === scope) });
  });
  app.get('/uploads', (c) => c.json({ uploads: uploads(store) }));

  app.post('/ad-network', async (c) => {
    const { network } = await readJsonObject(c);
    if (network !== 'admob' && network !== 'facebook')
      return refuse(c, 'network must be "admob" or "facebook"');
    store.adNetwork = network;
    return c.json({ status: 'ok', ad_network: network });
  });

  // Push: one event stream per listening app; each message's data is the posted JSON text.
  app.get('/push', (c) =>
    streamSSE(c, async (stream) => {
      const unsubscribe = push.subscribe(
        (data, id) => void stream.writeSSE({ event: 'message', data, id }).catch(() => {}),
        c.req.query('token') || undefined,
      );
      const keepAlive = setInterval(
        () => void stream.write(': keep-alive\n\n').catch(() => {}),
        KEEP_ALIVE_MS,
      );
      const closed = new Promise<void>((resolve) => {
        stream.onAbort(() => {
          unsubscribe();
          clearInterval(keepAlive);
          resolve();
        });
      });
      // Sent once subscribed, so a client that saw it will get every later message.
      await stream.writeSSE({ event: 'ready', data: '{}' });
      await closed;
    }),
  );
  app.post('/push', async (c) => {
    const message = parsePushMessage(await readJsonObject(c));
    if (typeof message === 'string') return refuse(c, message);
    const { token, ...sent } = message;
    return c.json({ delivered: push.broadcast(JSON.stringify(sent), token) });
  });
  // The registrations, each token by a fingerprint only: tests need to see them, nobody the tokens.
  app.get('/push/tokens', (c) =>
    c.json({
      tokens: store.pushTokens.map(({ token, uuid, location, at }) => ({
        fingerprint: createHash('sha256').update(token).digest('hex').slice(0, 12),
        uuid,
        location,
        at,
      })),
    }),
  );

  app.get('/signin/accounts', (c) =>
    c.json(PROVIDER_ACCOUNTS.map(({ sub, email, name }) => ({ sub, email, name }))),
  );
  app.post('/signin/:provider', async (c) => {
    const provider = c.req.param('provider');
    if (!isProvider(provider)) return refuse(c, 'unknown provider', 404);
    const body = await readJsonObject(c);
    const account = typeof body.sub === 'string' ? providerAccount(body.sub) : undefined;
    if (!account) return refuse(c, 'unknown account', 404);
    // Apple hands out the e-mail only at the first authorisation.
    const email = provider === 'apple' && body.firstTime !== true ? null : account.email;
    const token = signProviderToken({ provider, sub: account.sub, email, name: account.name });
    return c.json({ token, email, name: account.name });
  });

  // Graph-style profile of the Facebook token in the bearer header.
  app.get('/graph/v2.12/me', (c) => {
    const header = c.req.header('authorization') ?? '';
    const token = /^bearer /i.test(header) ? header.slice(7).trim() : null;
    const payload = verifyProviderToken(token);
    if (!payload || payload.provider !== 'facebook') {
      return c.json(
        { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
        400,
      );
    }
    const name = payload.name ?? '';
    const space = name.indexOf(' ');
    const profile: Record<string, string | null> = {
      id: payload.sub,
      name,
      first_name: space < 0 ? name : name.slice(0, space),
      last_name: space < 0 ? '' : name.slice(space + 1),
      email: payload.email,
    };
    const fields = (c.req.query('fields') ?? 'name')
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f in profile);
    return c.json(Object.fromEntries(['id', ...fields].map((f) => [f, profile[f] ?? null])));
  });

  // The app's YouTube adapter loads this in place of the real API (a build setting says where).
  app.get('/youtube/iframe_api', async (c) =>
    c.body(await readFile(YOUTUBE_FAKE, 'utf8'), 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-cache',
    }),
  );

  app.all('*', (c) => refuse(c, 'unknown dev request', 404));
  return app;
}
