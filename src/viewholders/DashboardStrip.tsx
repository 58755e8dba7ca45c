// The frame every dashboard strip shares: heading, optional subtitle and a horizontal row of cards,
// plus the card itself and its picture.
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import './DashboardStrip.css';

/** Shown by the strips that say so when their list is absent or empty. */
export const NO_ITEMS_TEXT = 'No Items To Display';

export interface StripPictureProps {
  src?: string;
  width: number;
  height: number;
}

/**
 * A server picture in a box of its own size, so nothing moves when it arrives: a small spinner
 * while it loads, a grey icon when it cannot be shown.
 */
export function StripPicture(props: StripPictureProps) {
  // A new address starts over from loading.
  return <Picture key={props.src ?? ''} {...props} />;
}

function Picture({ src, width, height }: StripPictureProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={`strip-picture ${status}`} style={{ width, height }}>
      {src ? (
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {status === 'loading' ? (
        <span className="strip-picture-state">
          <IonSpinner name="crescent" />
        </span>
      ) : null}
      {status === 'failed' ? (
        <span className="strip-picture-state">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : null}
    </div>
  );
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
        <ul className="dashboard-strip-row" style={rowHeight ? { minHeight: rowHeight } : undefined}>
          {items.map((item, index) => (
            <li key={keyOf(item, index)}>{renderItem(item, index)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
