// A web page embedded in the player (a station's live TV page, an "embeded" live channel): built as
// an iframe element, never as HTML text, for http and https addresses only, sandboxed. The page may
// keep its own origin only when that origin is not the app's, or its scripts could lift the sandbox.
import { useEffect, useRef } from 'react';
import { toWebUrl } from '../../platform/browserTab';
import './RadioLiveTVPlayer.css';

/** The iframe for an address, or null when the address is refused. */
export function embeddedPageFrame(
  url: string,
  appOrigin: string = window.location.origin,
): HTMLIFrameElement | null {
  const href = url.trim() ? toWebUrl(url) : null;
  if (!href) return null;
  const frame = document.createElement('iframe');
  const sandbox = ['allow-scripts', 'allow-presentation'];
  if (new URL(href).origin !== appOrigin) sandbox.push('allow-same-origin');
  frame.setAttribute('sandbox', sandbox.join(' '));
  frame.allow = 'autoplay; fullscreen';
  frame.referrerPolicy = 'no-referrer';
  frame.title = 'Live TV';
  frame.src = href;
  return frame;
}

export function RadioLiveTVPlayer({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    const frame = embeddedPageFrame(url);
    if (!host || !frame) return;
    host.appendChild(frame);
    return () => frame.remove();
  }, [url]);
  return <div ref={box} className="live-tv-frame" />;
}
