// First-run set-up: copies the server's interests into the chosen-interests table, so a new user
// starts with every interest chosen. Set-up counts as done ("database_downloaded") only once every
// row is stored; a failure at any step shows the error state and its retry.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { fetchInterests } from '../../api/news';
import type { Categories } from '../../models/Categories';
import { Settings, writeSetting } from '../../settings/settings';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export const DATABASE_DOWNLOADED = Settings.databaseDownloaded.key;
export const REBUILD_WARNING =
  'The local database cannot be read. You can rebuild it: your local bookmarks, downloads and recordings will be lost.';

export class DatabaseManager extends ChangeNotifier {
  title = 'Processing';
  message = '';
  isProcessing = true;
  showRetry = false;
  showProceed = false;
  /** Offered once storing failed again on a retry: the local database cannot be used as it is. */
  showRebuild = false;
  rebuildMessage = '';

  /** Attempts in a row whose database step failed. */
  private databaseFailures = 0;

  /** The attempt in flight; a second call while one runs joins it rather than racing it. */
  private attempt: Promise<void> | null = null;

  /** Starts an attempt; the returned promise settles when it ends (callers need not wait). */
  fetchData(): Promise<void> {
    return this.run('setting up the app, please wait a moment.', () => this.fetchDatabaseItems());
  }

  /** Shows the processing look with `message` while `work` runs, unless an attempt runs already. */
  private run(message: string, work: () => Promise<void>): Promise<void> {
    if (this.attempt) return this.attempt;
    this.title = 'Processing';
    this.message = message;
    this.isProcessing = true;
    this.showRetry = false;
    this.showProceed = false;
    this.showRebuild = false;
    this.notifyListeners();
    this.attempt = work().finally(() => {
      this.attempt = null;
    });
    return this.attempt;
  }

  async fetchDatabaseItems(): Promise<void> {
    let list: Categories[];
    try {
      list = await fetchInterests();
    } catch (e) {
      debugLog('interests set-up error', e);
      this.setError();
      return;
    }
    try {
      await this.setCategories(list);
    } catch (e) {
      // A retry cannot mend a file that is not a database: after the second failure in a row the
      // screen offers to rebuild it.
      debugLog('interests could not be stored', e);
      this.databaseFailures += 1;
      this.setError();
      return;
    }
    this.databaseFailures = 0;
    try {
      await this.doneProcessing();
    } catch (e) {
      debugLog('interests set-up error', e);
      this.setError();
    }
  }

  /**
   * Deletes the local database and makes a new one, then runs the set-up again. Local bookmarks,
   * downloads and recordings are lost; the screen says so before it is asked for.
   */
  rebuildDatabase(): Promise<void> {
    return this.run('rebuilding the local database, please wait a moment.', async () => {
      try {
        await SQLiteDbProvider.db.rebuild();
      } catch (e) {
        debugLog('local database could not be rebuilt', e);
        this.setError();
        return;
      }
      this.databaseFailures = 0;
      await this.fetchDatabaseItems();
    });
  }

  /** Stores every interest in one transaction and waits for it: all rows or none. */
  async setCategories(list: readonly Categories[]): Promise<void> {
    await SQLiteDbProvider.db.insertCategories(list);
  }

  /** The flag first, then the success state: success is never shown for a set-up a restart would redo. */
  async doneProcessing(): Promise<void> {
    await writeSetting(Settings.databaseDownloaded, true);
    this.title = 'Success';
    this.message = 'App Setup completed succesfully.';
    this.isProcessing = false;
    this.showRetry = false;
    this.showProceed = true;
    this.notifyListeners();
  }

  setError(): void {
    this.title = 'Error';
    this.message = 'We could not setup the app at the moment, please click the button below to retry';
    this.isProcessing = false;
    this.showRetry = true;
    this.showProceed = false;
    this.showRebuild = this.databaseFailures >= 2;
    this.rebuildMessage = this.showRebuild ? REBUILD_WARNING : '';
    this.notifyListeners();
  }
}
