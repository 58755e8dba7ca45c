/*
 * Checks in a real browser that a loading picture's spinner animates only while its box is
 * visible. Two pictures are kept loading by delayed replies and sit in a strip one picture wide,
 * so scrolling it swaps which one is seen. The delays have to be registered before the render,
 * because mounting can start the requests.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkPicture } from './NetworkPicture';

const HELD = ['media/sized/1001.bin', 'media/sized/1002.bin'];

afterEach(async () => {
  cleanup();
  await fetch('/dev/fault', { method: 'DELETE' });
});

describe('NetworkPicture spinner', () => {
  it('turns only while its box is on screen', async () => {
    // Pictures that stay loading: the stand-in holds their replies.
    for (const path of HELD) {
      const res = await fetch('/dev/fault', {
        method: 'POST',
        body: JSON.stringify({ path, delayMs: 60_000 }),
      });
      expect(res.ok).toBe(true);
    }
    const { container } = render(
      <div
        className="strip"
        style={{
          width: 200,
          overflowX: 'auto',
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: 200,
          columnGap: 10,
        }}
      >
        {HELD.map((path, i) => (
          <NetworkPicture key={path} src={`/${path}`} className={`p${i}`} width={200} height={100} />
        ))}
      </div>,
    );
    const spin = (i: number) =>
      container.querySelector(`.p${i} .network-picture-spinner`)?.getAnimations()[0]?.playState;
    await expect.poll(() => [spin(0), spin(1)]).toEqual(['running', 'paused']);
    // Each column is 200 wide with a 10 gap, so the second picture starts at 210 and the first is
    // fully out.
    container.querySelector('.strip')!.scrollLeft = 210;
    await expect.poll(() => [spin(0), spin(1)]).toEqual(['paused', 'running']);
  });
});
