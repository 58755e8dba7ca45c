// Audio playback on HTML media elements, one per item, kept in the document while they live (so a
// test, and the recorder, can reach the element that plays). Remote streams play by address; files
// of the app's folder play through an object URL; any other address is refused as an error.
import { ownPageUrl, toWebUrl } from './browserTab';
import { appFileUrl, isAppFilePath } from './files';

export interface AudioPlayerCallbacks {
  /** Once the item is ready to play; a live stream reports Infinity. */
  onDuration(seconds: number): void;
  onPosition(seconds: number): void;
  onComplete(): void;
  onError(message: string): void;
}

export interface PlatformAudioPlayer {
  pause(): void;
  /** Goes on from the present position. */
  resume(): Promise<void>;
  /** From the start. */
  play(): Promise<void>;
  seek(seconds: number): void;
  volume: number;
  /** The element that plays, for capturing its sound. */
  readonly element: HTMLMediaElement;
  /** Stops every callback and takes the element out of the document. */
  release(): void;
}

export type AudioPlayerFactory = (address: string, callbacks: AudioPlayerCallbacks) => PlatformAudioPlayer;

const HOST_ID = 'app-audio-players';

function host(): HTMLElement {
  let el = document.getElementById(HOST_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = HOST_ID;
    el.hidden = true;
    document.body.appendChild(el);
  }
  return el;
}

/** The source to load: an http(s) URL, an object URL of an app file, or null when refused. */
async function sourceOf(address: string): Promise<{ src: string; revoke: boolean } | null> {
  const text = address.trim();
  if (!text) return null;
  if (isAppFilePath(text) && !/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    return { src: await appFileUrl(text), revoke: true };
  }
  // The app's own media may come as paths of its origin; other schemes are refused.
  let href: string | null = text.startsWith('blob:') ? text : null;
  try {
    href ??= toWebUrl(ownPageUrl(text));
  } catch {
    return null;
  }
  return href ? { src: href, revoke: false } : null;
}

/** True for an address on another origin than the app's (blob: URLs of the app are its own). */
export function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return true;
  }
}

export const createAudioPlayer: AudioPlayerFactory = (address, callbacks) => {
  const element = document.createElement('audio');
  element.preload = 'auto';
  // CORS mode where the server allows it, so that what plays can be recorded.
  element.crossOrigin = 'anonymous';
  element.loop = false;
  element.volume = 1;
  host().appendChild(element);

  let released = false;
  let durationSent = false;
  let objectUrl: string | null = null;
  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!released) fn(...args);
    };

  const sendDuration = guard(() => {
    const d = element.duration;
    if (durationSent || Number.isNaN(d)) return;
    durationSent = true;
    callbacks.onDuration(d);
  });
  element.addEventListener('loadedmetadata', sendDuration);
  element.addEventListener('durationchange', sendDuration);
  element.addEventListener(
    'timeupdate',
    guard(() => callbacks.onPosition(element.currentTime)),
  );
  element.addEventListener(
    'ended',
    guard(() => callbacks.onComplete()),
  );
  let retriedWithoutCors = false;
  element.addEventListener(
    'error',
    guard(() => {
      // A stream of another server that sends no CORS headers fails to load in CORS mode; it still
      // plays without it (then it cannot be recorded).
      if (
        !durationSent &&
        !retriedWithoutCors &&
        element.crossOrigin !== null &&
        isOtherOrigin(element.src)
      ) {
        retriedWithoutCors = true;
        element.removeAttribute('crossorigin');
        element.load();
        return;
      }
      callbacks.onError(element.error?.message || `cannot play this item (code ${element.error?.code ?? 0})`);
    }),
  );

  void sourceOf(address).then(
    (source) => {
      if (released) {
        if (source?.revoke) URL.revokeObjectURL(source.src);
        return;
      }
      if (!source) {
        callbacks.onError(`not a playable address: ${address.slice(0, 80) || '(none)'}`);
        return;
      }
      if (source.revoke) objectUrl = source.src;
      element.src = source.src;
      element.load();
    },
    guard((e: unknown) => callbacks.onError(`cannot open ${address.slice(0, 80)}: ${(e as Error).message}`)),
  );

  const start = async () => {
    try {
      await element.play();
    } catch (e) {
      // A pause or a release during the start aborts it; anything else is the item's error.
      if (!released && (e as DOMException).name !== 'AbortError') callbacks.onError((e as Error).message);
    }
  };

  return {
    element,
    pause: () => element.pause(),
    resume: start,
    play: async () => {
      element.currentTime = 0;
      await start();
    },
    seek: (seconds) => {
      if (Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
    },
    get volume() {
      return element.volume;
    },
    set volume(v: number) {
      element.volume = Math.min(1, Math.max(0, v));
    },
    release: () => {
      if (released) return;
      released = true;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.remove();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
};
