/*
 * Checks which addresses reach window.open and in what form. Each test replaces window.open with a
 * spy, so no tab opens and a refusal shows as a call that never happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBrowserTab, ownPageUrl } from './browserTab';

afterEach(() => vi.restoreAllMocks());

describe('openBrowserTab on the web', () => {
  const origin = window.location.origin;

  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['  https://example.org/x  ', 'https://example.org/x'],
  ])('opens %j in a new tab without an opener', async (url, href) => {
    // Null is what a real window.open returns under noopener, so the expected true shows that the
    // result is not read as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openBrowserTab(url)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank', 'noopener');
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'http://',
    // Relative addresses are never resolved against the app.
    '/api/about',
    'javascript&colon;alert(1)',
    '//',
    'about',
  ])('refuses %j', async (url) => {
    // The entity in 'javascript&colon;alert(1)' is no colon to the URL parser, so the text has no
    // scheme and counts as relative.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openBrowserTab(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("makes the app's own relative addresses absolute for the tab", () => {
    expect(ownPageUrl('/api/about')).toBe(`${origin}/api/about`);
  });

  it('reports false when the browser throws', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    // openBrowserTab awaits the tab inside its try block; returning the promise unawaited would
    // let this rejection reach the caller.
    expect(await openBrowserTab('https://example.org')).toBe(false);
  });
});
