// The signed-in user for the media categories tab, read once when the tab's scope first asks.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/http';
import type { Userdata } from '../../models/Userdata';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export class MediaScreensModel extends ChangeNotifier {
  user: Userdata | undefined;

  async getUserData(): Promise<void> {
    try {
      this.user = await SQLiteDbProvider.db.getUserData();
    } catch (e) {
      debugLog('media categories: the user could not be read', e);
    }
    debugLog('media categories: signed in', this.user !== undefined);
    if (!this.isDisposed) this.notifyListeners();
  }
}
