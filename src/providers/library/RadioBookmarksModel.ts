// Bookmarked radio stations, by ascending id.
import type { Radios } from '../../models/Radios';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ItemBookmarksModel } from './ItemBookmarksModel';

export class RadioBookmarksModel extends ItemBookmarksModel<Radios> {
  constructor() {
    super();
    // The base constructor starts no read itself; without this call the list would stay empty
    // until the first bookmark change.
    void this.getDatabaseRadio();
  }

  getDatabaseRadio(): Promise<void> {
    return this.reload();
  }

  protected readAll(): Promise<Radios[]> {
    return SQLiteDbProvider.db.getAllRadio();
  }

  /**
   * The base class waits for this promise but ignores its number; a rejection reaches the caller
   * of bookmarkMedia and prevents the reload.
   */
  protected write(item: Radios): Promise<number> {
    return SQLiteDbProvider.db.bookmarkRadio(item);
  }

  protected remove(id: number): Promise<void> {
    return SQLiteDbProvider.db.deleteBookmarkedRadio(id);
  }
}
