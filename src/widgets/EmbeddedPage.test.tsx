/*
 * Checks which addresses get a frame and which rights that frame has, once through the rendered
 * component and once through the function that builds the element. The component cases compare
 * against the test page's own origin, while the direct ones pass a fixed app origin.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmbeddedPage, embeddedPageFrame } from './EmbeddedPage';

const frameOf = (url: string) => {
  render(<EmbeddedPage url={url} title="Channel page" />);
  // Searches the whole document and returns the first frame, or null when the address was refused.
  return document.querySelector('iframe');
};

describe('EmbeddedPage', () => {
  it('builds a sandboxed frame without a referrer; same-origin rights only for another origin', () => {
    const own = frameOf(`${window.location.origin}/pages/live/5`)!;
    expect(own.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(own.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(own.referrerPolicy).toBe('no-referrer');
    expect(own.title).toBe('Channel page');
    // Without this the next lookup would find the first frame again, because both renders stay in
    // the document.
    own.remove();

    const other = frameOf('https://example.test/live/5')!;
    expect(other.getAttribute('sandbox')).toBe('allow-scripts allow-presentation allow-same-origin');
    expect(other.src).toBe('https://example.test/live/5');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'rtmp://host/x',
  ])('shows no frame for %s', (url) => {
    // Keeps the console quiet while refused addresses are rendered.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(frameOf(url)).toBeNull();
  });
});

describe('embeddedPageFrame', () => {
  const app = 'https://app.example';
  it.each([
    [
      'another origin keeps its own origin',
      'https://tv.example/live',
      'allow-scripts allow-presentation allow-same-origin',
    ],
    ['the app origin does not', 'https://app.example/pages/radio-tv/1', 'allow-scripts allow-presentation'],
  ])('%s', (_case, url, sandbox) => {
    // The third argument replaces the page's own origin, so the outcome depends only on the two
    // addresses given here.
    const frame = embeddedPageFrame(url, 'Live TV', app)!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.src).toBe(url);
    expect(frame.allow).toBe('autoplay; fullscreen');
    expect(frame.referrerPolicy).toBe('no-referrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])(
    'refuses %j',
    (url) => {
      expect(embeddedPageFrame(url, 'Live TV', app)).toBeNull();
    },
  );
});
