// The articles of one feed source: first page and further pages by date and offset, and the article
// viewer over them, followed by an interstitial when the viewer closes. One model per open screen.
import { ChangeNotifier } from '../core/ChangeNotifier';
import { apiPostText, debugLog } from '../core/http';
import { navigatorKey } from '../core/navigator';
import { RefreshController } from '../core/refresh/RefreshController';
import { Articles } from '../models/Articles';
import { ScreenArguements } from '../models/ScreenArguements';
import { preferences, type Preferences } from '../platform/preferences';
import { Parsers } from '../utils/Parsers';
import { ViewerInterstitials } from '../utils/ViewerInterstitials';
import { TimUtil } from '../utils/TimUtil';
import { ARTICLE_LAST_REFRESH_TIME, FeedGenerations } from './ArticlesModel';
import { WHICH_AD_NETWORK_TO_LOAD } from './AppStateNotifier';

export class FeedsSourcesModel extends ChangeNotifier {
  /** Replaced by every change, never changed in place: the viewer may be paging through it. */
  feeds: readonly Articles[] = [];
  readonly refreshController = new RefreshController();
  isError = false;
  /** The "date" of the last successful first page, sent back with further pages. */
  date = '';
  useFacebookAds = false;
  sourceId = 0;

  /** This list's own interstitials, shown after an opening without the tap counter. */
  readonly ads = new ViewerInterstitials();
  private readonly generations = new FeedGenerations();
  private readonly prefs: Preferences;

  /** Asks for no articles: the screen calls `fetchOnFirstLoad` with its source. */
  constructor(prefs: Preferences = preferences) {
    super();
    this.prefs = prefs;
    this.loadInterstitialAds();
    this.loadFacebookAds();
    void this.getWhichAdNetworkToLoad();
  }

  async fetchOnFirstLoad(sourceId: number): Promise<void> {
    this.feeds = [];
    this.generations.listCleared();
    this.date = '';
    this.notifyListeners();
    this.refreshController.requestRefresh();
    this.sourceId = sourceId;
    void this.fetchArticles();
  }

  /** The first page. */
  async fetchArticles(): Promise<void> {
    const generation = this.generations.firstPageSent();
    try {
      const page = await Parsers.parseSourceFeeds(
        await apiPostText('feeds_source', { source: this.sourceId }),
      );
      const feeds = page.feeds;
      // The date goes with the page it came with: a page that does not map leaves the old one.
      const date = page.date ?? '';
      if (!this.generations.firstPageAnswered(generation, true)) return;
      this.date = date;
      this.setArticles(feeds);
    } catch (e) {
      debugLog('feeds_source: first page failed', e);
      if (!this.generations.firstPageAnswered(generation, true)) return;
      this.setArticleFetchError();
    }
  }

  /** The next page. The model never marks the end: an empty page just completes the load. */
  async fetchMoreArticles(): Promise<void> {
    const generation = this.generations.furtherPageSent();
    try {
      const fields = { source: this.sourceId, date: this.date, offset: this.feeds.length + 1 };
      const more = (await Parsers.parseSourceFeeds(await apiPostText('feeds_source', fields))).feeds;
      if (!this.generations.isShown(generation)) {
        // A newer first page replaced the list this page would extend.
        this.refreshController.loadComplete();
        return;
      }
      this.setMoreArticles(more);
    } catch (e) {
      debugLog('feeds_source: further page failed', e);
      if (!this.generations.isShown(generation)) {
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

  setArticleFetchError(): void {
    this.feeds = [];
    this.refreshController.refreshFailed();
    this.isError = true;
    this.notifyListeners();
  }

  /** The home feed's refresh time: either list's last successful first page counts. */
  async setLastRefreshTime(): Promise<void> {
    try {
      await this.prefs.setInt(ARTICLE_LAST_REFRESH_TIME, TimUtil.currentTimeInSeconds());
    } catch (e) {
      debugLog('feeds_source: refresh time not stored', e);
    }
  }

  async getWhichAdNetworkToLoad(): Promise<void> {
    try {
      const facebook = await this.prefs.getBool(WHICH_AD_NETWORK_TO_LOAD);
      if (facebook !== null) this.useFacebookAds = facebook;
    } catch (e) {
      debugLog('feeds_source: ad network could not be read', e);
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

  /** The article viewer on this list at `index`; once it closes with 0, an interstitial when one has loaded. */
  async loadArticleViewer(index: number): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    const result = await nav.pushNamed(
      '/articleviewer',
      new ScreenArguements<Articles>({ position: index, items: this.feeds }),
    );
    if (result !== 0) return;
    this.ads.showLoaded(this.useFacebookAds);
  }
}
