// The saved recordings of live radio, oldest first, re-read from the database after every change.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import type { Radios } from '../../models/Radios';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export class RadioRecordingsModel extends ChangeNotifier {
  items: Radios[] = [];
  /** The first read, for callers that need the list as stored. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.getDatabaseRadio();
  }

  async getDatabaseRadio(): Promise<void> {
    try {
      this.items = await SQLiteDbProvider.db.getAllRecordedRadio();
      this.notifyListeners();
    } catch (e) {
      debugLog('recordings: could not be read', e);
    }
  }

  async saveRecordedRadio(recording: Radios): Promise<void> {
    try {
      await SQLiteDbProvider.db.saveRecrodedRadio(recording);
    } catch (e) {
      debugLog('recordings: not saved', e);
      return;
    }
    await this.getDatabaseRadio();
  }

  /** Deletes the row and its file: a file without its row could never be reached again. */
  async deleteRecordedRadio(recording: Radios): Promise<void> {
    try {
      await SQLiteDbProvider.db.deleteRecordedRadio(recording.id);
    } catch (e) {
      debugLog('recordings: not deleted', e);
      return;
    }
    const path = recording.link ?? '';
    const files = await import('../../platform/files');
    if (files.isAppFilePath(path)) {
      await files.deleteAppFile(path).catch((e: unknown) => debugLog('recordings: file not deleted', e));
    }
    await this.getDatabaseRadio();
  }
}
