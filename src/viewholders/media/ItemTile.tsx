// The media row: cover, category and length, title, views and the item's menu. The catalogue's
// rows open the item themselves; the media video player's related rows switch the player instead.
import type { Media } from '../../models/Media';
import { openMediaItem } from '../../providers/media/openMediaItem';
import { TextStyles } from '../../utils/TextStyles';
import { TimUtil } from '../../utils/TimUtil';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { MediaPopupMenu } from './MediaPopupMenu';
import './MediaTiles.css';

export const MEDIA_ROW_HEIGHT = 131;

export function viewsText(count: number | undefined): string {
  return count ? `${count} view(s)` : '';
}

export function MediaRow({ media, onTap }: { media: Media; onTap: (media: Media) => void }) {
  return (
    <div className="media-row">
      <div
        className="media-row-body"
        role="button"
        tabIndex={0}
        aria-label={media.title ?? ''}
        onClick={() => onTap(media)}
        onKeyDown={(e) => (e.key === 'Enter' ? onTap(media) : undefined)}
      >
        <NetworkPicture src={media.coverPhoto} className="media-row-cover" width={80} height={80} />
        <div className="media-row-texts">
          <div className="media-row-top">
            <span className={`media-row-category ${TextStyles.className.caption}`}>{media.category}</span>
            <span className={`media-row-duration ${TextStyles.className.caption}`}>
              {TimUtil.timeFormatter(media.duration ?? 0)}
            </span>
          </div>
          <div className={`media-row-title ${TextStyles.className.subhead}`}>{media.title}</div>
          <div className="media-row-bottom">
            <span className="media-row-views">{viewsText(media.viewsCount)}</span>
          </div>
        </div>
      </div>
      <div className="media-row-menu">
        <MediaPopupMenu media={media} />
      </div>
    </div>
  );
}

/** A catalogue row; `list` is the list the row belongs to (the playlist of an audio item). */
export function ItemTile({ media, list }: { media: Media; list: readonly Media[] }) {
  return <MediaRow media={media} onTap={(m) => void openMediaItem(m, list, 'row')} />;
}
