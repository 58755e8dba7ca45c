/*
 * Checks the embedded Vimeo player by its frame: address, sandbox and removal. Nothing waits for
 * the video itself, so no playback is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createVimeoPlayer, isVimeoId } from './vimeo';

afterEach(() => document.body.replaceChildren());

describe('createVimeoPlayer', () => {
  it('embeds the id in a sandboxed frame that neither starts nor loops, and removes it when destroyed', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const player = await createVimeoPlayer(box, '76979871');
    const frame = box.querySelector('iframe')!;
    expect(frame).toBe(player.frame);
    const src = new URL(frame.src);
    expect([src.origin, src.pathname]).toEqual(['https://player.vimeo.com', '/video/76979871']);
    expect([src.searchParams.get('autoplay'), src.searchParams.get('loop')]).toEqual(['0', '0']);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    player.destroy();
    expect(box.querySelector('iframe')).toBeNull();
  });

  // The last id is all digits but has 14 of them, over the limit of 12. The empty container
  // afterwards shows that the id is checked before a frame is added.
  it.each(['', 'abc', '123/../../x', '1" onload="x', '12345678901234'])('refuses the id %j', async (id) => {
    expect(isVimeoId(id)).toBe(false);
    const box = document.createElement('div');
    await expect(createVimeoPlayer(box, id)).rejects.toThrow();
    expect(box.childElementCount).toBe(0);
  });
});
