// The media of one category, page by page from 0, with the category's sub-categories and the one the
// user chose. Requests may overlap (a pull or a sub-category change during a load-more), so each
// first page starts a new generation: a reply of an older generation is dropped, and a further page
// extends only the list of its own generation. The page number moves only when its page arrived.
import { fetchCategoryMedia } from '../../api/media';
import { debugLog } from '../../core/http';
import { RefreshController } from '../../core/refresh/RefreshController';
import { Categories } from '../../models/Categories';
import type { Media } from '../../models/Media';
import { MediaScreensModel } from './MediaScreensModel';

export const ALL_ITEMS = 'All Items';

/** Reads the signed-in user as the tab's model does, once, at creation. */
export class CategoryMediaScreensModel extends MediaScreensModel {
  /** All pages so far, in the server's order; replaced on every change, never changed in place. */
  media: readonly Media[] = [];
  /** "All Items" (id 0) first once a first page has arrived; filled once. */
  subCategories: readonly Categories[] = [];
  categoryId = 0;
  selectedSubCategory = 0;
  /** The last page that arrived for the list on show; 0 is the first. */
  page = 0;
  /** The last first page failed. */
  isError = false;
  readonly refreshController = new RefreshController();

  private generation = 0;
  /** The generation whose first page is on show. */
  private shownGeneration = -1;
  /** The generation of the further page on its way, if any. */
  private moreInFlight: number | null = null;
  private readonly userRead: Promise<void>;

  constructor() {
    super();
    this.userRead = this.getUserData();
  }

  /** The first page of the category: first load, pull-down, retry and a sub-category change. */
  loadItems(categoryId: number): Promise<void> {
    this.categoryId = categoryId;
    // A pull already shows its own header.
    if (!this.refreshController.isRefresh) this.refreshController.requestRefresh();
    this.generation++;
    if (this.moreInFlight !== null) {
      // Whatever it brings belongs to the list being replaced.
      this.moreInFlight = null;
      this.refreshController.loadComplete();
    }
    return this.fetchItems(0, this.generation);
  }

  /** The page after the last one that arrived. */
  loadMoreItems(): Promise<void> {
    if (this.moreInFlight === this.generation) return Promise.resolve();
    if (this.shownGeneration !== this.generation) {
      // The list on show is about to be replaced; a page of the new choice would not belong to it.
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.moreInFlight = this.generation;
    return this.fetchItems(this.page + 1, this.generation);
  }

  refreshPageOnCategorySelected(subCategoryId: number): Promise<void> {
    if (subCategoryId === this.selectedSubCategory) return Promise.resolve();
    this.selectedSubCategory = subCategoryId;
    this.notifyListeners();
    return this.loadItems(this.categoryId);
  }

  isSubcategorySelected(index: number): boolean {
    return this.subCategories[index]?.id === this.selectedSubCategory;
  }

  addTopItem(): void {
    this.subCategories = [
      new Categories({ id: 0, title: ALL_ITEMS, thumbnailUrl: '' }),
      ...this.subCategories,
    ];
  }

  setItems(list: readonly Media[]): void {
    this.media = list;
    this.refreshController.refreshCompleted();
    this.isError = false;
    this.notifyListeners();
  }

  setMoreItems(list: readonly Media[]): void {
    this.media = [...this.media, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /** A failed first page marks the refresh, a failed further page the footer; the list stays. */
  setFetchError(page: number): void {
    if (page !== 0) {
      this.refreshController.loadFailed();
    } else {
      this.isError = true;
      this.refreshController.refreshFailed();
    }
    this.notifyListeners();
  }

  async fetchItems(page: number, generation: number): Promise<void> {
    await this.userRead;
    const needsSubCategories = page === 0 && this.subCategories.length === 0;
    try {
      const reply = await fetchCategoryMedia(
        {
          email: this.user?.email ?? null,
          subCategory: this.selectedSubCategory,
          category: this.categoryId,
          page,
        },
        needsSubCategories,
      );
      if (!this.isCurrent(page, generation)) return;
      if (page !== 0) {
        this.page = page;
        this.setMoreItems(reply.media);
        return;
      }
      if (reply.subCategories && this.subCategories.length === 0) {
        this.subCategories = reply.subCategories;
        this.addTopItem();
      }
      this.page = 0;
      this.shownGeneration = generation;
      this.setItems(reply.media);
    } catch (e) {
      debugLog(`media catalogue: page ${page} failed`, e);
      if (!this.isCurrent(page, generation)) return;
      this.setFetchError(page);
    }
  }

  /** Whether a reply still belongs to what is on show; a further page's reply ends its flight. */
  private isCurrent(page: number, generation: number): boolean {
    if (this.isDisposed) return false;
    if (page !== 0) {
      if (this.moreInFlight !== generation) return false;
      this.moreInFlight = null;
    }
    return generation === this.generation;
  }
}
