// The search behind the search screen: the query, the mode (radio, live TV, media or news), the
// results of the last search and the flags that pick the view. One search asks for one kind.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ApiError, apiPostUnchecked, asList, asObject, debugLog, readText } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { RefreshController } from '../../core/refresh/RefreshController';
import { Articles } from '../../models/Articles';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import type { Radios } from '../../models/Radios';
import { ScreenArguements } from '../../models/ScreenArguements';
import { Search } from '../../models/Search';
import { Videos } from '../../models/Videos';
import { device, type Device } from '../../platform/device';
import { Parsers } from '../../utils/Parsers';
import { Routes } from '../../routes';

/** Positions in StringsUtils.searchoptions; the mode is sent as "searchfor". */
export const SearchMode = { radio: 0, liveTv: 1, media: 2, articles: 3 } as const;

export type SearchResult = Radios | LiveStreams | Media | Search;

/** The one test of a news hit's kind: "article" in any case is an article, anything else a video. */
export function isArticleHit(hit: Search): boolean {
  return (hit.type ?? '').toLowerCase() === 'article';
}

function searchList(body: string): unknown[] {
  const top = asObject(JSON.parse(body) as unknown, 'search reply');
  // A reply without its list is a failed search; an empty list is a search that found nothing.
  return asList(Object.hasOwn(top, 'search') ? top.search : undefined, 'search');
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
    try {
      this.location = await this.deviceInfo.simCountryCode();
    } catch {
      this.location = 'wo';
    }
    debugLog('location= ' + this.location);
  }

  // ---- reply parsers (small one-page replies; the radio list goes through the parsers worker) ----

  static parseLiveStreams(body: string): LiveStreams[] {
    const list = searchList(body);
    debugLog('parsed', JSON.stringify(list));
    return list.map((x) => LiveStreams.fromJson(x));
  }

  static parseMedia(body: string): Media[] {
    return searchList(body).map((x) => Media.fromJson(x));
  }

  /** The hits, and the top-level "date" that further pages send back. */
  static parseArticles(body: string): { hits: Search[]; date: string | undefined } {
    const hits = searchList(body).map((x) => Search.fromJson(x));
    const top = asObject(JSON.parse(body) as unknown, 'search reply');
    return { hits, date: readText(Object.hasOwn(top, 'date') ? top.date : undefined, 'date') };
  }

  /** Reads a reply by the mode its request was sent with. */
  private async parseReply(mode: number, body: string): Promise<SearchResult[]> {
    switch (mode) {
      case SearchMode.radio:
        return Parsers.parseSearchRadios(body);
      case SearchMode.liveTv:
        return SearchModel.parseLiveStreams(body);
      case SearchMode.media:
        return SearchModel.parseMedia(body);
      default: {
        const { hits, date } = SearchModel.parseArticles(body);
        if (this.isFirstLoad) this.sortDate = date;
        return hits;
      }
    }
  }

  private async post(fields: Record<string, unknown>): Promise<{ status: number; body: string }> {
    const { status, text } = await apiPostUnchecked('search', fields);
    return { status, body: text };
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
      const reply = await this.post({
        offset: 0,
        query,
        searchfor: mode,
        location: this.location.toLowerCase(),
      });
      if (seq !== this.requestSeq) return;
      if (reply.status !== 200) {
        debugLog(reply.body, 'there is an error somwehere');
        this.setArticleFetchError();
        return;
      }
      debugLog('this is index = ' + mode, reply.body);
      const list = await this.parseReply(mode, reply.body);
      if (seq !== this.requestSeq) return;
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
      const reply = await this.post({
        query: this.query,
        location: this.location.toLowerCase(),
        // Before any news first page there is no date to send back; the server then starts from now.
        date: this.sortDate ?? '',
        searchfor: mode,
        offset: this.results.length + 1,
      });
      if (seq !== this.requestSeq) return;
      if (reply.status !== 200) throw new ApiError(`status ${reply.status}`, reply.status, 'search');
      // Read by the mode of the results they extend, so one list never mixes kinds.
      const list = await this.parseReply(mode, reply.body);
      if (seq !== this.requestSeq) return;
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
