/*
 * Sets one fault under a scope and checks that it reaches only requests whose cookie names that
 * scope, that a DELETE naming the scope lifts it, and that an ill-formed scope is refused.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

describe('faults scoped to one browser', () => {
  it('hits only requests carrying the scope cookie, and clears by scope', async () => {
    const { app } = createApp({ seedScale: 0.1 });
    const post = (body: unknown) => app.request('/dev/fault', { method: 'POST', body: JSON.stringify(body) });
    expect((await post({ path: 'countries', status: 500, scope: 'test-1' })).status).toBe(200);
    // Puts the scope cookie second, so it has to be found after a semicolon.
    const scoped = await app.request('/api/countries', { headers: { cookie: 'a=b; fault_scope=test-1' } });
    const other = await app.request('/api/countries', { headers: { cookie: 'fault_scope=test-2' } });
    const plain = await app.request('/api/countries');
    expect([scoped.status, other.status, plain.status]).toEqual([500, 200, 200]);

    await app.request('/dev/fault?scope=test-1', { method: 'DELETE' });
    expect((await app.request('/api/countries', { headers: { cookie: 'fault_scope=test-1' } })).status).toBe(
      200,
    );
    // A space and an exclamation mark fall outside the allowed letters, digits, underscores and
    // hyphens.
    expect((await post({ path: 'countries', scope: 'bad scope!' })).status).toBe(400);
  });
});
