// What the two article lists share: the list as shown, its refresh controller, the generations that
// tell stale replies apart, the page date, and the list's own interstitials.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/http';
import { RefreshController } from '../../core/refresh/RefreshController';
import type { Articles } from '../../models/Articles';
import type { Preferences } from '../../platform/preferences';
import { Settings, writeSetting } from '../../settings/settings';
import { TimUtil } from '../../utils/TimUtil';
import { readAdNetwork, ViewerInterstitials } from '../../utils/ViewerInterstitials';

/** Seconds since the epoch of the last successful first page of an article list. */
export const ARTICLE_LAST_REFRESH_TIME = Settings.articleLastRefreshTime.key;

/**
 * Tells which replies still belong to the list on show. Requests overlap (a pull during a load-more,
 * the sources screen asking for a first page), so every first page gets the next generation: one
 * older than a first page already answered is dropped, and a further page is dropped unless the
 * list it extends is still the one shown.
 */
export class FeedGenerations {
  private sent = 0;
  private answered = 0;
  private shown = 0;

  /** The generation of a first page about to be sent. */
  firstPageSent(): number {
    return ++this.sent;
  }

  /** Whether a first page's reply may be applied; when it may, it counts as answered. */
  firstPageAnswered(generation: number, replacesList: boolean): boolean {
    if (generation < this.answered) return false;
    this.answered = generation;
    if (replacesList) this.shown = generation;
    return true;
  }

  /** The list on show was emptied: no further page asked for until now extends what comes next. */
  listCleared(): void {
    this.shown = -1;
  }

  /** The generation of the list a further page about to be sent extends. */
  furtherPageSent(): number {
    return this.shown;
  }

  isShown(generation: number): boolean {
    return generation === this.shown;
  }
}

export abstract class ArticlePagesModel extends ChangeNotifier {
  /**
   * The list as shown, in the server's order. Replaced by every change, never changed in place:
   * a screen handed this list keeps it whole whatever the list does next.
   */
  feeds: readonly Articles[] = [];
  readonly refreshController = new RefreshController();
  /** The last first page failed. */
  isError = false;
  /** The "date" of the last successful first page, sent back with every further page. */
  date = '';
  useFacebookAds = false;

  /** This list's own interstitials, shown after an opening without the tap counter. */
  readonly ads = new ViewerInterstitials();
  protected readonly generations = new FeedGenerations();
  protected readonly prefs: Preferences;

  /** `logName` starts this list's debug lines. */
  protected constructor(
    prefs: Preferences,
    private readonly logName: string,
  ) {
    super();
    this.prefs = prefs;
    this.loadInterstitialAds();
    this.loadFacebookAds();
    void this.getWhichAdNetworkToLoad();
  }

  /** What a failed first page leaves on show differs between the lists. */
  abstract setArticleFetchError(): void;

  setArticles(list: readonly Articles[]): void {
    this.feeds = list;
    this.refreshController.refreshCompleted();
    this.isError = false;
    void this.setLastRefreshTime();
    this.notifyListeners();
  }

  setMoreArticles(list: readonly Articles[]): void {
    this.feeds = [...this.feeds, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /**
   * The first page, replacing the list with its date. `prepare` runs before the page is asked for.
   * A reply older than one already applied is dropped. A failure shows the list's error, unless a
   * newer first page was answered meanwhile; `failureClearsList` says whether it empties the list,
   * so that further pages of the old list are dropped too.
   */
  protected async replaceWithFirstPage(
    fetch: () => Promise<{ feeds: readonly Articles[]; date?: string }>,
    { prepare, failureClearsList }: { prepare?: () => Promise<void>; failureClearsList: boolean },
  ): Promise<void> {
    let generation = 0;
    try {
      await prepare?.();
      generation = this.generations.firstPageSent();
      const page = await fetch();
      if (!this.generations.firstPageAnswered(generation, true)) return;
      this.date = page.date ?? '';
      this.setArticles(page.feeds);
    } catch (e) {
      debugLog(`${this.logName}: first page failed`, e);
      if (generation > 0 && !this.generations.firstPageAnswered(generation, failureClearsList)) return;
      this.setArticleFetchError();
    }
  }

  /**
   * The next page of the list on show, appended. `prepare` runs before the page is asked for. A
   * page that comes after a newer first page replaced the list is dropped; a failed one leaves its
   * footer offering a retry, unless such a first page came meanwhile. The model never marks the end:
   * an empty page just completes the load.
   */
  protected async appendFurtherPage(
    fetch: () => Promise<readonly Articles[]>,
    prepare?: () => Promise<void>,
  ): Promise<void> {
    let generation: number | null = null;
    try {
      await prepare?.();
      generation = this.generations.furtherPageSent();
      const more = await fetch();
      if (!this.generations.isShown(generation)) {
        this.refreshController.loadComplete();
        return;
      }
      this.setMoreArticles(more);
    } catch (e) {
      debugLog(`${this.logName}: further page failed`, e);
      if (generation !== null && !this.generations.isShown(generation)) {
        this.refreshController.loadComplete();
        return;
      }
      this.refreshController.loadFailed();
      this.notifyListeners();
    }
  }

  /** The home feed's refresh time: either list's last successful first page counts. */
  async setLastRefreshTime(): Promise<void> {
    try {
      await writeSetting(Settings.articleLastRefreshTime, TimUtil.currentTimeInSeconds(), this.prefs);
    } catch (e) {
      debugLog(`${this.logName}: refresh time not stored`, e);
    }
  }

  async getWhichAdNetworkToLoad(): Promise<void> {
    const facebook = await readAdNetwork(this.prefs, this.logName);
    if (facebook !== null) this.useFacebookAds = facebook;
  }

  loadInterstitialAds(): void {
    this.ads.loadInterstitialAds();
  }

  loadFacebookAds(): void {
    this.ads.loadFacebookAds();
  }

  get isAdmobAdLoaded(): boolean {
    return this.ads.isAdmobAdLoaded;
  }
}
