/*
 * Pins the exact wording and order of the entries radioMenuEntries returns; the bookmark state
 * goes in as a plain flag, so neither a rendered menu nor a bookmarks model is needed.
 */
import { describe, expect, it } from 'vitest';
import { Radios } from '../../models/Radios';
import { radioMenuEntries } from './RadioPopupMenu';

describe('radioMenuEntries', () => {
  it.each([
    ['no web link, not bookmarked', '', false, ['Bookmark', 'Share', 'Report Station']],
    ['no web link, bookmarked', '', true, ['UnBookmark', 'Share', 'Report Station']],
    [
      'a web link',
      'https://example.test',
      false,
      ['Bookmark', 'Share', 'Report Station', 'Visit Radio Link'],
    ],
  ])('%s', (_case, extra, bookmarked, entries) => {
    expect(radioMenuEntries(new Radios({ id: 1, extra }), bookmarked)).toEqual(entries);
  });
});
