// Bookmarked live channels, by ascending id.
import type { LiveStreams } from '../../models/LiveStreams';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ItemBookmarksModel } from './ItemBookmarksModel';

export class LivestreamsBookmarksModel extends ItemBookmarksModel<LiveStreams> {
  constructor() {
    super();
    // Runs after super(), which sets up the list and firstRead that the reload uses. Nothing waits
    // for it here: await firstRead to know the first read has ended.
    void this.getDatabaseRadio();
  }

  /** The reload keeps the radio model's name. */
  getDatabaseRadio(): Promise<void> {
    // Resolves even when the read fails, because reload catches that error and keeps the previous
    // list.
    return this.reload();
  }

  protected readAll(): Promise<LiveStreams[]> {
    return SQLiteDbProvider.db.getAllLiveStreams();
  }

  protected write(item: LiveStreams): Promise<number> {
    return SQLiteDbProvider.db.bookmarkLivestream(item);
  }

  protected remove(id: number): Promise<void> {
    return SQLiteDbProvider.db.deleteBookMarkedLivestream(id);
  }
}
