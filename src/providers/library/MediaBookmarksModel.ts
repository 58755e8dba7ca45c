// Bookmarked media items, in the table's own order.
import { debugLog } from '../../core/debugLog';
import type { Media } from '../../models/Media';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ItemBookmarksModel } from './ItemBookmarksModel';

export class MediaBookmarksModel extends ItemBookmarksModel<Media> {
  constructor() {
    super();
    // Started last and not awaited, so a new model shows an empty list until the first
    // notification.
    void this.getBookmarks();
  }

  getBookmarks(): Promise<void> {
    return this.reload();
  }

  protected readAll(): Promise<Media[]> {
    return SQLiteDbProvider.db.getAllMediaBookmarks();
  }

  protected write(item: Media): Promise<number> {
    return SQLiteDbProvider.db.bookmarkMedia(item);
  }

  protected remove(id: number): Promise<void> {
    return SQLiteDbProvider.db.deleteBookmarkedMedia(id);
  }

  /**
   * Called by reload once the new list is in place but before firstRead settles and listeners are
   * told. An exception here would stop both, so keep overrides from throwing.
   */
  protected override loaded(list: readonly Media[]): void {
    debugLog('media bookmarks', list.length);
  }
}
