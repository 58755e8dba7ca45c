import { describe, expect, it } from 'vitest';
import { sliderValue } from './SeekRow';

describe('sliderValue', () => {
  it.each([
    // position, duration, knob
    [3, 6.03, 0.5],
    [0, 0, 0], // nothing known yet
    [0.2, 0, 1], // no whole second of duration, once playback moves
    [5.9, 5.04, 1], // past the whole seconds
    [-1, 6, 0],
    [2, Number.NaN, 0],
    [2, Number.POSITIVE_INFINITY, 0], // a live stream
  ])('position %s of %s reads %s', (position, duration, knob) => {
    expect(sliderValue(position, duration)).toBeCloseTo(knob, 5);
  });
});
