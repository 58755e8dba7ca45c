// The /dev/ routes reset the store, inject faults and send push messages: only the stand-in's own
// pages, tools that send no Origin (test runners, curl) and origins named in the settings may call them.
import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';

/**
 * Whether the stand-in was reached by a name no other site can point at it: an IP address or
 * localhost. A page of any other name that now resolves here (DNS rebinding) would count as "own".
 */
function isDirectHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) ||
    hostname.startsWith('[')
  );
}

/** Whether a request to a /dev/ route comes from a caller allowed to make it. */
export function isDevCallerAllowed(c: Context<AppEnv>, allowedOrigins: readonly string[]): boolean {
  const own = new URL(c.req.url);
  const allowedHosts = allowedOrigins.map((o) => URL.parse(o)?.hostname);
  if (!isDirectHost(own.hostname) && !allowedHosts.includes(own.hostname)) return false;
  const origin = c.req.header('origin');
  if (origin !== undefined) return origin === own.origin || allowedOrigins.includes(origin);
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
