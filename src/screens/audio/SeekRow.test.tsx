/*
 * Checks the knob's place as a plain calculation, then the mounted row's seeking. The row gets a
 * test engine with a chosen duration and a spy on seekTo, and the tests dispatch the slider's
 * events on the element themselves, so no real drag is needed.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAudioEngine } from '../../providers/audio/audioEngine';
import { testEngine } from '../../providers/audio/AudioPlayerModel.testkit';
import { SeekRow, sliderValue } from './SeekRow';

afterEach(() => provideAudioEngine(null));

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
    // The duration is cut to whole seconds first: 3 of 6.03 is 3 / 6 = 0.5, and 5.9 of 5.04 is 5.9
    // / 5 = 1.18, held at 1.
    expect(sliderValue(position, duration)).toBeCloseTo(knob, 5);
  });
});

describe('SeekRow', () => {
  function slider(duration: number) {
    const engine = testEngine();
    engine.backgroundAudioDurationSeconds = duration;
    const seekTo = vi.spyOn(engine, 'seekTo');
    const { container } = render(<SeekRow engine={engine} />);
    const range = container.querySelector('ion-range')!;
    const send = (type: string, value?: number) =>
      range.dispatchEvent(new CustomEvent(type, { detail: { value } }));
    return { seekTo, send };
  }

  it('seeks only for the moves of the user, by the share of the duration', () => {
    const { seekTo, send } = slider(8);
    send('ionInput', 0.9); // the knob set to follow playback
    expect(seekTo).not.toHaveBeenCalled();
    send('ionKnobMoveStart');
    send('ionInput', 0.25);
    send('ionInput', 0.5);
    send('ionKnobMoveEnd');
    send('ionInput', 0.75);
    // 0.25 and 0.5 of 8 seconds are 2 and 4. The 0.9 before the move's start and the 0.75 after
    // its end leave no call.
    expect(seekTo.mock.calls).toEqual([[2], [4]]);
  });

  // Zero and NaN both fail the test for more than 0; infinity passes that one and is stopped by
  // the check for a finite number.
  it.each([0, Number.POSITIVE_INFINITY, Number.NaN])('does not seek with a duration of %s', (duration) => {
    const { seekTo, send } = slider(duration);
    send('ionKnobMoveStart');
    send('ionInput', 0.5);
    expect(seekTo).not.toHaveBeenCalled();
  });
});
