// The embedded YouTube player, on the YouTube iframe API. The API script loads the first time a
// player opens (its address is the build setting VITE_YOUTUBE_API_URL; by default the stand-in's
// copy under /dev/, since the real one cannot load on a machine without YouTube).
import { debugLog } from '../core/debugLog';

/** What a YouTube video id looks like: 11 characters of the URL-safe Base64 alphabet. */
export const YOUTUBE_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

export function isYoutubeId(id: unknown): id is string {
  return typeof id === 'string' && YOUTUBE_ID_PATTERN.test(id);
}

/** Why a player shows no video. */
export type YoutubeFailure = 'invalid id' | 'not playable' | 'not loaded';

export interface YoutubePlayerOptions {
  /** Starts by itself (default true). */
  autoplay?: boolean;
  /** Captions on, in this language (default "en"). */
  captionLanguage?: string;
  /** A live stream (default false). The iframe player tells live streams apart itself: not passed on. */
  isLive?: boolean;
  /** The progress bar's colour (default red). */
  progressColor?: 'red' | 'white';
  /** The player is up; the title is the one the player reports. */
  onReady?: (info: { title: string }) => void;
  onError?: (failure: YoutubeFailure) => void;
}

/** A player for one video. Every call is safe before the player is ready and after destroy. */
export interface YoutubePlayer {
  pause(): void;
  /** Seconds played; 0 until the player is ready. */
  currentTime(): number;
  /** Length in seconds (of a live stream, so far); 0 until the player is ready. */
  duration(): number;
  seekTo(seconds: number): void;
  /** The speeds the video offers; [1] until the player is ready. */
  playbackRates(): number[];
  playbackRate(): number;
  setPlaybackRate(rate: number): void;
  /** Removes the player and its element; a player still loading never appears. */
  destroy(): void;
}

// ---- the part of the iframe API used here ----

interface YTPlayer {
  pauseVideo(): void;
  getCurrentTime(): number;
  getDuration?(): number;
  seekTo?(seconds: number, allowSeekAhead: boolean): void;
  getAvailablePlaybackRates?(): number[];
  getPlaybackRate?(): number;
  setPlaybackRate?(rate: number): void;
  getVideoData?(): { title?: string };
  destroy(): void;
}

interface YTNamespace {
  Player: new (
    element: HTMLElement,
    config: {
      videoId: string;
      width?: string | number;
      height?: string | number;
      playerVars?: Record<string, string | number>;
      events?: {
        onReady?: (e: { target: YTPlayer }) => void;
        onError?: (e: { data: number }) => void;
      };
    },
  ) => YTPlayer;
}

type YTWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

export function youtubeApiUrl(): string {
  return import.meta.env.VITE_YOUTUBE_API_URL || '/dev/youtube/iframe_api';
}

let loading: Promise<YTNamespace> | null = null;

/** The API, loaded once; a failed load is tried again by the next player. */
export function loadYoutubeApi(url = youtubeApiUrl()): Promise<YTNamespace> {
  const win = window as YTWindow;
  if (win.YT?.Player) return Promise.resolve(win.YT as YTNamespace);
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const before = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      before?.();
      if (win.YT?.Player) resolve(win.YT as YTNamespace);
      else reject(new Error('the YouTube API announced itself without a player'));
    };
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onerror = () => {
      script.remove();
      reject(new Error(`the YouTube API did not load from ${url}`));
    };
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Forgets the loaded API (tests). */
export function resetYoutubeApi(): void {
  loading = null;
  const win = window as YTWindow;
  delete win.YT;
  delete win.onYouTubeIframeAPIReady;
}

/** YouTube's error codes 2 (bad parameter) and 100 (not found) mean the id; the rest the video. */
const failureOf = (code: number): YoutubeFailure =>
  code === 2 || code === 100 ? 'invalid id' : 'not playable';

/**
 * Opens a player for `videoId` inside `host`, which it fills (16:9 is the host's to keep). An id
 * that is not a YouTube id opens nothing and reports "invalid id".
 */
export function openYoutubePlayer(
  host: HTMLElement,
  videoId: string,
  options: YoutubePlayerOptions = {},
): YoutubePlayer {
  let player: YTPlayer | null = null;
  let ready = false;
  let closed = false;
  let pauseWhenReady = false;
  const fail = (failure: YoutubeFailure) => {
    if (!closed) options.onError?.(failure);
  };

  if (!isYoutubeId(videoId)) {
    queueMicrotask(() => fail('invalid id'));
  } else {
    loadYoutubeApi().then(
      (YT) => {
        if (closed) return;
        const mount = document.createElement('div');
        host.replaceChildren(mount);
        player = new YT.Player(mount, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: options.autoplay === false ? 0 : 1,
            cc_load_policy: 1,
            cc_lang_pref: options.captionLanguage ?? 'en',
            color: options.progressColor ?? 'red',
            controls: 1,
            playsinline: 1,
            rel: 0,
          },
          events: {
            onReady: ({ target }) => {
              if (closed) return;
              ready = true;
              if (pauseWhenReady) target.pauseVideo();
              options.onReady?.({ title: target.getVideoData?.().title ?? '' });
            },
            onError: ({ data }) => fail(failureOf(data)),
          },
        });
      },
      (e: unknown) => {
        debugLog('youtube: API not loaded', e);
        fail('not loaded');
      },
    );
  }

  return {
    pause() {
      if (player && ready) player.pauseVideo();
      else pauseWhenReady = true;
    },
    currentTime() {
      return player && ready ? player.getCurrentTime() : 0;
    },
    duration() {
      return player && ready ? (player.getDuration?.() ?? 0) : 0;
    },
    seekTo(seconds) {
      if (player && ready && Number.isFinite(seconds)) player.seekTo?.(Math.max(0, seconds), true);
    },
    playbackRates() {
      const rates = player && ready ? player.getAvailablePlaybackRates?.() : undefined;
      return rates?.length ? rates : [1];
    },
    playbackRate() {
      return player && ready ? (player.getPlaybackRate?.() ?? 1) : 1;
    },
    setPlaybackRate(rate) {
      if (player && ready) player.setPlaybackRate?.(rate);
    },
    destroy() {
      if (closed) return;
      closed = true;
      try {
        player?.destroy();
      } catch (e) {
        debugLog('youtube: destroy failed', e);
      }
      player = null;
      host.replaceChildren();
    },
  };
}
