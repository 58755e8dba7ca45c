/*
 * Holds the clock at one fixed instant and checks TimUtil's rounding, labels and age thresholds at
 * their edges. Ages are seconds before that instant, turned into moments by subtracting from
 * nowSeconds, so a negative age lies in the future. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimUtil } from './TimUtil';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const nowSeconds = NOW / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('TimUtil.currentTimeInSeconds', () => {
  // NOW falls on a whole second, so 499 ms rounds down while 500 ms already counts as the next
  // second.
  it.each([
    [NOW + 499, nowSeconds],
    [NOW + 500, nowSeconds + 1],
    [NOW + 999, nowSeconds + 1],
  ])('at %d ms gives %d', (ms, expected) => {
    vi.setSystemTime(ms);
    expect(TimUtil.currentTimeInSeconds()).toBe(expected);
  });
});

describe('TimUtil.stringForSeconds', () => {
  // Fractions are cut, not rounded: 59.9 stays 0:59. A missing value or exact zero gets the
  // two-digit minutes.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [5.4, '0:05'],
    [59.9, '0:59'],
    [60, '1:00'],
    [61.5, '1:01'],
    [4500, '75:00'],
  ])('%s → %s', (seconds, text) => {
    expect(TimUtil.stringForSeconds(seconds)).toBe(text);
  });
});

describe('TimUtil.timeFormatter', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [3_723_000, '01:02:03'],
    [59 * 60_000 + 59_000, '00:59:59'],
    // Hours are not wrapped at 60.
    [61 * 3_600_000, '61:00:00'],
    [100 * 3_600_000 + 5_000, '100:00:05'],
  ])('%d ms → %s', (ms, text) => {
    expect(TimUtil.timeFormatter(ms)).toBe(text);
  });
});

describe('TimUtil.verifyIfScreenShouldReloadData', () => {
  it.each([
    [11 * 60, true],
    [10 * 60 + 59, false],
    [60 * 60, true],
    [0, false],
    [-5 * 60, false],
    [-60 * 60, false],
  ])('last refresh %d s ago → %s', (ago, expected) => {
    expect(TimUtil.verifyIfScreenShouldReloadData(nowSeconds - ago)).toBe(expected);
  });

  // The age is 659.6 s, which cuts to 10 minutes. Taking the clock from currentTimeInSeconds would
  // round it up to 660 s and report 11.
  it('measures from the exact clock: 10:59.6 is not yet 11 minutes', () => {
    vi.setSystemTime(NOW + 600);
    expect(TimUtil.verifyIfScreenShouldReloadData(nowSeconds - 659)).toBe(false);
  });

  it('logs the minutes', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TimUtil.verifyIfScreenShouldReloadData(nowSeconds - 12 * 60 - 30);
    expect(log).toHaveBeenCalledWith('diff in minutes 12');
    log.mockRestore();
  });
});

describe('TimUtil.timeAgoSinceDate', () => {
  const DAY = 86_400;
  // Units are tried from years downwards and cut to whole numbers: 364 days is 0 years but 364 /
  // 30 = 12 months, and 29 days is 0 months but 4 weeks. Future moments match no unit and fall
  // through to the under-3-seconds case.
  it.each([
    [800 * DAY, '2 yrs'],
    [400 * DAY, '1 yr'],
    [364 * DAY, '12 months'],
    [59 * DAY, '1 month'],
    [29 * DAY, '4 wks'],
    [13 * DAY, '1 wk'],
    [6 * DAY, '6 days'],
    [2 * DAY, '2 days'],
    [47 * 3600, '1 day'],
    [23 * 3600 + 59 * 60, '23 hrs'],
    [3600, '1 hr'],
    [59 * 60 + 59, '59 mins'],
    [60, '1 min'],
    [59, '59 scnds'],
    [3, '3 scnds'],
    [2, 'Just Now'],
    [0, 'Just Now'],
    [-10, 'Just Now'],
    [-400 * DAY, 'Just Now'],
  ])('%d s ago → %s', (ago, text) => {
    expect(TimUtil.timeAgoSinceDate(nowSeconds - ago)).toBe(text);
  });
});
