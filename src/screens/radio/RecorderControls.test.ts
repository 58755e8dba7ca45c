/*
 * Checks the two pure helpers of the recorder: the counter text, including minutes beyond two
 * digits, and the row built for a saved recording.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../../models/Media';
import { recordCounter, recordingRow } from './RecorderControls';

describe('recorder texts', () => {
  it.each([
    [0, '00 : 00'],
    [5, '00 : 05'],
    [70, '01 : 10'],
    [75, '01 : 15'],
    [6000, '100 : 00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(recordCounter(seconds)).toBe(text);
  });

  it('names a recording by its local stop time on the 12-hour clock, after the recorded station', () => {
    // Months count from 0, so 11 is December. Hour 14 reads 02 in the title, and the 250
    // milliseconds survive only in the id.
    const at = new Date(2026, 11, 26, 14, 5, 9, 250);
    const row = recordingRow(
      new Media({ title: 'Accra Talk FM', coverPhoto: '/img/radio/2.svg' }),
      'Recordings/r.m4a',
      at,
    );
    expect(row).toMatchObject({
      id: at.getTime(),
      title: 'Recording on 2026-12-26 02:05:09',
      thumbnail: '/img/radio/2.svg',
      link: 'Recordings/r.m4a',
      tv: '',
      interest: 'Accra Talk FM',
    });
  });
});
