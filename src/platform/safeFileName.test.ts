/*
 * Checks safeFileName with a table of awkward names and one name over the length limit.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['news.mp3', 'news.mp3'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a\\b/c.mp4', 'a_b_c.mp4'],
    ['..', 'file'],
    ['', 'file'],
    ['tab\there\u0000.aac', 'tab_here_.aac'],
    ['what?: "x" <y> | z*.mp3', 'what_ _x_ _y_ _ z_.mp3'],
    ['  .hidden  ', 'hidden'],
    ['a..b.mp3', 'a.b.mp3'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('bounds the length and keeps the extension', () => {
    // The input has 304 characters; the four of ".mp4" are kept, leaving room for 96 of the x's.
    const safe = safeFileName('x'.repeat(300) + '.mp4');
    expect(safe).toHaveLength(100);
    expect(safe.endsWith('.mp4')).toBe(true);
  });
});
