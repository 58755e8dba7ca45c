import { describe, expect, it } from 'vitest';
import { clockText } from './YoutubePlayerView';

describe('clockText', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s seconds read %j', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
