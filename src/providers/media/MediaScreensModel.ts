// The signed-in user for the media catalogue, read once: the tab's model, and the base of each
// category page's model. No e-mail goes to the debug log.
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
      debugLog('media catalogue: the user could not be read', e);
    }
    debugLog('media catalogue: signed in', this.user !== undefined);
    if (!this.isDisposed) this.notifyListeners();
  }
}
