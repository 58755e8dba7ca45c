// The three dots of one media item; the menu's entries are built when it opens. The menu's code
// comes with the first opening, so the dashboard's strips do not carry it.
import { ellipsisVertical } from 'ionicons/icons';
import type { Media } from '../../models/Media';
import type { DownloadsModel } from '../../providers/library/DownloadsModel';
import { Glyph } from '../../widgets/Glyph';
import './MediaTiles.css';

export const MEDIA_MENU_LABEL = 'More';

/** `downloads`: given only by a row of the downloads page, whose menu may delete the file. */
export function MediaPopupMenu({
  media,
  light = false,
  downloads,
}: {
  media: Media;
  light?: boolean;
  downloads?: DownloadsModel;
}) {
  return (
    <button
      type="button"
      className={`media-popup-menu-button${light ? ' light' : ''}`}
      aria-label={MEDIA_MENU_LABEL}
      onClick={(e) => {
        // The menu belongs to the item, not to the row or card it sits on.
        e.stopPropagation();
        void import('../../providers/media/mediaMenu').then((m) => m.showMediaMenu(media, downloads));
      }}
    >
      <Glyph icon={ellipsisVertical} className="media-popup-menu-glyph" />
    </button>
  );
}
