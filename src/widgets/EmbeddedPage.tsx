// A web page embedded in a player (a station's live TV page, an "embeded" live channel): the frame
// is built as an element (never from HTML text), only for http and https addresses, sandboxed, with
// no referrer. The page keeps its own origin only when that origin is not the app's, or its scripts
// could lift the sandbox; a page of another origin keeps it, so its own storage works.
import { useEffect, useRef } from 'react';
import { debugLog } from '../core/debugLog';
import { toWebUrl } from '../platform/browserTab';

/** The sandboxed frame for an address, or null when the address is refused. */
export function embeddedPageFrame(
  url: string,
  title: string,
  appOrigin: string = window.location.origin,
): HTMLIFrameElement | null {
  const href = url.trim() ? toWebUrl(url) : null;
  if (!href) return null;
  const frame = document.createElement('iframe');
  const sandbox = ['allow-scripts', 'allow-presentation'];
  if (new URL(href).origin !== appOrigin) sandbox.push('allow-same-origin');
  frame.setAttribute('sandbox', sandbox.join(' '));
  frame.setAttribute('allow', 'autoplay; fullscreen');
  frame.referrerPolicy = 'no-referrer';
  frame.title = title;
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  frame.src = href;
  return frame;
}

export interface EmbeddedPageProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  className?: string;
}

export function EmbeddedPage({ url, title, className }: EmbeddedPageProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const frame = embeddedPageFrame(url, title);
    if (!frame) {
      debugLog('embedded page: refused address', url.slice(0, 80));
      return;
    }
    box.replaceChildren(frame);
    return () => frame.remove();
  }, [url, title]);

  return (
    <div ref={host} className={className} style={{ width: '100%', height: '100%', background: '#000' }} />
  );
}
