// A station's menu: bookmark or unbookmark, share, report, and its web link when it has one.
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../../core/debugLog';
import { useModel } from '../../core/models';
import type { Radios } from '../../models/Radios';
import { openBrowserTab } from '../../platform/browserTab';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { Share } from '../../utils/Share';
import { Glyph } from '../../widgets/Glyph';
import { ReportRadioDialog } from './ReportRadioDialog';
import './RadioItems.css';

/** The entries in order; the web link only when the station has one. */
export function radioMenuEntries(station: Radios, bookmarked: boolean): string[] {
  const entries = [bookmarked ? 'UnBookmark' : 'Bookmark', 'Share', 'Report Station'];
  if (station.extra) entries.push('Visit Radio Link');
  return entries;
}

export function RadioPopupMenu({ station }: { station: Radios }) {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const [reporting, setReporting] = useState(false);

  return (
    <>
      <button
        type="button"
        className="radio-menu-button"
        aria-label={`Menu of ${station.title ?? 'the station'}`}
        aria-haspopup="menu"
        onClick={(e) => {
          e.stopPropagation();
          setAnchor(e.currentTarget.getBoundingClientRect());
        }}
      >
        <Glyph icon={ellipsisVertical} />
      </button>
      {/* The bookmarks are read by the open menu only: a row of a long list listens to nothing. */}
      {anchor && (
        <StationMenu
          station={station}
          anchor={anchor}
          onReport={() => setReporting(true)}
          onDismiss={() => setAnchor(null)}
        />
      )}
      {/* Mounted while open only: a closed one is two effects in every row of a long list. */}
      {reporting && <ReportRadioDialog station={station} isOpen onClose={() => setReporting(false)} />}
    </>
  );
}

function StationMenu({
  station,
  anchor,
  onReport,
  onDismiss,
}: {
  station: Radios;
  anchor: DOMRect;
  onReport(): void;
  onDismiss(): void;
}) {
  const bookmarks = useModel(RadioBookmarksModel);
  const entries = radioMenuEntries(station, bookmarks.isMediaBookmarked(station));

  const choose = (entry: string) => {
    debugLog(entry);
    onDismiss();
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
        onReport();
        break;
      case 'Visit Radio Link':
        // Only http and https links open.
        void openBrowserTab(station.extra ?? '');
        break;
    }
  };

  return <PopupMenu anchor={anchor} entries={entries} onChoose={choose} onDismiss={onDismiss} />;
}

/**
 * The open menu: its rows below the button (above it near the foot of the screen), over a layer
 * that closes it on a tap; Escape closes it too. Focus moves to the first row.
 */
function PopupMenu({
  anchor,
  entries,
  onChoose,
  onDismiss,
}: {
  anchor: DOMRect;
  entries: readonly string[];
  onChoose(entry: string): void;
  onDismiss(): void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  const below = anchor.bottom + entries.length * 48 < window.innerHeight;
  const style = below
    ? { top: anchor.bottom, right: Math.max(8, window.innerWidth - anchor.right) }
    : { bottom: window.innerHeight - anchor.top, right: Math.max(8, window.innerWidth - anchor.right) };
  return createPortal(
    <div className="radio-menu-layer" onClick={onDismiss}>
      <div ref={list} className="radio-menu" role="menu" style={style} onClick={(e) => e.stopPropagation()}>
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            className="radio-menu-entry"
            onClick={() => onChoose(entry)}
          >
            {entry}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
