/*
 * Registers push tokens over HTTP and then inspects the list the store keeps. Each test creates
 * its own app, because registrations accumulate in the store and the checks compare whole lists or
 * exact positions.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { MAX_PUSH_TOKENS } from '../store';

/**
 * The body is sent as given, without adding "data", so that a missing envelope can be tested too.
 */
const post = (app: ReturnType<typeof createApp>['app'], body: unknown) =>
  app.request('/api/storeFcmTokenv2', { method: 'POST', body: JSON.stringify(body) });

describe('storeFcmTokenv2', () => {
  it('keeps each token once, with its latest uuid and location, and lists them for tests', async () => {
    const { app, store } = createApp({ seedScale: 0.2 });
    const first = await post(app, { data: { token: 't1', uuid: 'app', location: 'NG' } });
    expect([first.status, await first.json()]).toEqual([200, { status: 'ok' }]);
    await post(app, { data: { token: 't2', uuid: 'app', location: 'wo' } });
    await post(app, { data: { token: 't1', uuid: 'app', location: 'gh' } });
    // Registering t1 again replaces its entry and moves it to the end, so the list runs from the
    // oldest to the latest registration.
    expect(store.pushTokens.map((t) => [t.token, t.location])).toEqual([
      ['t2', 'wo'],
      ['t1', 'gh'],
    ]);
    const listed = (await (await app.request('/dev/push/tokens')).json()) as { tokens: unknown[] };
    expect(listed.tokens).toHaveLength(2);
  });

  // The long token is one character over the limit of 4096. The line break lies outside the
  // printable range the route accepts, so the text after it is never stored.
  it.each([
    ['no data envelope', { token: 't', uuid: 'u', location: 'wo' }],
    ['an empty token', { data: { token: '', uuid: 'u', location: 'wo' } }],
    ['a numeric location', { data: { token: 't', uuid: 'u', location: 1 } }],
    ['no uuid', { data: { token: 't', location: 'wo' } }],
    ['an over-long token', { data: { token: 'x'.repeat(4097), uuid: 'u', location: 'wo' } }],
    ['a token with a line break', { data: { token: 't\nX-Injected: 1', uuid: 'u', location: 'wo' } }],
    ['an over-long location', { data: { token: 't', uuid: 'u', location: 'w'.repeat(100) } }],
  ])('refuses %s with 400 and stores nothing', async (_, body) => {
    const { app, store } = createApp({ seedScale: 0.2 });
    const res = await post(app, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: string }).status).toBe('error');
    expect(store.pushTokens).toEqual([]);
  });

  it('keeps at most the newest registrations when flooded', async () => {
    const { app, store } = createApp({ seedScale: 0.2 });
    // The loop includes its upper bound and so records one token more than the limit, which pushes
    // out t0. The request that follows pushes out t1, leaving t2 as the oldest. Filling the store
    // directly avoids thousands of requests.
    for (let i = 0; i <= MAX_PUSH_TOKENS; i++)
      store.recordPushToken({ token: `t${i}`, uuid: 'u', location: 'wo' });
    await post(app, { data: { token: 'last', uuid: 'app', location: 'NG' } });
    expect(store.pushTokens).toHaveLength(MAX_PUSH_TOKENS);
    expect(store.pushTokens.map((t) => t.token).slice(0, 1)).toEqual(['t2']);
    expect(store.pushTokens.at(-1)?.token).toBe('last');
  });
});
