// The menu of one media item: its entries as the item and the bookmarks stand when it opens, and
// what each does. The entries are built anew at every opening.
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { readModel } from '../../core/models';
import { Downloads } from '../../models/Downloads';
import type { Media } from '../../models/Media';
import { ScreenArguements } from '../../models/ScreenArguements';
import { createActionSheet } from '../../platform/overlays';
import { Routes } from '../../routes';
import { Share } from '../../utils/Share';
import { DownloadState, type DownloadsModel } from '../library/DownloadsModel';
import { MediaBookmarksModel } from '../library/MediaBookmarksModel';

export const MENU_DOWNLOAD = ' Download';
export const MENU_DELETE_FILE = 'Delete File';
export const MENU_ADD_TO_PLAYLIST = 'Add to playlist';
export const MENU_BOOKMARK = 'Bookmark';
export const MENU_UNBOOKMARK = 'UnBookmark';
export const MENU_SHARE = 'Share';

export interface MenuEntry {
  text: string;
  run: () => unknown;
}

/** Downloads open only once the app has its downloads page. */
function canOpenDownloads(): boolean {
  return navigatorKey.current?.hasRoute(Routes.downloader) ?? false;
}

/** A new download of the item on the downloads page. */
export function downloadFIle(media: Media): void {
  void navigatorKey.current?.pushNamed(
    Routes.downloader,
    new ScreenArguements({ position: 0, item: Downloads.mapCurrentDownloadMedia(media) }),
  );
}

/**
 * The entries as the item stands now. `downloads` is given only by a row of the downloads page:
 * there, and only for a finished download, the file can be deleted.
 */
export function mediaMenuEntries(
  media: Media,
  bookmarks: MediaBookmarksModel,
  downloads?: DownloadsModel,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (media.canDownload && media.videoType === 'mp4_video' && canOpenDownloads()) {
    entries.push({ text: MENU_DOWNLOAD, run: () => downloadFIle(media) });
  }
  const id = media.id ?? 0;
  if (downloads?.isMediaInDownloads(id)?.status === DownloadState.complete) {
    entries.push({ text: MENU_DELETE_FILE, run: () => downloads.removeDownloadedMedia(id) });
  }
  entries.push({ text: MENU_ADD_TO_PLAYLIST, run: () => undefined });
  entries.push(
    bookmarks.isMediaBookmarked(media)
      ? { text: MENU_UNBOOKMARK, run: () => bookmarks.unBookmarkMedia(media) }
      : { text: MENU_BOOKMARK, run: () => bookmarks.bookmarkMedia(media) },
  );
  entries.push({ text: MENU_SHARE, run: () => Share.shareFile(media) });
  return entries;
}

async function runEntry(entry: MenuEntry): Promise<void> {
  debugLog('media menu', entry.text);
  try {
    await entry.run();
  } catch (e) {
    debugLog(`media menu: ${entry.text} failed`, e);
  }
}

/**
 * `downloads`: the model of the downloads page row the menu belongs to, if any. The chosen entry runs
 * once the menu has closed: a dialog it opens while the menu is still leaving can leave the page
 * hidden from assistive technology after both are gone.
 */
export async function showMediaMenu(media: Media, downloads?: DownloadsModel): Promise<void> {
  const entries = mediaMenuEntries(media, readModel(MediaBookmarksModel), downloads);
  let chosen: MenuEntry | null = null;
  const sheet = await createActionSheet({
    cssClass: 'media-popup-menu',
    buttons: [
      ...entries.map((entry) => ({ text: entry.text, handler: () => void (chosen = entry) })),
      { text: 'Cancel', role: 'cancel', handler: () => debugLog('You have canceled the menu.') },
    ],
  });
  const closed = sheet.onDidDismiss();
  await sheet.present();
  await closed;
  if (chosen) await runEntry(chosen);
}
