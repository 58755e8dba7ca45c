// The menu of one live channel: bookmark or unbookmark, share, and the channel's page when it has one.
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../../core/debugLog';
import { useScope } from '../../core/models';
import type { LiveStreams } from '../../models/LiveStreams';
import { openBrowserTab } from '../../platform/browserTab';
import { LivestreamsBookmarksModel } from '../../providers/library/LivestreamsBookmarksModel';
import { Share } from '../../utils/Share';
import { Glyph } from '../../widgets/Glyph';
import './LiveStreams.css';

export const BOOKMARK = 'Bookmark';
export const UNBOOKMARK = 'UnBookmark';
export const SHARE = 'Share';
export const VISIT_LINK = 'Visit LiveTv Link';
const ENTRY_HEIGHT = 48;

/** The entries as they stand when the menu opens. */
export function menuEntries(channel: LiveStreams, bookmarks: LivestreamsBookmarksModel): string[] {
  return [
    bookmarks.isMediaBookmarked(channel) ? UNBOOKMARK : BOOKMARK,
    SHARE,
    ...(channel.extra !== '' ? [VISIT_LINK] : []),
  ];
}

async function choose(entry: string, channel: LiveStreams, bookmarks: LivestreamsBookmarksModel) {
  debugLog(entry);
  try {
    if (entry === BOOKMARK) await bookmarks.bookmarkMedia(channel);
    else if (entry === UNBOOKMARK) await bookmarks.unBookmarkMedia(channel);
    else if (entry === SHARE) await Share.shareFile(channel);
    // The adapter opens http and https addresses only.
    else if (entry === VISIT_LINK) await openBrowserTab(channel.extra ?? '');
  } catch (e) {
    debugLog('live channel menu:', entry, 'failed', e);
  }
}

export function LiveStreamsPopupMenu({ channel }: { channel: LiveStreams }) {
  // Looked up when the menu opens: a card can be drawn where no bookmarks are provided.
  const scope = useScope();
  const bookmarks = () => scope.lookup(LivestreamsBookmarksModel);
  const [entries, setEntries] = useState<string[] | null>(null);
  const [at, setAt] = useState({ top: 0, right: 0 });
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const open = async (e: React.MouseEvent) => {
    // The card's own tap must not open the player as well.
    e.stopPropagation();
    const box = button.current!.getBoundingClientRect();
    const model = bookmarks();
    // Right after start-up the stored bookmarks may still be on their way.
    await model.firstRead;
    const list = menuEntries(channel, model);
    // Below the button, or above it when the screen ends first.
    const below = box.bottom + list.length * ENTRY_HEIGHT + 16 <= window.innerHeight;
    setAt({
      top: below ? box.bottom : Math.max(8, box.top - list.length * ENTRY_HEIGHT - 16),
      right: Math.max(8, window.innerWidth - box.right),
    });
    setEntries(list);
  };
  const close = (entry: string | null) => {
    setEntries(null);
    button.current?.focus();
    if (entry === null) debugLog('You have canceled the menu.');
    else void choose(entry, channel, bookmarks());
  };

  useEffect(() => {
    if (!entries) return;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  return (
    <>
      <button
        ref={button}
        type="button"
        className="live-menu-button"
        aria-label={`More options for ${channel.title ?? 'channel'}`}
        aria-haspopup="menu"
        aria-expanded={entries !== null}
        onClick={(e) => void open(e)}
      >
        <Glyph icon={ellipsisVertical} />
      </button>
      {entries &&
        createPortal(
          <div
            className="live-menu-backdrop"
            onClick={(e) => {
              e.stopPropagation();
              if (e.target === e.currentTarget) close(null);
            }}
          >
            <div
              ref={menu}
              className="live-menu"
              role="menu"
              aria-label={channel.title ?? 'channel'}
              style={{ top: at.top, right: at.right }}
            >
              {entries.map((entry) => (
                <button key={entry} type="button" role="menuitem" onClick={() => close(entry)}>
                  {entry}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
