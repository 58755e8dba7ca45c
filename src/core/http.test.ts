import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../test/standIn';
import {
  ApiError,
  apiGet,
  apiPost,
  apiPostBytes,
  apiPostText,
  readInt,
  readText,
  setRequestTimeout,
  setSessionToken,
  FormatError,
} from './http';

const standIn = standInForFile();
afterEach(async () => {
  await standIn.clearFaults();
  setSessionToken(null);
  setRequestTimeout();
});

describe('requests against the stand-in', () => {
  it('reads a 200 reply as JSON', async () => {
    const reply = (await apiGet('interests')) as { interests: Array<{ id: unknown; name: unknown }> };
    expect(reply.interests.length).toBeGreaterThan(0);
    expect(readInt(reply.interests[0]!.id)).toBeGreaterThan(0);
  });

  it('sends POST bodies as {"data": fields} with a bearer header only while a token is held', async () => {
    const seen: Array<{ body: string; auth: string | null }> = [];
    const realFetch = globalThis.fetch;
    // The wrapper notes what goes out and then passes the call on, so the request still runs its
    // normal course.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push({ body: String(init?.body), auth: new Headers(init?.headers).get('Authorization') });
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      // Only the outgoing request matters here, so a failed reply is ignored.
      await apiPost('getAdNetwork', { a: 1, b: 'x' }).catch(() => undefined);
      setSessionToken('tok-123');
      await apiPost('getAdNetwork', {}).catch(() => undefined);
    } finally {
      // Restored even when a call throws, since later tests send through the same global.
      globalThis.fetch = realFetch;
    }
    expect(seen[0]).toEqual({ body: '{"data":{"a":1,"b":"x"}}', auth: null });
    expect(seen[1]!.auth).toBe('Bearer tok-123');
  });

  it.each([
    ['a status other than 200', { status: 500 }, 500],
    ['a 201', { status: 201 }, 201],
    ['a body that is not JSON', { malformed: true }, 200],
    ['a dropped connection', { drop: true }, 0],
  ])('fails on %s', async (_name, fault, status) => {
    await standIn.fault({ path: 'countries', ...fault });
    // The failure is turned into a value so that both its class and its status can be checked.
    // Status 0 means no reply came; a 200 with a broken body keeps its 200, and a 201 fails
    // because only 200 counts.
    const error = await apiGet('countries').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(status);
  });
});

describe('the request timeout', () => {
  it.each([
    ['a decoded GET', () => apiGet('countries')],
    ['a POST read as text', () => apiPostText('countries', {})],
    ['a POST read as bytes', () => apiPostBytes('countries', {})],
  ])('ends %s that gets no reply in time with an ApiError', async (_name, request) => {
    setRequestTimeout(150);
    await standIn.fault({ path: 'countries', delayMs: 3000 });
    const started = Date.now();
    const error = await request().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(0);
    // The reply is held back 3000 ms and the limit is 150 ms, so ending before 1500 ms shows that
    // the timeout ended the wait, not the late reply.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('lets a slow reply through when it comes within the time', async () => {
    setRequestTimeout(2000);
    await standIn.fault({ path: 'countries', delayMs: 100 });
    await expect(apiGet('countries')).resolves.toBeTruthy();
  });
});

describe('reading reply values', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['-7', -7],
    [0, 0],
  ])('reads %j as the integer %d', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it.each([['4a'], [42.5], ['42.5'], [''], [null], [undefined], [true], [[1]]])(
    'refuses %j as an integer',
    (value) => {
      // A number must pass Number.isInteger, and a string needs at least one digit and nothing but
      // digits after an optional sign. So 42.5 and the empty string both fail rather than being
      // rounded or read as 0.
      expect(() => readInt(value)).toThrow(FormatError);
    },
  );

  it('reads texts: a string, nothing when missing, a failure for other types', () => {
    expect(readText('x')).toBe('x');
    expect(readText(undefined)).toBeUndefined();
    expect(() => readText(5)).toThrow(FormatError);
  });
});
