// One bookmarked media item in the favourites list: cover, category, title and type, and a button
// that takes the bookmark away.
import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import type { Media } from '../../models/Media';
import type { MediaBookmarksModel } from '../../providers/library/MediaBookmarksModel';
import { TextStyles } from '../../utils/TextStyles';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import './ItemTile.css';

/**
 * Holds no state of its own: the heart hands the item to the bookmarks model without waiting for
 * the result, and the row stays until its parent stops drawing it. The media type gets a capital
 * first letter, so "audio" shows as "Audio", and a missing type leaves the space empty.
 */
export function BookmarkedMediaTile({ item, bookmarks }: { item: Media; bookmarks: MediaBookmarksModel }) {
  // Without the fallback, an item lacking a title would be announced as "Remove undefined from
  // favorites".
  const title = item.title ?? '';
  // The row itself has no tap handler; the heart is its one control, so nothing here needs to stop
  // a click from spreading.
  return (
    <li className="download-row">
      <div className="download-tile">
        <NetworkPicture src={item.coverPhoto} className="download-cover" width={60} height={60} />
        <div className="download-texts">
          <div className={`download-line ${TextStyles.className.caption}`}>
            <span>{item.category}</span>
          </div>
          <div className={`download-title ${TextStyles.className.subhead}`}>{title}</div>
          <div className="download-line">
            <span className={TextStyles.className.caption}>
              {item.mediaType ? item.mediaType.charAt(0).toUpperCase() + item.mediaType.slice(1) : ''}
            </span>
            <button
              type="button"
              className="download-action"
              aria-label={`Remove ${title} from favorites`}
              style={{ color: '#9c0000' }}
              onClick={() => void bookmarks.unBookmarkMedia(item)}
            >
              <IonIcon icon={heart} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
    </li>
  );
}
