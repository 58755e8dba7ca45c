/*
 * Checks who may call the /dev/ test controls. Each guard case posts a reset to a fresh app and
 * looks at both the status and the store, so a refusal that still ran the reset would fail.
 * Further tests cover the CORS grants on /dev/ against those on /api/, and what the push token
 * listing reveals.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

describe('the test controls answer their own origin only', () => {
  const reset = async (headers: Record<string, string>, base = 'http://localhost:8080') => {
    const s = createApp({ seedScale: 0.2, devOrigins: ['http://localhost:5173'] });
    // Moves a setting off the value a reset restores, so finding 'admob' afterwards proves that
    // the reset ran.
    s.store.adNetwork = 'facebook';
    const res = await s.app.request(`${base}/dev/reset`, { method: 'POST', headers });
    // The cast is needed because TypeScript has narrowed the property to 'facebook' and would
    // reject the comparison.
    return { res, wasReset: (s.store.adNetwork as string) === 'admob' };
  };

  // Origin decides when it is present: localhost:5173 passes by being listed although it is only
  // same-site, and the text "null" matches nothing. Sec-Fetch-Site counts only in the rows without
  // an Origin.
  it.each([
    ['a tool that sends no Origin', {}, 200],
    ['the app’s own page', { Origin: 'http://localhost:8080', 'Sec-Fetch-Site': 'same-origin' }, 200],
    [
      'an origin named in the settings',
      { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site' },
      200,
    ],
    ['a top-level navigation', { 'Sec-Fetch-Site': 'none' }, 200],
    ['another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['another port of the same host', { Origin: 'http://localhost:9999' }, 403],
    ['a sandboxed frame', { Origin: 'null' }, 403],
    ['a cross-site request without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site request without Origin', { 'Sec-Fetch-Site': 'same-site' }, 403],
  ])('reset from %s: %i', async (_, headers, status) => {
    const { res, wasReset } = await reset(headers);
    expect(res.status).toBe(status);
    expect(wasReset).toBe(status === 200);
    expect(res.headers.get('access-control-allow-origin')).not.toBe('*');
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080', 200],
    ['a LAN address', 'http://192.168.1.20:8080', 200],
    ['[::1]', 'http://[::1]:8080', 200],
    ['a name that was made to resolve here', 'http://rebound.example:8080', 403],
  ])('reset through %s as the host, from its own page: %i', async (_, base, status) => {
    // Origin and host agree in each row, so the host name alone decides: rebound.example is
    // neither an IP address, localhost nor the host of a listed origin.
    const { res, wasReset } = await reset({ Origin: base, 'Sec-Fetch-Site': 'same-origin' }, base);
    expect([res.status, wasReset]).toEqual([status, status === 200]);
  });

  it('grants CORS on /dev/ to the named origins only, while the API stays open to all', async () => {
    const { app } = createApp({ seedScale: 0.2, devOrigins: ['http://localhost:5173'] });
    const preflight = (path: string, origin: string) =>
      app.request(path, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = async (path: string, origin: string) =>
      (await preflight(path, origin)).headers.get('access-control-allow-origin');
    // With no allow-origin header in the preflight reply, a browser does not send the actual
    // cross-origin request.
    expect(await allowed('/dev/reset', 'https://evil.example')).toBeNull();
    expect(await allowed('/dev/reset', 'http://localhost:5173')).toBe('http://localhost:5173');
    expect(await allowed('/api/feeds', 'https://evil.example')).toBe('*');
  });

  it('lists registered push tokens by fingerprint, never the tokens themselves', async () => {
    const { app } = createApp({ seedScale: 0.2 });
    const token = 'fcm:APA91bSecretDeviceToken';
    await app.request('/api/storeFcmTokenv2', {
      method: 'POST',
      body: JSON.stringify({ data: { token, uuid: 'app', location: 'NG' } }),
    });
    const listed = await (await app.request('/dev/push/tokens')).text();
    // Looks for a part of the token, so a listing that merely cut off its prefix would fail too.
    expect(listed).not.toContain('SecretDeviceToken');
    // toMatchObject ignores further fields of the entry, so only the uuid and location are pinned
    // here.
    expect(JSON.parse(listed)).toMatchObject({ tokens: [{ uuid: 'app', location: 'NG' }] });
  });
});
