// The design shared by the media, radio and live channel bookmarks: the table leads. Every change is
// written first and the list is then read again from the table.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';

export abstract class ItemBookmarksModel<T extends { id: number }> extends ChangeNotifier {
  /** Replaced on every reload, never changed in place: read it again after each notification. */
  bookmarkedItems: readonly T[] = [];

  private markRead!: () => void;
  /** Settles once the table has been read the first time, or that read failed. */
  readonly firstRead: Promise<void> = new Promise((resolve) => (this.markRead = resolve));

  protected abstract readAll(): Promise<T[]>;
  protected abstract write(item: T): Promise<unknown>;
  protected abstract remove(id: number): Promise<void>;

  /** Subclasses start their first reload at the end of their constructor. */
  protected async reload(): Promise<void> {
    let list: T[];
    try {
      list = await this.readAll();
    } catch (e) {
      debugLog('bookmarks reload error', e);
      this.markRead();
      return;
    }
    this.bookmarkedItems = list;
    this.loaded(list);
    this.markRead();
    this.notifyListeners();
  }

  protected loaded(_list: readonly T[]): void {}

  isMediaBookmarked(item: T): boolean {
    return this.bookmarkedItems.some((x) => x.id === item.id);
  }

  /** Inserts or replaces the row, then starts the reload; a failed write rejects and reloads nothing. */
  async bookmarkMedia(item: T): Promise<void> {
    await this.write(item);
    void this.reload();
  }

  /** Deletes the row with the item's id, then starts the reload; a failed delete rejects. */
  async unBookmarkMedia(item: T): Promise<void> {
    await this.remove(item.id);
    void this.reload();
  }
}
