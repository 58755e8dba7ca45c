// A row of pages swiped sideways, one on screen at a time: the article viewer's, and the video
// viewer's and the players' when they come.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './SwipePager.css';

const classes = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

/** A drag shorter than this (or a fifth of the page) springs back. */
const SWIPE_MIN_PX = 48;
/** Movement before a drag counts as horizontal or vertical. */
const DRAG_SLOP_PX = 8;
/** Longest the page left behind stays mounted while the track settles. */
const SETTLE_MS = 400;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  width: number;
  /** Decided after the slop: a vertical move leaves the page to scroll. */
  horizontal: boolean | null;
}

/** The settings model puts the reading direction on the document. */
function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * Pages side by side, one per screen width, swiped by a finger or the arrow keys. A page is made
 * when it comes into view (dragged in or swiped to) and dropped once it has left it. Pages follow
 * the reading direction. `label` names the region for assistive technology ("Articles").
 */
export function SwipePager({
  count,
  index,
  onPageChanged,
  renderPage,
  label,
  className,
  pageClassName,
}: {
  count: number;
  index: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  label: string;
  /** Extra classes of the region and of each page, for the screen's own styles. */
  className?: string;
  pageClassName?: string;
}) {
  const drag = useRef<Drag | null>(null);
  const [dragDx, setDragDx] = useState<number | null>(null);
  const [leaving, setLeaving] = useState<number | null>(null);
  /** +1 when moving the finger towards the start of the line brings the next page. */
  const forward = isRtl() ? -1 : 1;

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const go = (to: number) => {
    if (to < 0 || to >= count || to === index) return;
    setLeaving(index);
    onPageChanged(to);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) {
      // A second finger: a pinch, not a swipe.
      drag.current = null;
      setDragDx(null);
      return;
    }
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      width: e.currentTarget.clientWidth,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
    }
    const next = index + (dx < 0 ? forward : -forward);
    // Past the first or last page the track only gives a little.
    setDragDx(next < 0 || next >= count ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    setDragDx(null);
    if (!d.horizontal) return;
    const dx = e.clientX - d.startX;
    const to = index + (dx < 0 ? forward : -forward);
    if (Math.abs(dx) >= Math.max(SWIPE_MIN_PX, d.width / 5)) go(to);
    // The page dragged in stays while the track springs back.
    else if (to >= 0 && to < count) setLeaving(to);
  };
  // The browser took the touch over (a scroll): no page change.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || e.pointerId !== drag.current.id) return;
    drag.current = null;
    setDragDx(null);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') go(index + forward);
    else if (e.key === 'ArrowLeft') go(index - forward);
  };

  const shown = new Set<number>([index]);
  if (leaving !== null) shown.add(leaving);
  if (dragDx !== null && dragDx !== 0) {
    const next = index + (dragDx < 0 ? forward : -forward);
    if (next >= 0 && next < count) shown.add(next);
  }
  const offset = `${-forward * index * 100}%`;
  const transform = dragDx === null ? `translateX(${offset})` : `translateX(calc(${offset} + ${dragDx}px))`;

  return (
    <div
      className={classes('swipe-pager', className)}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div
        className={`swipe-pager-track${dragDx !== null ? ' dragging' : ''}`}
        style={{ transform }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setLeaving(null);
        }}
      >
        {[...shown]
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={i}
              className={classes('swipe-pager-page', pageClassName)}
              style={{ insetInlineStart: `${i * 100}%` }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              aria-hidden={i !== index}
            >
              {renderPage(i)}
            </div>
          ))}
      </div>
    </div>
  );
}
