/*
 * Plays real fixture clips in a browser through createStreamPlayer, once for each kind of stream
 * and once from the app's own storage. Players are collected in a shared list so that the clean-up
 * can destroy them even when a test fails halfway. Playback is judged by the video's clock moving,
 * not by events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import mp4Url from '../../server/fixtures/clip.mp4?url';
import mpdUrl from '../../server/fixtures/dash/clip.mpd?url';
import hlsUrl from '../../server/fixtures/hls/clip.m3u8?url';
import { deleteAppFile, writeAppFile } from './files';
import { createStreamPlayer, isPlayableAddress, type StreamKind, type StreamPlayer } from './streamVideo';

const players: StreamPlayer[] = [];
afterEach(() => {
  // Emptying the list while reading it keeps players out of the next test; destroying one a second
  // time does nothing.
  for (const p of players.splice(0)) p.destroy();
  document.body.replaceChildren();
});

function videoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  // Browsers generally let a muted video start without a user gesture; with sound, play() could be
  // refused and the clock would stay at 0.
  video.muted = true;
  document.body.append(video);
  return video;
}

const absolute = (path: string) => new URL(path, location.href).href;

async function advances(video: HTMLVideoElement): Promise<void> {
  const start = Date.now();
  while (video.currentTime < 0.3) {
    if (Date.now() - start > 15_000) throw new Error(`stuck at ${video.currentTime}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('createStreamPlayer', () => {
  it.each<[StreamKind, string]>([
    ['progressive', mp4Url],
    ['hls', hlsUrl],
    ['dash', mpdUrl],
  ])('plays a %s stream by itself, and lets the element go when destroyed', async (kind, url) => {
    const video = videoElement();
    const player = await createStreamPlayer(video, absolute(url), kind);
    players.push(player);
    await advances(video);
    player.destroy();
    expect(video.paused).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    const at = video.currentTime;
    await new Promise((r) => setTimeout(r, 400));
    expect(video.currentTime).toBe(at);
  });

  it('reports a stream that cannot be played', async () => {
    const video = videoElement();
    // The player promise resolves even for a missing clip, since the failure comes later through
    // the video's error event; the test therefore waits on onError.
    const failed = new Promise<string>((resolve) => {
      void createStreamPlayer(video, absolute('/no/such/clip.mp4'), 'progressive', { onError: resolve }).then(
        (p) => players.push(p),
      );
    });
    expect(await failed).toBeTruthy();
  });

  it('plays a file of the app folder from local storage, and frees its object URL when destroyed', async () => {
    const bytes = await (await fetch(mp4Url)).blob();
    // A folder of its own: other test files clear "Download" as they end.
    const path = `Stream-${crypto.randomUUID()}/stored clip-1.mp4`;
    await writeAppFile(path, bytes);
    const video = videoElement();
    const player = await createStreamPlayer(video, path, 'progressive');
    players.push(player);
    const src = video.src;
    expect(src.startsWith('blob:')).toBe(true);
    await advances(video);
    player.destroy();
    await expect(fetch(src)).rejects.toThrow();
    await deleteAppFile(path);
    // The file has to go first, because removeEntry without the recursive option refuses a folder
    // that still holds something.
    await (await navigator.storage.getDirectory()).removeEntry(path.split('/')[0]!);
  });

  // The bare id has neither a scheme nor a slash, so it counts as neither an address nor a stored
  // file.
  it.each([
    ['https://cdn.test/a.m3u8', true],
    ['http://cdn.test/a.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['dQw4w9WgXcQ', false],
    ['Download/not-stored.mp4', false],
    ['Download/../escape.mp4', false],
  ])('opens %s: %s', async (url, ok) => {
    expect(isPlayableAddress(url)).toBe(ok);
    if (!ok) await expect(createStreamPlayer(videoElement(), url, 'progressive')).rejects.toThrow();
  });
});
