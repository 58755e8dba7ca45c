// The search behind the search screen: the query, the mode (radio, live TV, media or news), the
// results of the last search and the flags that pick the view. One search asks for one kind.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import {
  readSearchArticles,
  readSearchLiveStreams,
  readSearchMedia,
  search,
  searchMore,
  SearchMode,
  type SearchPage,
  type SearchResult,
} from '../../api/search';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { RefreshController } from '../../core/refresh/RefreshController';
import { Articles } from '../../models/Articles';
import type { LiveStreams } from '../../models/LiveStreams';
import type { Media } from '../../models/Media';
import { ScreenArguements } from '../../models/ScreenArguements';
import { Search } from '../../models/Search';
import { Videos } from '../../models/Videos';
import { device, simCountryOf, type Device } from '../../platform/device';
import { Routes } from '../../routes';

export { SearchMode, type SearchResult };

/** The one test of a news hit's kind: "article" in any case is an article, anything else a video. */
export function isArticleHit(hit: Search): boolean {
  return (hit.type ?? '').toLowerCase() === 'article';
}

export class SearchModel extends ChangeNotifier {
  results: readonly SearchResult[] = [];
  readonly refreshController = new RefreshController();
  isError = false;
  isSearching = false;
  isIdle = true;
  location = 'wo';
  query = '';
  searchfor: number = SearchMode.radio;
  sortDate: string | undefined = undefined;
  isFirstLoad = true;

  /** Bumped by every new search and every change of mode: a reply of an older one is dropped. */
  private requestSeq = 0;

  constructor(private readonly deviceInfo: Device = device) {
    super();
    void this.getUserLocation();
  }

  async getUserLocation(): Promise<void> {
    this.location = await simCountryOf(this.deviceInfo);
    debugLog('location= ' + this.location);
  }

  // ---- reply readers of the small one-page replies ----

  static parseLiveStreams(body: string): LiveStreams[] {
    return readSearchLiveStreams(body);
  }

  static parseMedia(body: string): Media[] {
    return readSearchMedia(body);
  }

  /** The hits, and the top-level "date" that further pages send back. */
  static parseArticles(body: string): { hits: Search[]; date: string | undefined } {
    return readSearchArticles(body);
  }

  /** A first page's news date is kept for the pages after it. */
  private resultsOf(mode: number, page: SearchPage): SearchResult[] {
    if (mode === SearchMode.articles && this.isFirstLoad) this.sortDate = page.date;
    return page.results;
  }

  // ---- searches ----

  /** A new search of the current mode, with the query as typed. */
  async searchArticles(query: string): Promise<void> {
    const seq = ++this.requestSeq;
    const mode = this.searchfor;
    this.query = query;
    this.isIdle = false;
    this.isFirstLoad = true;
    this.isSearching = true;
    this.results = [];
    this.notifyListeners();
    try {
      const page = await search({ query, searchfor: mode, location: this.location.toLowerCase() });
      if (seq !== this.requestSeq) return;
      const list = this.resultsOf(mode, page);
      this.setSearchResult(list);
    } catch (e) {
      debugLog('search', e);
      if (seq === this.requestSeq) this.setArticleFetchError();
    }
  }

  /** The next page of the current search, appended. The screen shows first pages only. */
  async fetchMoreArticles(): Promise<void> {
    const seq = this.requestSeq;
    const mode = this.searchfor;
    this.isFirstLoad = false;
    try {
      // Read by the mode of the results they extend, so one list never mixes kinds.
      const page = await searchMore({
        query: this.query,
        location: this.location.toLowerCase(),
        // Before any news first page there is no date to send back; the server then starts from now.
        date: this.sortDate ?? '',
        searchfor: mode,
        offset: this.results.length + 1,
      });
      if (seq !== this.requestSeq) return;
      const list = this.resultsOf(mode, page);
      this.setMoreSearchResults(list);
    } catch (e) {
      debugLog('search: further page', e);
      if (seq !== this.requestSeq) return;
      this.refreshController.loadFailed();
      this.notifyListeners();
    }
  }

  /** Another mode: the results go, the query stays for the next submit. A search under way is given up. */
  setIndex(mode: number): void {
    this.requestSeq++;
    this.searchfor = mode;
    this.results = [];
    if (this.isSearching) {
      this.isSearching = false;
      this.refreshController.refreshCompleted();
    }
    this.notifyListeners();
  }

  /** Back to the idle view; a reply still under way is applied when it comes. */
  cancelSearch(): void {
    this.isError = false;
    this.isSearching = false;
    this.isIdle = true;
    this.notifyListeners();
  }

  setSearchResult(list: readonly SearchResult[]): void {
    this.results = list;
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.isError = false;
    this.isSearching = false;
    this.notifyListeners();
  }

  setMoreSearchResults(list: readonly SearchResult[]): void {
    this.results = [...this.results, ...list];
    this.refreshController.loadComplete();
    this.notifyListeners();
  }

  setArticleFetchError(): void {
    this.results = [];
    this.refreshController.refreshFailed();
    this.isError = true;
    this.isSearching = false;
    this.notifyListeners();
  }

  // ---- opening hits ----

  /** The news hits of the results only; the other modes' rows open their items themselves. */
  private newsHit(index: number): Search | null {
    if (this.searchfor !== SearchMode.articles) return null;
    const hit = this.results[index];
    return hit instanceof Search ? hit : null;
  }

  /**
   * A tap on news hit `index`: an article opens the article viewer over the article hits, at this
   * one; a video opens the video viewer over itself alone.
   */
  loadSearchViewer(index: number): Promise<unknown> {
    const hit = this.newsHit(index);
    const nav = navigatorKey.current;
    if (!hit || !nav) return Promise.resolve(undefined);
    if (isArticleHit(hit)) return nav.pushNamed(Routes.articleViewer, this.getArticlesList(hit.id));
    return nav.pushNamed(
      Routes.videoViewer,
      new ScreenArguements<Videos>({ position: 0, items: [Videos.fromSearch(hit)] }),
    );
  }

  /** The article hits as articles, positioned at the (last) one with this id. */
  getArticlesList(id: number): ScreenArguements<Articles> {
    const items: Articles[] = [];
    let position = 0;
    for (const hit of this.results) {
      if (!(hit instanceof Search) || !isArticleHit(hit)) continue;
      if (hit.id === id) position = items.length;
      items.push(Articles.fromSearch(hit));
    }
    return new ScreenArguements<Articles>({ position, items });
  }

  /** The source name of a hit: the list of its source's articles, or of its source's videos. */
  openSource(hit: Search): Promise<unknown> {
    const nav = navigatorKey.current;
    if (!nav) return Promise.resolve(undefined);
    if (isArticleHit(hit)) {
      return nav.pushNamed(
        Routes.feedsViewer,
        new ScreenArguements<never, Articles>({ item: Articles.fromSearch(hit) }),
      );
    }
    return nav.pushNamed(
      Routes.videosSourceFeed,
      new ScreenArguements<never, Videos>({ item: Videos.fromSearch(hit) }),
    );
  }
}
