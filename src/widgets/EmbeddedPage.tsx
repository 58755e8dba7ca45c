// A web page embedded in a sandboxed frame: the element is built directly (never from HTML text),
// only http and https addresses are shown, no referrer is sent, and scripts run without the
// embedding app's origin. A page of another origin keeps its own origin, so its storage works.
import { useEffect, useRef } from 'react';
import { debugLog } from '../core/debugLog';
import { toWebUrl } from '../platform/browserTab';

export interface EmbeddedPageProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  className?: string;
}

/** The sandbox of a frame showing `href`: same-origin rights only for a page of another origin. */
export function sandboxFor(href: string): string {
  const sameOrigin = new URL(href).origin === window.location.origin;
  return sameOrigin
    ? 'allow-scripts allow-presentation'
    : 'allow-scripts allow-presentation allow-same-origin';
}

export function EmbeddedPage({ url, title, className }: EmbeddedPageProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = host.current;
    const href = toWebUrl(url);
    if (!box) return;
    if (href === null) {
      debugLog('embedded page: refused address', url.slice(0, 80));
      return;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(href));
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.referrerPolicy = 'no-referrer';
    frame.title = title;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.src = href;
    box.replaceChildren(frame);
    return () => frame.remove();
  }, [url, title]);

  return (
    <div ref={host} className={className} style={{ width: '100%', height: '100%', background: '#000' }} />
  );
}
