/*
 * Tests the time formatter as a pure function, then the mounted view against a fake player module.
 * The view still runs its real hook, which calls the mocked opener, so the tests see the same
 * calls a real player would get. Both sides share one object: the view's calls write to its log
 * and rate, while a test sets the position or fires the failure callback. It is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STREAM_ERROR_TEXT } from './StreamVideoView';
import { clockText, YoutubePlayerView } from './YoutubePlayerView';

// The iframe player cannot run in happy-dom: a stand-in player the view drives.
const fake = vi.hoisted(() => ({
  log: [] as string[],
  at: 0,
  rate: 1,
  fail: null as null | ((failure: string) => void),
}));
vi.mock('../platform/youtube', () => ({
  openYoutubePlayer: (_host: HTMLElement, id: string, options: { onError?: (f: string) => void }) => {
    fake.log.push(`open ${id}`);
    fake.fail = options.onError ?? null;
    // These methods look up the shared object at call time, so they keep working after the reset
    // swaps in a new log array.
    return {
      pause: () => void fake.log.push('pause'),
      destroy: () => void fake.log.push('destroy'),
      currentTime: () => fake.at,
      duration: () => 125,
      seekTo: (s: number) => void fake.log.push(`seek ${s}`),
      playbackRates: () => [0.5, 1, 1.25],
      playbackRate: () => fake.rate,
      setPlaybackRate: (r: number) => void (fake.rate = r),
    };
  },
}));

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

describe('YoutubePlayerView', () => {
  beforeEach(() => {
    Object.assign(fake, { log: [], at: 0, rate: 1, fail: null });
    // Only the interval functions are faked, enough to drive the bar's polling by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it('its bar follows the player, seeks it and steps through its speeds', () => {
    render(<YoutubePlayerView videoId="dQw4w9WgXcQ" />);
    fake.at = 65;
    // One full polling period: the bar reads 65 of 125 seconds, leaving 60. It also gives the
    // slider its maximum of 125, so 100 is in range below.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByLabelText('Position')).toHaveTextContent('1:05');
    expect(screen.getByLabelText('Remaining time')).toHaveTextContent('-1:00');

    fireEvent.change(screen.getByRole('slider', { name: 'Progress' }), { target: { value: '100' } });
    expect(fake.log).toContain('seek 100');
    const speed = screen.getByRole('button', { name: 'Playback speed' });
    fireEvent.click(speed);
    expect([fake.rate, speed.textContent]).toEqual([1.25, '1.25x']);
    // The second click starts from the last listed speed, 1.25, and wraps round to the first, 0.5.
    fireEvent.click(speed);
    expect([fake.rate, speed.textContent]).toEqual([0.5, '0.5x']);
  });

  it('shows the error over the picture when the player fails, and pauses then lets it go on leaving', () => {
    const view = render(<YoutubePlayerView videoId="dQw4w9WgXcQ" />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => fake.fail?.('not playable'));
    expect(screen.getByRole('alert')).toHaveTextContent(STREAM_ERROR_TEXT);
    view.unmount();
    // The whole log is compared, so a second opening or a destroy before the pause would fail here
    // too.
    expect(fake.log).toEqual(['open dQw4w9WgXcQ', 'pause', 'destroy']);
  });
});
