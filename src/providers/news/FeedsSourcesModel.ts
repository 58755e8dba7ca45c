// The articles of one feed source: first page and further pages by date and offset, and the article
// viewer over them, followed by an interstitial when the viewer closes. One model per open screen.
import { fetchMoreSourceFeeds, fetchSourceFeeds } from '../../api/news';
import { navigatorKey } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import { ScreenArguements } from '../../models/ScreenArguements';
import { preferences, type Preferences } from '../../platform/preferences';
import { ArticlePagesModel } from './ArticlePages';
import { Routes } from '../../routes';

export class FeedsSourcesModel extends ArticlePagesModel {
  sourceId = 0;

  /** Asks for no articles: the screen calls `fetchOnFirstLoad` with its source. */
  constructor(prefs: Preferences = preferences) {
    super(prefs, 'feeds_source');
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

  /** The first page; a failure empties the list. */
  async fetchArticles(): Promise<void> {
    await this.replaceWithFirstPage(() => fetchSourceFeeds(this.sourceId), { failureClearsList: true });
  }

  /** The next page. */
  async fetchMoreArticles(): Promise<void> {
    await this.appendFurtherPage(() =>
      fetchMoreSourceFeeds({ source: this.sourceId, date: this.date, offset: this.feeds.length + 1 }).then(
        (page) => page.feeds,
      ),
    );
  }

  /** The list empties; the screen shows its retry text. */
  setArticleFetchError(): void {
    this.feeds = [];
    this.refreshController.refreshFailed();
    this.isError = true;
    this.notifyListeners();
  }

  /** The article viewer on this list at `index`; once it closes with 0, an interstitial when one has loaded. */
  async loadArticleViewer(index: number): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    const result = await nav.pushNamed(
      Routes.articleViewer,
      new ScreenArguements<Articles>({ position: index, items: this.feeds }),
    );
    if (result !== 0) return;
    this.ads.showLoaded(this.useFacebookAds);
  }
}
