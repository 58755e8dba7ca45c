/*
 * Exercises the YouTube adapter with a local script in place of the real iframe API. The tests
 * load that script by its own address first, so that openYoutubePlayer finds the API present or
 * already loading and requests no other. The API lives on window and in a module variable, so both
 * are reset after each test.
 */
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
    // The second call comes while the first is still loading and shares its promise, hence a
    // single script tag.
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

  it('reads the length, seeks and changes speed once ready, and ignores all of it before', async () => {
    await loadYoutubeApi(fakeApiUrl);
    const ready = vi.fn();
    const el = host();
    const player = openYoutubePlayer(el, 'dQw4w9WgXcQ', { autoplay: false, onReady: ready });
    player.seekTo(5);
    player.setPlaybackRate(2);
    // These are the fallbacks before the player is ready: length 0, speed 1 and a list holding
    // only 1.
    expect([player.duration(), player.playbackRate(), player.playbackRates()]).toEqual([0, 1, [1]]);

    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    const video = el.querySelector('video')!;
    await vi.waitFor(() => expect(player.duration()).toBeGreaterThan(1));
    // The speed of 2 asked for before the player was ready was dropped, not queued.
    expect(video.playbackRate).toBe(1);
    player.seekTo(1);
    expect(player.currentTime()).toBeCloseTo(1, 0);
    player.seekTo(Number.NaN);
    expect(player.currentTime()).toBeCloseTo(1, 0);
    expect(player.playbackRates()).toContain(1.5);
    player.setPlaybackRate(1.5);
    expect(player.playbackRate()).toBe(1.5);
    player.destroy();
  });

  it('opens nothing for a bad id, and nothing for a player destroyed while the API loads', async () => {
    const error = vi.fn();
    const bad = host();
    openYoutubePlayer(bad, 'javascript:1', { onError: error });
    // The failure is reported in a microtask, after openYoutubePlayer has returned, so the caller
    // already holds the player.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('invalid id'));
    expect(document.querySelector('script[src*="youtube"]')).toBeNull();

    const early = host();
    const ready = vi.fn();
    loadYoutubeApi(fakeApiUrl);
    // Destroyed while the script is loading: the adapter sees it is closed once the API arrives
    // and never touches the host.
    openYoutubePlayer(early, 'dQw4w9WgXcQ', { onReady: ready }).destroy();
    await loadYoutubeApi(fakeApiUrl);
    await new Promise((r) => setTimeout(r, 50));
    expect(early.childElementCount).toBe(0);
    expect(ready).not.toHaveBeenCalled();
  });

  it('reports an API that cannot load, and tries again on the next player', async () => {
    // The rejection also clears the remembered promise; without that, the next call would get the
    // same failure back.
    await expect(loadYoutubeApi('/no-such-script.js')).rejects.toThrow(/did not load/);
    await expect(loadYoutubeApi(fakeApiUrl)).resolves.toBeTruthy();
  });
});
