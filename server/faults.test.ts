/*
 * Exercises fault injection from setting a fault to the reply it changes. Most tests post a fault
 * to the in-process app and then request an API path to see the delay, status, body or failure;
 * bad input goes straight to the parser. The last block repeats the dropped connection against a
 * listening server, because only there is a real socket to destroy.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { parseFault } from './faults';
import { startStandIn, type StandInServer } from './testing';

const { app } = createApp({ seedScale: 0.1 });
const setFault = (fault: unknown) =>
  app.request('/dev/fault', { method: 'POST', body: JSON.stringify(fault) });
const interests = async () => app.request('/api/interests');

describe('faults', () => {
  afterEach(async () => {
    // Real timers come back even when a test fails half way. The tests share one app, so a
    // leftover fault would change the next test's replies.
    vi.useRealTimers();
    await app.request('/dev/fault', { method: 'DELETE' });
  });

  it('delay a reply by the given time', async () => {
    vi.useFakeTimers();
    expect((await setFault({ path: 'interests', delayMs: 1000 })).status).toBe(200);
    let settled = false;
    const reply = interests().then((r) => {
      settled = true;
      return r;
    });
    // The async form also runs pending promises, so the request can get as far as its delay; 999
    // ms then leaves the 1000 ms timer just short.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
  });

  it('answer with a status, or a body cut short, only for the named path', async () => {
    await setFault({ path: 'interests', status: 503 });
    expect((await interests()).status).toBe(503);
    expect((await app.request('/api/countries')).status).toBe(200);

    // The slash and "api/" are stripped, so this names the same path as above and replaces the 503
    // fault. With no status given, the cut body keeps the route's own 200.
    await setFault({ path: '/api/interests', malformed: true });
    const res = await interests();
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();

    await setFault({ path: 'interests', malformed: true, status: 500 });
    expect((await interests()).status).toBe(500);
  });

  it("answer with a body of the test's own, and refuse one that is not a text", async () => {
    await setFault({ path: 'interests', body: '{"status":"ok","user":"ada","token":5}' });
    const res = await interests();
    expect([res.status, await res.text()]).toEqual([200, '{"status":"ok","user":"ada","token":5}']);
    // An empty text still counts as a body, because only a missing one is skipped.
    await setFault({ path: 'interests', body: '', status: 201 });
    const empty = await interests();
    expect([empty.status, await empty.text()]).toEqual([201, '']);
    expect((await setFault({ path: 'interests', body: { a: 1 } })).status).toBe(400);
  });

  it('stop after "times" requests, and all go on DELETE', async () => {
    await setFault({ path: 'interests', status: 500, times: 2 });
    // The array awaits its requests in turn: the count goes from 2 to 1 to 0, the fault is
    // removed, and the third request gets through.
    expect([(await interests()).status, (await interests()).status, (await interests()).status]).toEqual([
      500, 500, 200,
    ]);
    await setFault({ path: 'interests', status: 500 });
    await setFault({ path: 'countries', status: 500 });
    await app.request('/dev/fault', { method: 'DELETE' });
    expect([(await interests()).status, (await app.request('/api/countries')).status]).toEqual([200, 200]);
  });

  it('are cleared by a reset', async () => {
    await setFault({ path: 'interests', status: 500 });
    await app.request('/dev/reset', { method: 'POST' });
    expect((await interests()).status).toBe(200);
  });

  it.each([
    [{}, /path/],
    [{ path: 'interests', delayMs: -1 }, /delayMs/],
    [{ path: 'interests', status: 99 }, /status/],
    [{ path: 'interests', status: 200.5 }, /status/],
    [{ path: 'interests', drop: 'yes' }, /drop/],
    [{ path: 'interests', times: 0 }, /times/],
  ])('refuse a bad fault %j', (body, message) => {
    // A refusal is a text naming the field, while a valid fault would be an object and fail this
    // match.
    expect(parseFault(body)).toMatch(message);
  });

  it('drop the body in-process so it cannot be read', async () => {
    await setFault({ path: 'interests', drop: true });
    // The reply itself arrives with status 200; only reading its body fails.
    const res = await interests();
    await expect(res.text()).rejects.toThrow();
  });
});

describe('a dropped connection over real HTTP', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandIn({ seedScale: 0.1 });
  });
  afterAll(() => server.close());

  it('fails the fetch, then the next request works', async () => {
    // Limited to one request, so the second fetch below reaches the route.
    await fetch(`${server.url}/dev/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'interests', drop: true, times: 1 }),
    });
    await expect(fetch(`${server.apiBase}interests`)).rejects.toThrow(TypeError);
    expect((await fetch(`${server.apiBase}interests`)).status).toBe(200);
  });
});
