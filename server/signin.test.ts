/*
 * Checks provider tokens at two levels: first by calling signProviderToken and verifyProviderToken
 * directly, then through the /dev routes of an app made by createApp. The direct tests pass a
 * fixed clock to both functions, so expiry can be tested to the second. The route tests verify
 * with the default secret and the real clock, which works because the app runs in this same
 * process and shares its settings. A Facebook token obtained from the sign-in route is then used
 * as the bearer credential of the Graph profile route.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { PROVIDER_ACCOUNTS, signProviderToken, verifyProviderToken } from './signin';

const claims = {
  provider: 'google' as const,
  sub: '100001',
  email: 'ngozi.adeyemi@example.com',
  name: 'Ngozi Adeyemi',
};
const NOW = 1_800_000_000;

describe('provider tokens', () => {
  it('verify to their payload until they expire', () => {
    const token = signProviderToken(claims, { now: NOW, ttlSeconds: 60 });
    // The expiry second itself is already too late: with a lifetime of 60, the token passes at NOW
    // + 59 and fails at NOW + 60.
    expect(verifyProviderToken(token, { now: NOW + 59 })).toEqual({ ...claims, iat: NOW, exp: NOW + 60 });
    expect(verifyProviderToken(token, { now: NOW + 60 })).toBeNull();
  });

  it('refuse anything tampered with, signed with another key, or not a token', () => {
    const token = signProviderToken(claims, { now: NOW });
    const [body, mac] = token.split('.') as [string, string];
    // A well-formed payload for another account; joined to the first token's MAC, it must fail on
    // the signature and not on its shape.
    const forged = Buffer.from(
      JSON.stringify({ ...claims, sub: '100002', iat: NOW, exp: NOW + 3600 }),
    ).toString('base64url');
    // The last but one character is changed because a 32-byte MAC takes 43 base64url characters
    // and the last one has two unused bits, so changing that one might decode to the same bytes.
    const flipped = mac.slice(0, -2) + (mac.at(-2) === 'A' ? 'B' : 'A') + mac.at(-1);
    for (const bad of [
      `${forged}.${mac}`,
      `${body}.${flipped}`,
      `${body}.${mac.slice(0, -4)}`,
      `${body}.${mac}.x`,
      signProviderToken(claims, { now: NOW, secret: 'another key' }),
      '',
      'x.y',
      null,
      42,
    ]) {
      expect(verifyProviderToken(bad, { now: NOW + 1 }), String(bad)).toBeNull();
    }
  });

  it('refuse a validly signed payload of the wrong form', () => {
    // The cast gets an unknown provider past the type checker. The signature is valid here, so the
    // null has to come from the payload checks.
    const token = signProviderToken({ ...claims, provider: 'myspace' as 'google' }, { now: NOW });
    expect(verifyProviderToken(token, { now: NOW + 1 })).toBeNull();
  });
});

describe('sign-in routes', () => {
  const { app } = createApp({ seedScale: 0.1 });
  const signIn = async (provider: string, body: unknown) =>
    app.request(`/dev/signin/${provider}`, { method: 'POST', body: JSON.stringify(body) });

  it('list the test accounts', async () => {
    expect(await (await app.request('/dev/signin/accounts')).json()).toEqual(PROVIDER_ACCOUNTS);
  });

  it('issue a verifiable token per provider; Apple gives the e-mail only the first time', async () => {
    // This account has an e-mail; with one that has none, the two Apple rows below could not be
    // told apart.
    const account = PROVIDER_ACCOUNTS[1]!;
    for (const [provider, body, email] of [
      ['google', { sub: account.sub }, account.email],
      ['facebook', { sub: account.sub }, account.email],
      ['apple', { sub: account.sub }, null],
      ['apple', { sub: account.sub, firstTime: true }, account.email],
    ] as const) {
      const res = await signIn(provider, body);
      const reply = (await res.json()) as { token: string; email: string | null; name: string };
      expect({ email: reply.email, name: reply.name }).toEqual({ email, name: account.name });
      expect(verifyProviderToken(reply.token)).toMatchObject({ provider, sub: account.sub, email });
    }
    expect((await signIn('myspace', { sub: account.sub })).status).toBe(404);
    expect((await signIn('google', { sub: 'nobody' })).status).toBe(404);
  });

  it('answer the Graph profile for a Facebook token and 400 for anything else', async () => {
    const { token } = (await (await signIn('facebook', { sub: '100003' })).json()) as { token: string };
    const me = (auth: string | null, query = 'fields=name,first_name,last_name,email') =>
      app.request(`/dev/graph/v2.12/me?${query}`, { headers: auth ? { authorization: auth } : {} });

    const res = await me(`Bearer ${token}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      id: '100003',
      name: 'Grace Otieno',
      first_name: 'Grace',
      last_name: 'Otieno',
      email: 'grace.otieno@example.com',
    });
    // The id comes back even when "fields" does not ask for it.
    expect(await (await me(`Bearer ${token}`, 'fields=email')).json()).toEqual({
      id: '100003',
      email: 'grace.otieno@example.com',
    });

    const google = (await (await signIn('google', { sub: '100003' })).json()) as { token: string };
    // In turn: no header, a token without the "Bearer " prefix, a text that is no token, a genuine
    // token of the wrong provider, and a signature one character too long.
    for (const auth of [null, token, 'Bearer nonsense', `Bearer ${google.token}`, `Bearer ${token}x`]) {
      const bad = await me(auth);
      expect(bad.status, String(auth)).toBe(400);
      expect(await bad.json()).toMatchObject({ error: { message: expect.any(String) } });
    }
  });
});
