// The interests choice: the server's interests, sorted by title, and the ids chosen in the local
// categories table. Every tap is stored at once; at least one interest stays chosen.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchInterests } from '../../api/news';
import { debugLog } from '../../core/http';
import type { Categories } from '../../models/Categories';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

const byLowerCaseTitle = (a: Categories, b: Categories): number => {
  const x = (a.title ?? '').toLowerCase();
  const y = (b.title ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** What a tap on an interest did. */
export type InterestToggle = 'chosen' | 'unchosen' | 'refused';

export class CategoryModel extends ChangeNotifier {
  allCategories: Categories[] = [];
  categoryIds: number[] = [];
  isLoading = true;

  /** The table read of the constructor; the grid waits for it so no tap acts on marks not read yet. */
  private readonly tableRead: Promise<void>;

  constructor() {
    super();
    this.tableRead = this.getDatabaseCategories();
    void this.fetchCategories();
  }

  async getDatabaseCategories(): Promise<void> {
    try {
      const rows = await SQLiteDbProvider.db.getAllCategories();
      // Ids tapped meanwhile stay; a row is never counted twice.
      for (const row of rows) if (!this.categoryIds.includes(row.id)) this.categoryIds.push(row.id);
    } catch (e) {
      debugLog('chosen interests could not be read', e);
    }
  }

  async fetchCategories(): Promise<void> {
    let list: Categories[] | null = null;
    try {
      list = await fetchInterests();
    } catch (e) {
      debugLog('interests', e);
    }
    await this.tableRead;
    if (list) {
      this.setCategories(list);
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setCategories(list: readonly Categories[]): void {
    this.allCategories = [...this.allCategories, ...list].sort(byLowerCaseTitle);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The retry of the error view. */
  fetchData(): void {
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchCategories();
  }

  isContain(id: number): boolean {
    return this.categoryIds.includes(id);
  }

  /**
   * Chooses or unchooses one interest and stores it at once. The last chosen interest cannot be
   * unchosen: a feed with no interest at all would be left behind by the back arrow.
   */
  selectUnselectCategory(category: Categories): InterestToggle {
    const index = this.categoryIds.indexOf(category.id);
    let result: InterestToggle;
    if (index >= 0) {
      if (this.categoryIds.length === 1) return 'refused';
      this.categoryIds.splice(index, 1);
      void SQLiteDbProvider.db
        .deleteCategory(category.id)
        .catch((e: unknown) => debugLog('interest not removed', e));
      result = 'unchosen';
    } else {
      this.categoryIds.push(category.id);
      void SQLiteDbProvider.db
        .insertCategory(category)
        .catch((e: unknown) => debugLog('interest not stored', e));
      result = 'chosen';
    }
    this.notifyListeners();
    return result;
  }

  /** The done button may close the screen: the list has arrived and something is chosen. */
  get canFinish(): boolean {
    return !this.isLoading && this.categoryIds.length > 0;
  }
}
