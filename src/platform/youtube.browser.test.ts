import { afterEach, describe, expect, it, vi } from 'vitest';
import fakeApiUrl from '../../server/dev/youtube-iframe-api.js?url';
import { isYoutubeId, loadYoutubeApi, openYoutubePlayer, resetYoutubeApi } from './youtube';

afterEach(() => {
  resetYoutubeApi();
  document.querySelectorAll('script').forEach((s) => s.src.includes('youtube') && s.remove());
  document.body.replaceChildren();
});

function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('the YouTube player adapter', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a-b_C123456', true],
    ['short', false],
    ['dQw4w9WgXcQ1', false],
    ['"><img src=x>', false],
    ['../../etc/pa', false],
  ])('tells %j as an id: %s', (id, ok) => {
    expect(isYoutubeId(id)).toBe(ok);
  });

  it('loads the API once, opens a player with the title it reports, pauses and destroys it', async () => {
    const ready = vi.fn();
    const el = host();
    const [a, b] = await Promise.all([loadYoutubeApi(fakeApiUrl), loadYoutubeApi(fakeApiUrl)]);
    expect(a).toBe(b);
    expect(document.querySelectorAll(`script[src="${fakeApiUrl}"]`)).toHaveLength(1);

    const player = openYoutubePlayer(el, 'dQw4w9WgXcQ', { onReady: ready });
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    expect(ready.mock.calls[0]![0].title).toContain('dQw4w9WgXcQ');
    expect(el.querySelector('video')).not.toBeNull();
    player.pause();
    expect(el.querySelector('video')!.paused).toBe(true);
    player.destroy();
    expect(el.childElementCount).toBe(0);
    expect(player.currentTime()).toBe(0);
  });

  it('opens nothing for a bad id, and nothing for a player destroyed while the API loads', async () => {
    const error = vi.fn();
    const bad = host();
    openYoutubePlayer(bad, 'javascript:1', { onError: error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('invalid id'));
    expect(document.querySelector('script[src*="youtube"]')).toBeNull();

    const early = host();
    const ready = vi.fn();
    loadYoutubeApi(fakeApiUrl);
    openYoutubePlayer(early, 'dQw4w9WgXcQ', { onReady: ready }).destroy();
    await loadYoutubeApi(fakeApiUrl);
    await new Promise((r) => setTimeout(r, 50));
    expect(early.childElementCount).toBe(0);
    expect(ready).not.toHaveBeenCalled();
  });

  it('reports an API that cannot load, and tries again on the next player', async () => {
    await expect(loadYoutubeApi('/no-such-script.js')).rejects.toThrow(/did not load/);
    await expect(loadYoutubeApi(fakeApiUrl)).resolves.toBeTruthy();
  });
});
