// A strip of media items (the dashboard's new videos and new audios); a card opens its item. The
// opener's code comes with the first tap, so the dashboard does not carry it.
import type { Media } from '../../models/Media';
import { DashboardStrip, NO_ITEMS_TEXT, StripPicture } from '../shell/DashboardStrip';
import { MediaPopupMenu } from './MediaPopupMenu';
import './MediaTiles.css';

export interface MediaListViewProps {
  /** Absent shows the same text as empty. */
  items?: readonly Media[];
  title: string;
  subtitle: string;
}

export function MediaListView({ items, title, subtitle }: MediaListViewProps) {
  const list = items ?? [];
  return (
    <DashboardStrip
      title={title}
      subtitle={subtitle}
      items={list}
      keyOf={(m) => m.id}
      emptyText={NO_ITEMS_TEXT}
      renderItem={(item) => (
        <div className="media-card">
          <button
            type="button"
            className="media-card-open"
            aria-label={item.title ?? ''}
            onClick={() =>
              void import('../../providers/media/openMediaItem').then((m) =>
                m.openMediaItem(item, list, 'card'),
              )
            }
          >
            <StripPicture src={item.coverPhoto} width={130} height={130} />
          </button>
          <div className="media-card-texts">
            <div className="media-card-words">
              <span className="media-card-title">{item.title}</span>
              <span className="media-card-category">{item.category}</span>
            </div>
            <MediaPopupMenu media={item} />
          </div>
        </div>
      )}
    />
  );
}
