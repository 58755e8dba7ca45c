// Plays one stream in one <video>: progressive files directly, HLS through hls.js (or the
// browser's own player where it has one) and DASH through dash.js. Both libraries are loaded the
// first time a stream of their kind opens, so they stay out of the first screen's code. A player is
// destroyed when its stream is switched or its view closes: it stops loading and frees the element.
// A file of the app's folder (a download) plays through an object URL, freed with the player.
import { appFileUrl, isAppFilePath } from './files';

export type StreamKind = 'progressive' | 'hls' | 'dash';

export interface StreamPlayer {
  readonly kind: StreamKind;
  readonly video: HTMLVideoElement;
  pause(): void;
  destroy(): void;
}

export interface StreamOptions {
  /** Start as soon as the video can play. */
  autoplay?: boolean;
  /** Go full screen (landscape where the device allows) once playback starts, when the browser lets it. */
  fullscreenOnStart?: boolean;
  /** A stream that cannot be played; the view shows its error. */
  onError?: (message: string) => void;
}

const SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** Only network (and in-memory) addresses are handed to a player. */
export function isPlayableAddress(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * A file in a folder of the app's own storage ("Download/a-1.mp4"): no scheme, nothing outside it.
 * A bare name (a video id sent as a stream) is not taken for a file.
 */
function isLocalFile(url: string): boolean {
  return url.includes('/') && !/^[a-z][a-z0-9+.-]*:/i.test(url) && isAppFilePath(url);
}

async function enterFullscreen(video: HTMLVideoElement): Promise<void> {
  // Without a user gesture most browsers refuse; the box then simply stays as it is.
  try {
    if (document.fullscreenElement || !video.requestFullscreen) return;
    await video.requestFullscreen();
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    await orientation.lock?.('landscape').catch(() => undefined);
  } catch {
    // Refused: no gesture, or no full screen here.
  }
}

function leaveFullscreen(video: HTMLVideoElement): void {
  if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

/**
 * Starts `url` in `video`: a network address, or a file of the app's folder (played as a whole
 * file). Rejects only for an address no player may open, or a file that cannot be read.
 */
export async function createStreamPlayer(
  video: HTMLVideoElement,
  address: string,
  kind: StreamKind,
  options: StreamOptions = {},
): Promise<StreamPlayer> {
  const local = isLocalFile(address);
  if (!local && !isPlayableAddress(address)) throw new Error('not a playable address');
  const url = local ? await appFileUrl(address) : address;
  const { autoplay = true, fullscreenOnStart = false, onError } = options;
  let destroyed = false;
  const cleanups: Array<() => void> = [];
  if (local) cleanups.push(() => URL.revokeObjectURL(url));
  const fail = (message: string) => {
    if (!destroyed) onError?.(message);
  };

  const onVideoError = () => fail(video.error?.message || 'the video cannot be played');
  video.addEventListener('error', onVideoError);
  cleanups.push(() => video.removeEventListener('error', onVideoError));
  if (fullscreenOnStart) {
    const onPlaying = () => void enterFullscreen(video);
    video.addEventListener('playing', onPlaying, { once: true });
    cleanups.push(() => video.removeEventListener('playing', onPlaying));
  }
  video.autoplay = autoplay;
  video.loop = false;

  const playNatively = () => {
    video.src = url;
    if (autoplay) void video.play().catch(() => undefined);
  };

  // A stored file is one whole file, whatever kind its item names.
  if (local || kind === 'progressive') {
    playNatively();
  } else if (kind === 'hls') {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) fail(`HLS: ${data.details}`);
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      if (autoplay) {
        hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => undefined));
      }
      cleanups.push(() => hls.destroy());
    } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
      playNatively();
    } else {
      fail('HLS is not supported here');
    }
  } else {
    const dashjs = await import('dashjs');
    const dash = dashjs.MediaPlayer().create();
    dash.on('error', () => fail('DASH: the stream cannot be played'));
    dash.initialize(video, url, autoplay);
    cleanups.push(() => dash.destroy());
  }

  return {
    kind,
    video,
    pause: () => video.pause(),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      video.pause();
      leaveFullscreen(video);
      for (const cleanup of cleanups.reverse()) {
        try {
          cleanup();
        } catch {
          // A library that fails to tear down must not keep the rest alive.
        }
      }
      video.removeAttribute('src');
      video.load();
    },
  };
}
