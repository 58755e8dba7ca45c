// The personalised article feed of the news tab: a first page for the chosen interests and country
// minus the unfollowed sources, further pages by the first page's date and an offset, the staleness
// rule that decides whether the tab reloads, and opening an article in the browser tab.
import { ChangeNotifier } from '../core/ChangeNotifier';
import { FormatError, apiPostText, debugLog } from '../core/http';
import { RefreshController } from '../core/refresh/RefreshController';
import { Articles } from '../models/Articles';
import { openBrowserTab } from '../platform/browserTab';
import { preferences, type Preferences } from '../platform/preferences';
import { Parsers } from '../utils/Parsers';
import { ViewerInterstitials } from '../utils/ViewerInterstitials';
import { SQLiteDbProvider } from '../utils/SQLiteDbProvider';
import { TimUtil } from '../utils/TimUtil';
import { WHICH_AD_NETWORK_TO_LOAD } from './AppStateNotifier';

/** Seconds since the epoch of the last successful first page of an article list. */
export const ARTICLE_LAST_REFRESH_TIME = 'article_last_refresh_time';
/** A text holding a JSON array of the ids of the feed sources the user unfollowed. */
export const UNFOLLOWED_FEED_SOURCES = 'unfollowedfeedsources';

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

/** The ids of a stored JSON array of integers; anything else is a FormatError. */
export function parseSourceIds(text: string): number[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatError(`${UNFOLLOWED_FEED_SOURCES}: not JSON`);
  }
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
    throw new FormatError(`${UNFOLLOWED_FEED_SOURCES}: not a list of integers`);
  }
  return value as number[];
}

export class ArticlesModel extends ChangeNotifier {
  /**
   * The feed as shown, in the server's order. Replaced by every change, never changed in place:
   * a screen handed this list keeps it whole whatever the feed does next.
   */
  feeds: readonly Articles[] = [];
  readonly refreshController = new RefreshController();
  /** The last first page failed. */
  isError = false;
  country = 0;
  /** The "date" of the last successful first page, sent back with every further page. */
  date = '';
  interests: readonly number[] = [];
  /** The unfollowed sources. */
  sources: readonly number[] = [];
  useFacebookAds = false;

  /** This list's own interstitials, shown after an opening without the tap counter. */
  readonly ads = new ViewerInterstitials();
  private readonly generations = new FeedGenerations();
  private readonly location: Promise<void>;
  private readonly prefs: Preferences;

  constructor(prefs: Preferences = preferences) {
    super();
    this.prefs = prefs;
    this.location = this.getUserLocation();
    this.loadInterstitialAds();
    this.loadFacebookAds();
    void this.getWhichAdNetworkToLoad();
  }

  /** With no country stored, `country` keeps its value. */
  async getUserLocation(): Promise<void> {
    try {
      const stored = await SQLiteDbProvider.db.getCountryData();
      if (stored) this.country = stored.id;
    } catch (e) {
      debugLog('feeds: stored country could not be read', e);
    }
  }

  async getDatabaseCategories(): Promise<void> {
    try {
      const categories = await SQLiteDbProvider.db.getAllCategories();
      this.interests = categories.map((c) => c.id);
    } catch (e) {
      debugLog('feeds: chosen interests could not be read', e);
    }
  }

  /** When nothing is stored, `sources` keeps its value. A stored value that is no id list fails the request. */
  async getUnfollowedSources(): Promise<void> {
    const text = await this.prefs.getString(UNFOLLOWED_FEED_SOURCES);
    if (text !== null) this.sources = parseSourceIds(text);
  }

  async getWhichAdNetworkToLoad(): Promise<void> {
    try {
      const facebook = await this.prefs.getBool(WHICH_AD_NETWORK_TO_LOAD);
      if (facebook !== null) this.useFacebookAds = facebook;
    } catch (e) {
      debugLog('feeds: ad network could not be read', e);
    }
  }

  setCategories(ids: readonly number[]): void {
    this.interests = ids;
  }

  /** Reloads an empty feed, a feed never stored, or one at least 11 whole minutes old. */
  async fetchOnFirstLoad(): Promise<void> {
    await this.location;
    await this.getDatabaseCategories();
    const lastRefresh = await this.getLastRefreshTime();
    if (this.feeds.length === 0 || lastRefresh === 0 || TimUtil.verifyIfScreenShouldReloadData(lastRefresh)) {
      this.refreshController.requestRefresh();
      void this.fetchArticles();
    }
  }

  /** The first page. */
  async fetchArticles(): Promise<void> {
    let generation = 0;
    try {
      await this.getUnfollowedSources();
      const fields: Record<string, unknown> = { interests: this.interests, country: this.country };
      if (this.sources.length > 0) fields.sources = this.sources;
      generation = this.generations.firstPageSent();
      const page = await Parsers.parseFeeds(await apiPostText('feeds', fields));
      const feeds = page.feeds;
      // The date goes with the page it came with: a page that does not map leaves the old one.
      const date = page.date ?? '';
      if (!this.generations.firstPageAnswered(generation, true)) return;
      this.date = date;
      this.setArticles(feeds);
    } catch (e) {
      debugLog('feeds: first page failed', e);
      if (generation > 0 && !this.generations.firstPageAnswered(generation, false)) return;
      this.setArticleFetchError();
    }
  }

  /** The next page of the list on show. The model never marks the end: an empty page just completes. */
  async fetchMoreArticles(): Promise<void> {
    let generation: number | null = null;
    try {
      await this.getUnfollowedSources();
      const fields: Record<string, unknown> = { interests: this.interests };
      if (this.sources.length > 0) fields.sources = this.sources;
      fields.country = this.country;
      generation = this.generations.furtherPageSent();
      fields.date = this.date;
      fields.offset = this.feeds.length + 1;
      const more = (await Parsers.parseFeeds(await apiPostText('feeds', fields))).feeds;
      if (!this.generations.isShown(generation)) {
        // A newer first page replaced the list this page would extend.
        this.refreshController.loadComplete();
        return;
      }
      this.setMoreArticles(more);
    } catch (e) {
      debugLog('feeds: further page failed', e);
      if (generation !== null && !this.generations.isShown(generation)) {
        this.refreshController.loadComplete();
        return;
      }
      this.refreshController.loadFailed();
      this.notifyListeners();
    }
  }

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

  /** The feed on show stays; the news tab shows its retry text instead. */
  setArticleFetchError(): void {
    this.refreshController.refreshFailed();
    this.isError = true;
    this.notifyListeners();
  }

  async setLastRefreshTime(): Promise<void> {
    try {
      await this.prefs.setInt(ARTICLE_LAST_REFRESH_TIME, TimUtil.currentTimeInSeconds());
    } catch (e) {
      debugLog('feeds: refresh time not stored', e);
    }
  }

  /** 0 when none is stored or it cannot be read, which reloads. */
  private async getLastRefreshTime(): Promise<number> {
    try {
      return (await this.prefs.getInt(ARTICLE_LAST_REFRESH_TIME)) ?? 0;
    } catch (e) {
      debugLog('feeds: refresh time could not be read', e);
      return 0;
    }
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

  /**
   * A tile of the home feed: the article in the browser tab (http and https addresses only), then,
   * once an ad of the chosen network has loaded, an interstitial after every opening.
   */
  async loadArticleViewer(index: number): Promise<void> {
    const article = this.feeds[index];
    if (!article) return;
    await openBrowserTab(article.link ?? '');
    this.ads.showLoaded(this.useFacebookAds);
  }
}
