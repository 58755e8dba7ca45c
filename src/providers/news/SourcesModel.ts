// The followed-sources screen: the feed sources offered for the chosen interests, and the two lists
// of unfollowed source ids that the article and video feeds send as "sources".
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchSources } from '../../api/search';
import { debugLog } from '../../core/http';
import type { Sources } from '../../models/Sources';
import { device, simCountryOf, type Device } from '../../platform/device';
import { preferences, type Preferences } from '../../platform/preferences';
import { readSetting, Settings, writeSetting, type Setting } from '../../settings/settings';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

/** JSON text of the unfollowed article source ids, e.g. "[12,40]"; read by the article feed. */
export const UNFOLLOWED_FEED_SOURCES = Settings.unfollowedFeedSources.key;
/** The same for every other source; read by the video feed. */
export const UNFOLLOWED_VIDEO_SOURCES = Settings.unfollowedVideoSources.key;

/** The one test of which list a source belongs to: "feeds" is a source of articles, anything else of videos. */
export function isFeedsSource(source: Sources): boolean {
  return source.type === 'feeds';
}

const byLowerCaseName = (a: Sources, b: Sources): number => {
  const x = (a.source ?? '').toLowerCase();
  const y = (b.source ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export class SourcesModel extends ChangeNotifier {
  allSources: Sources[] = [];
  unfollowedFeedsSources: number[] = [];
  unfollowedVideosSources: number[] = [];
  isLoading = true;
  location = 'wo';
  interests: string[] = [];

  /** Settles once the stored lists have been read; rows are shown only after it, so no tap loses them. */
  private readonly storedListsRead: Promise<void>;
  private storedListsDone!: () => void;
  /** Settles once the first request has ended (tests and the screen's retry wait on it). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly prefs: Preferences = preferences,
    private readonly deviceInfo: Device = device,
  ) {
    super();
    this.storedListsRead = new Promise((resolve) => (this.storedListsDone = resolve));
    this.loaded = this.init();
  }

  async init(): Promise<void> {
    await this.getDatabaseCategories();
    await this.getUserLocation();
    // The stored lists and the request go together; the rows wait for both.
    void this.getUnFOllowedSources().then(this.storedListsDone);
    await this.fetchSources();
  }

  async getDatabaseCategories(): Promise<void> {
    this.interests = [];
    try {
      for (const row of await SQLiteDbProvider.db.getAllCategories()) this.interests.push(row.title ?? '');
    } catch (e) {
      debugLog('chosen interests could not be read', e);
    }
  }

  async getUserLocation(): Promise<void> {
    this.location = await simCountryOf(this.deviceInfo);
    debugLog('location= ' + this.location);
  }

  async getUnFOllowedSources(): Promise<void> {
    const read = async (setting: Setting<number[]>, apply: (ids: number[]) => void) => {
      try {
        const ids = await readSetting(setting, this.prefs);
        if (ids) apply(ids);
      } catch (e) {
        debugLog(`preference ${setting.key} could not be read`, e);
      }
    };
    await Promise.all([
      read(Settings.unfollowedFeedSources, (ids) => (this.unfollowedFeedsSources = ids)),
      read(Settings.unfollowedVideoSources, (ids) => (this.unfollowedVideosSources = ids)),
    ]);
  }

  async fetchSources(): Promise<void> {
    const fields = { interests: this.interests, location: this.location.toLowerCase() };
    debugLog('sources request', fields);
    let list: Sources[] | null = null;
    try {
      list = await fetchSources(fields);
    } catch (e) {
      debugLog('sources', e);
    }
    await this.storedListsRead;
    if (list) {
      this.setSources(list);
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setSources(list: readonly Sources[]): void {
    this.allSources = [...this.allSources, ...list].sort(byLowerCaseName);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The retry of the error view. */
  fetchData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    return this.fetchSources();
  }

  isUnfollowedFeedsSourcesContain(id: number): boolean {
    return this.unfollowedFeedsSources.includes(id);
  }

  isUnfollowedVideosSourcesContain(id: number): boolean {
    return this.unfollowedVideosSources.includes(id);
  }

  /** Whether the row shows "Follow": by the same test the toggle uses. */
  isUnfollowed(source: Sources): boolean {
    return isFeedsSource(source)
      ? this.isUnfollowedFeedsSourcesContain(source.id)
      : this.isUnfollowedVideosSourcesContain(source.id);
  }

  /** Follows an unfollowed source again, or unfollows it; the whole list is stored at once. */
  async selectUnselectCategory(source: Sources): Promise<void> {
    await this.storedListsRead;
    const feeds = isFeedsSource(source);
    const list = feeds ? this.unfollowedFeedsSources : this.unfollowedVideosSources;
    const index = list.indexOf(source.id);
    if (index >= 0) list.splice(index, 1);
    else list.push(source.id);
    const setting = feeds ? Settings.unfollowedFeedSources : Settings.unfollowedVideoSources;
    void writeSetting(setting, list, this.prefs).catch((e: unknown) =>
      debugLog(`preference ${setting.key} not stored`, e),
    );
    this.notifyListeners();
  }
}
