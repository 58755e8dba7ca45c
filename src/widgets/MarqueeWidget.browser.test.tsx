/*
 * Drives the marquee with fake time in a real layout, since its movement depends on measured text
 * and box widths. The tests advance the clock phase by phase and read the scroll offset, in both
 * writing directions. The easing function is checked separately as plain arithmetic.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, MarqueeWidget } from './MarqueeWidget';

const LONG = 'A station title far too long to fit into the narrow space it has been given here';

function renderMarquee(text: string, dir: 'ltr' | 'rtl' = 'ltr') {
  const view = render(
    <div dir={dir} style={{ width: '120px', font: '16px sans-serif' }}>
      <MarqueeWidget
        child={<span>{text}</span>}
        direction="horizontal"
        animationDuration={3000}
        backDuration={800}
        pauseDuration={800}
      />
    </div>,
  );
  const el = view.container.querySelector<HTMLDivElement>('.marquee-widget')!;
  // Right to left, scrollLeft counts from the right edge towards minus the range.
  const sign = dir === 'rtl' ? -1 : 1;
  // Both are functions because the offset and the range have to be measured anew at each check;
  // the sign makes one set of expectations serve both directions.
  return { ...view, el, max: () => el.scrollWidth - el.clientWidth, scrolled: () => el.scrollLeft * sign };
}

beforeEach(() => {
  // Frames, timeouts and the performance clock are faked together so that they advance in step.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MarqueeWidget', () => {
  // Right to left, the browser may land the end a device pixel short.
  it.each([
    { dir: 'ltr', slack: 0.5 },
    { dir: 'rtl', slack: 1 },
  ] as const)(
    '$dir: rests 50 px in from the start edge, scrolls to the end, rests, and scrolls back, over and over',
    async ({ dir, slack }) => {
      const { max, scrolled } = renderMarquee(LONG, dir);
      expect(max()).toBeGreaterThan(200);
      expect(scrolled()).toBe(50);

      await vi.advanceTimersByTimeAsync(16 + 800); // first frame, then the rest
      expect(scrolled()).toBe(50);
      // Halfway through the 3000 ms scroll; the next 1600 ms bring it to 3100, just past its end.
      await vi.advanceTimersByTimeAsync(1500);
      expect(scrolled()).toBeGreaterThan(50);
      expect(scrolled()).toBeLessThan(max());
      await vi.advanceTimersByTimeAsync(1600);
      expect(Math.abs(max() - scrolled())).toBeLessThan(slack + 0.01);

      // The 800 ms rest, then the 800 ms way back with 100 ms to spare. It returns to 0, not to
      // the 50 px it began at.
      await vi.advanceTimersByTimeAsync(800 + 900);
      expect(Math.abs(scrolled())).toBe(0);

      await vi.advanceTimersByTimeAsync(800 + 3100);
      expect(Math.abs(max() - scrolled())).toBeLessThan(slack + 0.01);
    },
  );

  it('a text that fits never moves', async () => {
    const { el, max } = renderMarquee('Jazz');
    expect(max()).toBe(0);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(el.scrollLeft).toBe(0);
    }
  });

  it('removed in the middle of a scroll, it ends its loop without error', async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    const { unmount } = renderMarquee(LONG);
    // Stops about a third of the way through the scroll.
    await vi.advanceTimersByTimeAsync(16 + 800 + 1000);
    unmount();
    await vi.advanceTimersByTimeAsync(20_000);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    // No timer or frame may still be pending, which shows that the loop has really ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('cubicBezier', () => {
  it('runs from 0 to 1 along the curve', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    // Both control points lie on the diagonal, so the curve is a straight line and 0.3 gives 0.3.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
  });
});
