/*
 * Checks that redact masks secrets under object keys, inside lists and within plain text, and that
 * debugLog puts its parts through the same masking before they reach the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog, redact } from './debugLog';

describe('debug log', () => {
  it('hides secrets however they arrive', () => {
    expect(
      redact({ email: 'a@b.c', password: 'hunter2', nested: { token: 't', list: [{ apiKey: 'k' }] } }),
    ).toEqual({
      email: 'a@b.c',
      password: '[redacted]',
      nested: { token: '[redacted]', list: [{ apiKey: '[redacted]' }] },
    });
    expect(redact('Authorization: Bearer abc.def')).toBe('Authorization: Bearer [redacted]');
    // The text rule takes the quotes along with the value, so the mask stands bare and the result
    // is no longer valid JSON.
    expect(redact('{"data":{"email":"x","password":"p"}}')).toBe(
      '{"data":{"email":"x","password":[redacted]}}',
    );
    expect(redact('/me?fields=name&access_token=EAAB&x=1')).toBe(
      '/me?fields=name&access_token=[redacted]&x=1',
    );
  });

  it('prints through the console outside production builds', () => {
    // The empty stub records the call and keeps the test output quiet.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('feeds failed', new Error('status 500'), { password: 'p' });
    expect(spy).toHaveBeenCalledWith('feeds failed', 'Error: status 500', { password: '[redacted]' });
    spy.mockRestore();
  });
});
