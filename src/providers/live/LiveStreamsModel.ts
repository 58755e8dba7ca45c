// The channels of the live TV tab, page by page from 0 for the chosen country. The home page owns
// one, so the tab shows the channels it had at once while page 0 loads again.
import { fetchLiveStreams, parseLiveStreams } from '../../api/live';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/http';
import { RefreshController } from '../../core/refresh/RefreshController';
import type { LiveStreams } from '../../models/LiveStreams';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export class LiveStreamsModel extends ChangeNotifier {
  items: LiveStreams[] = [];
  /** The last first page failed; cleared by a successful one. */
  isError = false;
  /** The last page on show, counted from 0. It moves only when a page arrives. */
  page = 0;
  readonly refreshController = new RefreshController();

  /** Bumped by every first page, so replies to an older list are dropped. */
  private generation = 0;
  private loadingMore = false;

  static parseLiveStreams(reply: unknown): LiveStreams[] {
    return parseLiveStreams(reply);
  }

  /** Page 0 again, replacing the list; the channels held stay on show meanwhile. */
  loadItems(): Promise<void> {
    this.generation++;
    this.loadingMore = false;
    // A pull shows its own header already.
    if (!this.refreshController.isRefresh) this.refreshController.requestRefresh();
    this.notifyListeners();
    return this.fetchItems(0);
  }

  /** The page after the last one shown; one at a time. */
  loadMoreItems(): Promise<void> {
    if (this.loadingMore) return Promise.resolve();
    this.loadingMore = true;
    return this.fetchItems(this.page + 1);
  }

  /** Whether the reply appends or replaces is the page it was asked for, not the page at arrival. */
  async fetchItems(page: number): Promise<void> {
    const generation = this.generation;
    try {
      const country = (await SQLiteDbProvider.db.getCountryData())?.id ?? 0;
      const items = await fetchLiveStreams({ country, page });
      if (this.superseded(generation, page)) return;
      this.page = page;
      if (page === 0) this.setItems(items);
      else this.setMoreItems(items);
    } catch (e) {
      debugLog('live streams: page', page, 'failed', e);
      if (this.superseded(generation, page)) return;
      this.setFetchError(page);
    }
  }

  setItems(list: LiveStreams[]): void {
    this.items = list;
    this.isError = false;
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }

  /** An empty page appends nothing; the list keeps offering to load more. */
  setMoreItems(list: LiveStreams[]): void {
    this.loadingMore = false;
    this.items = [...this.items, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /**
   * A failed first page shows the retry text; a failed further page keeps the channels on show and
   * lets the footer offer the same page again.
   */
  setFetchError(page: number): void {
    if (page === 0) {
      this.isError = true;
      this.refreshController.refreshFailed();
    } else {
      this.loadingMore = false;
      this.refreshController.loadFailed();
    }
    this.notifyListeners();
  }

  /** A newer first page has been asked for since; a further page's footer is freed. */
  private superseded(generation: number, page: number): boolean {
    if (this.isDisposed) return true;
    if (generation === this.generation) return false;
    if (page !== 0 && !this.loadingMore) this.refreshController.loadComplete();
    return true;
  }
}
