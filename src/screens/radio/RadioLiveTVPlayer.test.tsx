/*
 * Checks the iframe that embeddedPageFrame builds for a page address and the app's origin, and
 * that it returns null for addresses it refuses.
 */
import { describe, expect, it } from 'vitest';
import { embeddedPageFrame } from './RadioLiveTVPlayer';

describe('embeddedPageFrame', () => {
  const app = 'https://app.example';
  // A framed page of the app's own origin with both allow-scripts and allow-same-origin could
  // reach the app's document, so that origin loses the second token.
  it.each([
    [
      'another origin keeps its own origin',
      'https://tv.example/live',
      'allow-scripts allow-presentation allow-same-origin',
    ],
    ['the app origin does not', 'https://app.example/pages/radio-tv/1', 'allow-scripts allow-presentation'],
  ])('%s', (_case, url, sandbox) => {
    const frame = embeddedPageFrame(url, app)!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.src).toBe(url);
    expect(frame.allow).toBe('autoplay; fullscreen');
    expect(frame.referrerPolicy).toBe('no-referrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])(
    'refuses %j',
    (url) => {
      expect(embeddedPageFrame(url, app)).toBeNull();
    },
  );
});
