// The personalised article feed of the news tab: a first page for the chosen interests and country
// minus the unfollowed sources, further pages by the first page's date and an offset, the staleness
// rule that decides whether the tab reloads, and opening an article in the browser tab.
import { fetchFeeds, fetchMoreFeeds } from '../../api/news';
import { debugLog } from '../../core/http';
import { openBrowserTab } from '../../platform/browserTab';
import { preferences, type Preferences } from '../../platform/preferences';
import { readSetting, Settings } from '../../settings/settings';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { storedCountryId } from '../shell/storedCountry';
import { TimUtil } from '../../utils/TimUtil';
import { ArticlePagesModel } from './ArticlePages';

export { ARTICLE_LAST_REFRESH_TIME, FeedGenerations } from './ArticlePages';

/** A text holding a JSON array of the ids of the feed sources the user unfollowed. */
export const UNFOLLOWED_FEED_SOURCES = Settings.unfollowedFeedSources.key;

export class ArticlesModel extends ArticlePagesModel {
  country = 0;
  interests: readonly number[] = [];
  /** The unfollowed sources. */
  sources: readonly number[] = [];

  private readonly location: Promise<void>;

  constructor(prefs: Preferences = preferences) {
    super(prefs, 'feeds');
    this.location = this.getUserLocation();
  }

  /** With no country stored, `country` keeps its value. */
  async getUserLocation(): Promise<void> {
    const id = await storedCountryId('feeds', this.prefs);
    if (id !== null) this.country = id;
  }

  async getDatabaseCategories(): Promise<void> {
    try {
      const categories = await SQLiteDbProvider.db.getAllCategories();
      this.interests = categories.map((c) => c.id);
    } catch (e) {
      debugLog('feeds: chosen interests could not be read', e);
    }
  }

  /** When nothing readable is stored, `sources` keeps its value, so a damaged list cannot stop the feed. */
  async getUnfollowedSources(): Promise<void> {
    let ids: number[] | null;
    try {
      ids = await readSetting(Settings.unfollowedFeedSources, this.prefs);
    } catch (e) {
      // As for the other preferences: a store that cannot be read does not stop the feed.
      debugLog('feeds: unfollowed sources could not be read', e);
      return;
    }
    if (ids !== null) this.sources = ids;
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

  /** The first page, after the unfollowed sources are read again; a failure keeps the feed on show. */
  async fetchArticles(): Promise<void> {
    await this.replaceWithFirstPage(
      () => fetchFeeds({ interests: this.interests, country: this.country, sources: this.sources }),
      { prepare: () => this.getUnfollowedSources(), failureClearsList: false },
    );
  }

  /** The next page of the list on show, after the unfollowed sources are read again. */
  async fetchMoreArticles(): Promise<void> {
    await this.appendFurtherPage(
      () =>
        fetchMoreFeeds({
          interests: this.interests,
          sources: this.sources,
          country: this.country,
          date: this.date,
          offset: this.feeds.length + 1,
        }).then((page) => page.feeds),
      () => this.getUnfollowedSources(),
    );
  }

  /** The feed on show stays; the news tab shows its retry text instead. */
  setArticleFetchError(): void {
    this.refreshController.refreshFailed();
    this.isError = true;
    this.notifyListeners();
  }

  /** 0 when none is stored or it cannot be read, which reloads. */
  private async getLastRefreshTime(): Promise<number> {
    try {
      return await readSetting(Settings.articleLastRefreshTime, this.prefs);
    } catch (e) {
      debugLog('feeds: refresh time could not be read', e);
      return 0;
    }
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
