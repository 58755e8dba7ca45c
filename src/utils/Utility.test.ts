/*
 * Checks that the list filters compare by exact type or by id and leave their input alone, and
 * that the Base64 codec round-trips Unicode text while turning malformed input into a FormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/http';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import { Utility } from './Utility';

describe('Utility list filters', () => {
  const a = new Media({ id: 1, mediaType: 'audio' });
  const v = new Media({ id: 2, mediaType: 'video' });
  const a2 = new Media({ id: 3, mediaType: 'audio' });
  // Shares its id with the first item but not its type, so removal must go by id alone and drop
  // both.
  const dup = new Media({ id: 1, mediaType: 'video' });

  it('extractMediaByType keeps the items of that exact type, in order, in a new list', () => {
    const input = [a, v, a2];
    const out = Utility.extractMediaByType(input, 'audio');
    expect(out).toEqual([a, a2]);
    expect(out).not.toBe(input);
    expect(input).toHaveLength(3);
    expect(Utility.extractMediaByType(input, 'Audio')).toEqual([]);
  });

  it('removeCurrentMediaFromList drops every item with the same id', () => {
    expect(Utility.removeCurrentMediaFromList([a, v, dup, a2], a)).toEqual([v, a2]);
  });

  it('removeCurrentLiveStreamsFromList drops the channel by id', () => {
    const s1 = new LiveStreams({ id: 1 });
    const s2 = new LiveStreams({ id: 2 });
    // The channel to remove is a separate instance, so comparing object references would leave the
    // list unchanged.
    expect(Utility.removeCurrentLiveStreamsFromList([s1, s2], new LiveStreams({ id: 1 }))).toEqual([s2]);
  });
});

describe('Utility Base64 codec', () => {
  // btoa accepts only characters up to code 255, so the Japanese row passes only because the text
  // becomes UTF-8 bytes first.
  it.each([
    ['Hello', 'SGVsbG8='],
    ['  Hello \n', 'SGVsbG8='],
    ['héllo wörld', 'aMOpbGxvIHfDtnJsZA=='],
    ['日本語 👍', '5pel5pys6KqeIPCfkY0='],
    ['', ''],
  ])('encodes %j as UTF-8 then standard Base64', (text, encoded) => {
    expect(Utility.getBase64EncodedString(text)).toBe(encoded);
  });

  it('decodes back to the trimmed text, non-ASCII unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(Utility.getBase64DecodedString(Utility.getBase64EncodedString(text))).toBe(text.trim());
      }),
    );
  });

  it('trims the encoded text and accepts the URL-safe alphabet', () => {
    expect(Utility.getBase64DecodedString('  aMOpbGxvIHfDtnJsZA==\n')).toBe('héllo wörld');
    expect(Utility.getBase64EncodedString('?>?~~~')).toBe('Pz4/fn5+');
    expect(Utility.getBase64DecodedString('Pz4_fn5-')).toBe('?>?~~~');
    expect(Utility.getBase64DecodedString('SGk')).toBe('Hi');
  });

  // The first six rows fail the checks made before atob, which by itself would skip the inner
  // blank. The last two are well-formed Base64 whose bytes, 0xFF and a lone 0xC3, fail the strict
  // UTF-8 decoder.
  it.each([
    ['not base64 characters', 'SGV*bG8='],
    ['inner blank', 'SGV sbG8='],
    ['bad length', 'SGVsb'],
    ['misplaced padding', 'SG=sbG8='],
    ['too much padding', 'SGk=='],
    ['padding on a short tail', 'Gk='],
    ['invalid UTF-8 bytes', '/w=='],
    ['truncated UTF-8 sequence', 'w6'],
  ])('raises a FormatError for %s', (_name, input) => {
    expect(() => Utility.getBase64DecodedString(input)).toThrow(FormatError);
  });
});
