// The /dev/ routes reset the store, inject faults and send push messages: only the stand-in's own
// pages, tools that send no Origin (test runners, curl) and origins named in the settings may call them.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';

/** Whether a request to a /dev/ route comes from a caller allowed to make it. */
export function isDevCallerAllowed(c: Context<AppEnv>, allowedOrigins: readonly string[]): boolean {
  const origin = c.req.header('origin');
  if (origin !== undefined) return origin === new URL(c.req.url).origin || allowedOrigins.includes(origin);
  // No Origin: a browser still says where a request comes from (a picture, a link, a form).
  const site = c.req.header('sec-fetch-site');
  return site === undefined || site === 'same-origin' || site === 'none';
}

export function devOriginGuard(allowedOrigins: readonly string[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!isDevCallerAllowed(c, allowedOrigins)) {
      return c.json({ status: 'error', message: 'test controls answer the app’s own origin only' }, 403);
    }
    await next();
  };
}
