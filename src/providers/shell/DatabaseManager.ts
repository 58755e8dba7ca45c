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

export class DatabaseManager extends ChangeNotifier {
  title = 'Processing';
  message = '';
  isProcessing = true;
  showRetry = false;
  showProceed = false;

  /** The attempt in flight; a second call while one runs joins it rather than racing it. */
  private attempt: Promise<void> | null = null;

  /** Starts an attempt; the returned promise settles when it ends (callers need not wait). */
  fetchData(): Promise<void> {
    if (this.attempt) return this.attempt;
    this.title = 'Processing';
    this.message = 'setting up the app, please wait a moment.';
    this.isProcessing = true;
    this.showRetry = false;
    this.showProceed = false;
    this.notifyListeners();
    this.attempt = this.fetchDatabaseItems().finally(() => {
      this.attempt = null;
    });
    return this.attempt;
  }

  async fetchDatabaseItems(): Promise<void> {
    try {
      const list = await fetchInterests();
      await this.setCategories(list);
      await this.doneProcessing();
    } catch (e) {
      debugLog('interests set-up error', e);
      this.setError();
    }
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
    this.notifyListeners();
  }
}
