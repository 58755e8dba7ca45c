// The radio tab's station directory of the chosen country, page by page from 0. The first page is
// shown sorted by title whatever the letter case; later pages follow in the server's order.
import { fetchRadiosPage } from '../../api/radio';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { nextTask } from '../../core/nextTask';
import { RefreshController } from '../../core/refresh/RefreshController';
import type { Radios } from '../../models/Radios';
import { preferences, type Preferences } from '../../platform/preferences';
import { byTitle } from '../../utils/byTitle';
import { storedCountryId } from '../shell/storedCountry';
import { TimUtil } from '../../utils/TimUtil';

export const RADIO_LAST_REFRESH_TIME = 'radio_last_refresh_time';

export class RadioModel extends ChangeNotifier {
  items: Radios[] = [];
  isError = false;
  country = 0;
  /** The last page shown. */
  page = 1;
  readonly refreshController = new RefreshController();

  private readonly location: Promise<void>;
  /** Bumped by every first page, so a later page of a replaced list is dropped. */
  private listGeneration = 0;

  constructor(private readonly prefs: Preferences = preferences) {
    super();
    this.location = this.getUserLocation();
  }

  async getUserLocation(): Promise<void> {
    const id = await storedCountryId('radio');
    if (id !== null) this.country = id;
  }

  async fetchOnFirstLoad(): Promise<void> {
    this.page = 0;
    this.refreshController.requestRefresh();
    this.notifyListeners();
    await this.fetchRadio();
  }

  /** Pull-down: page 0 again, replacing the list. */
  async refresh(): Promise<void> {
    this.page = 0;
    await this.fetchRadio();
  }

  /** Pull-up: the page after the last one shown; a failed page is asked again next time. */
  async loadMoreItems(): Promise<void> {
    await this.fetchRadio(this.page + 1);
  }

  /** One page request; page 0 unless told. The stored country is read before the first one. */
  async fetchRadio(page = this.page): Promise<void> {
    const generation = page === 0 ? ++this.listGeneration : this.listGeneration;
    try {
      await this.location;
      // A first page comes sorted from the parser, off the UI loop.
      const list = await fetchRadiosPage(this.country, page, page === 0 ? 'title' : 'server');
      // The list is shown in a task of its own, not in the one that built its last records.
      await nextTask();
      if (generation !== this.listGeneration) {
        if (page !== 0) this.refreshController.loadComplete();
        return;
      }
      this.page = page;
      if (page === 0) this.setRadios(list, true);
      else this.setMoreItems(list);
    } catch (e) {
      debugLog(`radio: page ${page} failed`, e);
      if (generation !== this.listGeneration) return;
      this.setArticleFetchError(page);
    }
  }

  /** `inTitleOrder`: the list was sorted off the UI loop, so checking it again here is skipped. */
  setRadios(list: Radios[], inTitleOrder = false): void {
    this.items = list;
    this.refreshController.refreshCompleted();
    this.isError = false;
    void this.setLastRefreshTime();
    this.items = inTitleOrder ? [...list] : byTitle(this.items);
    this.notifyListeners();
  }

  setMoreItems(list: Radios[]): void {
    this.items = [...this.items, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  setArticleFetchError(page: number): void {
    if (page !== 0) {
      this.refreshController.loadFailed();
    } else {
      this.refreshController.refreshFailed();
      if (this.items.length === 0) this.isError = true;
    }
    this.notifyListeners();
  }

  async setLastRefreshTime(): Promise<void> {
    try {
      await this.prefs.setInt(RADIO_LAST_REFRESH_TIME, TimUtil.currentTimeInSeconds());
    } catch (e) {
      debugLog('radio: refresh time not stored', e);
    }
  }
}
