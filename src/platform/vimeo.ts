// The embedded Vimeo player for one video id. The frame is built here as an element (sandboxed,
// from a checked id), then handed to @vimeo/player, which is loaded only when a Vimeo item opens.
// It never starts or loops by itself.

/** Vimeo video ids are digits. */
const VIMEO_ID = /^\d{1,12}$/;

export function isVimeoId(id: string | undefined | null): id is string {
  return typeof id === 'string' && VIMEO_ID.test(id);
}

export function vimeoEmbedUrl(id: string): string {
  return `https://player.vimeo.com/video/${id}?autoplay=0&loop=0`;
}

export interface VimeoPlayerHandle {
  readonly frame: HTMLIFrameElement;
  pause(): void;
  destroy(): void;
}

/** Puts the player for `id` into `container`; rejects for an id that is not a Vimeo id. */
export async function createVimeoPlayer(container: HTMLElement, id: string): Promise<VimeoPlayerHandle> {
  if (!isVimeoId(id)) throw new Error('not a Vimeo video id');
  const frame = document.createElement('iframe');
  frame.src = vimeoEmbedUrl(id);
  frame.title = 'Vimeo video';
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
  frame.allow = 'fullscreen; picture-in-picture';
  frame.className = 'vimeo-frame';
  container.append(frame);
  let player: { pause(): Promise<unknown>; destroy(): Promise<unknown> } | null = null;
  let destroyed = false;
  try {
    const { default: Player } = await import('@vimeo/player');
    if (!destroyed) player = new Player(frame, { autoplay: false, loop: false });
  } catch {
    // The frame alone still shows the video; only the controls from here are lost.
  }
  return {
    frame,
    pause: () => void player?.pause().catch(() => undefined),
    destroy: () => {
      destroyed = true;
      void player?.destroy().catch(() => undefined);
      frame.remove();
    },
  };
}
