// The media catalogue's categories, for the home page's last tab and the media categories page.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchDiscoverCategories } from '../../api/discover';
import { debugLog, isRefusedReply } from '../../core/http';
import type { Categories } from '../../models/Categories';

export class CategoriesModel extends ChangeNotifier {
  isLoading = false;
  isError = false;
  categories: Categories[] = [];

  private readonly abort = new AbortController();

  constructor() {
    super();
    void this.loadItems();
  }

  /** Called at creation and by the retry action. */
  async loadItems(): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    await this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    try {
      this.categories = await fetchDiscoverCategories(this.abort.signal);
      this.isError = false;
    } catch (e) {
      if (this.isDisposed) return;
      if (!isRefusedReply(e)) debugLog('media categories: discoverCategories failed', e);
      this.isError = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}
