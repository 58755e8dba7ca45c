// A server picture in a box sized before it arrives, so nothing moves: a light spinner while it
// loads, a grey picture glyph when it cannot be shown. Built from plain elements: long lists hold
// many of these.
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Glyph } from './Glyph';
import './NetworkPicture.css';

export interface NetworkPictureProps {
  src?: string | null;
  /** The caller's box: its size, corners and look. */
  className: string;
  /** A fixed box, for strips whose cards have no size of their own. */
  width?: number;
  height?: number;
  draggable?: boolean;
}

export type PictureStatus = 'loading' | 'loaded' | 'failed';

export function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts over from loading.
  return <Picture key={props.src ?? ''} {...props} />;
}

// A picture whose load has not begun (a lazy one off screen) would spin for nobody, and a running
// animation keeps the UI thread drawing frames. Spinners turn only while their box is on screen.
// An attribute, not a class: React rewrites the class whenever the caller's changes.
const SEEN = 'data-seen';
let seenWatch: IntersectionObserver | null | undefined;
function spinWatch(): IntersectionObserver | null {
  if (seenWatch === undefined) {
    seenWatch =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) e.target.toggleAttribute(SEEN, e.isIntersecting);
          })
        : null;
  }
  return seenWatch;
}

// Addresses this page has already shown a picture from. The browser still holds those pictures, so
// they draw at once: no spinner, nothing to watch, no redraw when they load. The oldest are let go
// past a limit.
const SHOWN_LIMIT = 2000;
const shown = new Set<string>();
function markShown(src: string): void {
  shown.delete(src);
  shown.add(src);
  if (shown.size > SHOWN_LIMIT) shown.delete(shown.values().next().value!);
}

function Picture({ src, className, width, height, draggable }: NetworkPictureProps) {
  const [status, setStatus] = useState<PictureStatus>(
    src ? (shown.has(src) ? 'loaded' : 'loading') : 'failed',
  );
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    const watch = spinWatch();
    if (status !== 'loading' || !el) return;
    if (!watch) {
      el.setAttribute(SEEN, '');
      return;
    }
    watch.observe(el);
    return () => watch.unobserve(el);
  }, [status]);
  return (
    <div
      ref={box}
      className={`network-picture ${status} ${className}`}
      style={width !== undefined || height !== undefined ? { width, height } : undefined}
    >
      {src ? (
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={draggable}
          onLoad={() => {
            markShown(src);
            setStatus('loaded');
          }}
          onError={() => {
            shown.delete(src);
            setStatus('failed');
          }}
        />
      ) : null}
      {status !== 'loaded' ? (
        <span className="network-picture-state" aria-hidden="true">
          {status === 'loading' ? (
            <span className="network-picture-spinner" />
          ) : (
            <Glyph icon={imageOutline} className="network-picture-glyph" />
          )}
        </span>
      ) : null}
    </div>
  );
}
