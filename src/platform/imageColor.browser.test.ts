/*
 * Checks dominantColor in a real browser, with a picture drawn on a canvas and passed as a data
 * URL, and with addresses that yield no picture and must give the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { dominantColor } from './imageColor';

/** A PNG with a big block of one colour and a smaller one of another. */
function picture(main: string, minor: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 40;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = main;
  ctx.fillRect(0, 0, 40, 40);
  ctx.fillStyle = minor;
  // The second colour covers 10 of 40 rows, leaving three quarters to the main one. A plain
  // average would blend the two and miss the exact hex value.
  ctx.fillRect(0, 0, 40, 10);
  return canvas.toDataURL('image/png');
}

describe('dominantColor', () => {
  it('finds the colour that covers most of the picture', async () => {
    expect(await dominantColor(picture('#2050c0', '#ffffff'))).toBe('#2050c0');
  });

  it.each([
    ['no address', ''],
    ['a missing picture', '/no-such-picture.png'],
    ['text that is no picture', 'data:text/plain,hello'],
  ])('gives the fallback for %s', async (_case, url) => {
    expect(await dominantColor(url, '#123456')).toBe('#123456');
  });
});
