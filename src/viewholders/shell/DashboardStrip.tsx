// The frame every dashboard strip shares: heading, optional subtitle and a horizontal row of cards,
// plus the card itself and its picture.
import type { CSSProperties, ReactNode } from 'react';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import './DashboardStrip.css';

/** Shown by the strips that say so when their list is absent or empty. */
export const NO_ITEMS_TEXT = 'No Items To Display';

export interface StripPictureProps {
  src?: string;
  width: number;
  height: number;
}

/** A server picture in a box of its own size, so nothing moves when it arrives. */
export function StripPicture({ src, width, height }: StripPictureProps) {
  return <NetworkPicture src={src} className="strip-picture" width={width} height={height} />;
}

export interface DashboardTileProps {
  picture?: string;
  title?: string;
  width: number;
  pictureHeight: number;
  /** Lines of title shown before it is cut. */
  lines?: number;
  bold?: boolean;
  /** Without a handler the card is not interactive. */
  onClick?: () => void;
  className?: string;
}

/** One card of a strip: the picture, then the title. */
export function DashboardTile({
  picture,
  title,
  width,
  pictureHeight,
  lines = 1,
  bold = false,
  onClick,
  className,
}: DashboardTileProps) {
  const style = { width, '--tile-lines': lines } as CSSProperties;
  const body = (
    <>
      <StripPicture src={picture} width={width} height={pictureHeight} />
      <span className={`dashboard-tile-title${bold ? ' bold' : ''}`}>{title ?? ''}</span>
    </>
  );
  const classes = `dashboard-tile${className ? ` ${className}` : ''}`;
  return onClick ? (
    <button type="button" className={classes} style={style} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className={classes} style={style}>
      {body}
    </div>
  );
}

export interface DashboardStripProps<T> {
  title: string;
  /** Left out when empty. */
  subtitle?: string;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** When set, an empty list shows this text in place of the row. */
  emptyText?: string;
  /** Height of the row, kept while it is empty so the column does not jump. */
  rowHeight?: number;
}

export function DashboardStrip<T>({
  title,
  subtitle,
  items,
  renderItem,
  keyOf,
  emptyText,
  rowHeight,
}: DashboardStripProps<T>) {
  return (
    <section className="dashboard-strip" aria-label={title}>
      <h2 className="dashboard-strip-title">{title}</h2>
      {subtitle ? <p className="dashboard-strip-subtitle">{subtitle}</p> : null}
      {items.length === 0 && emptyText !== undefined ? (
        <p className="dashboard-strip-empty">{emptyText}</p>
      ) : (
        // Focusable, so a keyboard can scroll a row whose cards take no focus themselves.
        <ul
          className="dashboard-strip-row"
          style={rowHeight ? { minHeight: rowHeight } : undefined}
          tabIndex={0}
          aria-label={title}
        >
          {items.map((item, index) => (
            <li key={keyOf(item, index)}>{renderItem(item, index)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
