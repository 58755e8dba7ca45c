/*
 * Checks the web side of geolocation by putting mocked permissions and geolocation objects on
 * navigator. Each test picks the permission states and the outcome of a position request, then
 * compares the answer and, for requestPermission, whether a position was requested at all. The
 * last two tests install no mocks and rely on the cleanup to leave navigator without a geolocation
 * API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation } from './geolocation';

type Outcome = 'fix' | 'denied' | 'unavailable';

/**
 * Successive permission queries answer with the entries of states, and 'none' makes the query
 * throw. The position mock is returned so that a test can count its calls.
 */
function stubBrowser(states: PermissionState[] | 'none', outcome: Outcome) {
  let call = 0;
  const query = vi.fn(async () => {
    if (states === 'none') throw new TypeError('no permissions API');
    // The last entry repeats once the list runs out: ['prompt', 'granted'] answers prompt, then
    // granted from there on.
    const state = states[Math.min(call++, states.length - 1)]!;
    return { state } as PermissionStatus;
  });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (outcome === 'fix') ok({ coords: { latitude: 6.45, longitude: 3.39 } } as GeolocationPosition);
    else
      fail?.({
        code: outcome === 'denied' ? 1 : 2,
        message: outcome,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError);
  });
  // Both properties are configurable so that they can be redefined within a test and deleted after
  // it.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

afterEach(() => {
  delete (navigator as { permissions?: unknown }).permissions;
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe('geolocation on the web', () => {
  // In "allowed without a fix" the first query says prompt, the position request fails with code
  // 2, and the second query says granted, so the permission counts as given. A refusal, code 1,
  // gives denied without that second query.
  it.each<[string, PermissionState[] | 'none', Outcome, string, boolean]>([
    ['already granted', ['granted'], 'fix', 'granted', false],
    ['already denied', ['denied'], 'fix', 'denied', false],
    ['asked and allowed', ['prompt'], 'fix', 'granted', true],
    ['asked and refused', ['prompt'], 'denied', 'denied', true],
    ['allowed without a fix', ['prompt', 'granted'], 'unavailable', 'granted', true],
    ['no permissions API, allowed', 'none', 'fix', 'granted', true],
    ['no permissions API, refused', 'none', 'denied', 'denied', true],
  ])('requestPermission: %s', async (_case, states, outcome, expected, asked) => {
    const locate = stubBrowser(states, outcome);
    expect(await geolocation.requestPermission()).toBe(expected);
    expect(locate).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('gives the position, or rejects when there is none', async () => {
    stubBrowser(['granted'], 'fix');
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: 6.45, longitude: 3.39 });
    stubBrowser(['granted'], 'unavailable');
    // The browser's own error message survives the conversion to an Error.
    await expect(geolocation.getCurrentPosition()).rejects.toThrow('unavailable');
  });

  it('without a geolocation API: denied, service off, no position', async () => {
    // The missing API is noticed before the Permissions API is consulted, so the answer is denied
    // and not prompt.
    expect(await geolocation.checkPermission()).toBe('denied');
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    await expect(geolocation.getCurrentPosition()).rejects.toThrow();
  });

  it('cannot open settings pages', async () => {
    expect([await geolocation.openAppSettings(), await geolocation.openLocationSettings()]).toEqual([
      false,
      false,
    ]);
  });
});
