// A station's menu: bookmark or unbookmark, share, report, and its web link when it has one.
import { IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { debugLog } from '../../core/debugLog';
import { useModel } from '../../core/models';
import type { Radios } from '../../models/Radios';
import { openBrowserTab } from '../../platform/browserTab';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { Share } from '../../utils/Share';
import { ReportRadioDialog } from './ReportRadioDialog';
import './RadioItems.css';

/** The entries in order; the web link only when the station has one. */
export function radioMenuEntries(station: Radios, bookmarked: boolean): string[] {
  const entries = [bookmarked ? 'UnBookmark' : 'Bookmark', 'Share', 'Report Station'];
  if (station.extra) entries.push('Visit Radio Link');
  return entries;
}

export function RadioPopupMenu({ station }: { station: Radios }) {
  const bookmarks = useModel(RadioBookmarksModel);
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  const [reporting, setReporting] = useState(false);
  const entries = radioMenuEntries(station, bookmarks.isMediaBookmarked(station));

  const choose = (entry: string) => {
    debugLog(entry);
    setMenuEvent(null);
    switch (entry) {
      case 'Bookmark':
        void bookmarks.bookmarkMedia(station);
        break;
      case 'UnBookmark':
        void bookmarks.unBookmarkMedia(station);
        break;
      case 'Share':
        void Share.shareFile(station);
        break;
      case 'Report Station':
        setReporting(true);
        break;
      case 'Visit Radio Link':
        // Only http and https links open.
        void openBrowserTab(station.extra ?? '');
        break;
    }
  };

  return (
    <>
      <button
        type="button"
        className="radio-menu-button"
        aria-label={`Menu of ${station.title ?? 'the station'}`}
        aria-haspopup="menu"
        onClick={(e) => {
          e.stopPropagation();
          setMenuEvent(e.nativeEvent);
        }}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={menuEvent !== null}
        event={menuEvent ?? undefined}
        onDidDismiss={() => setMenuEvent(null)}
        className="radio-menu"
      >
        <IonList role="menu" lines="none">
          {entries.map((entry) => (
            <IonItem key={entry} button detail={false} role="menuitem" onClick={() => choose(entry)}>
              {entry}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <ReportRadioDialog station={station} isOpen={reporting} onClose={() => setReporting(false)} />
    </>
  );
}
