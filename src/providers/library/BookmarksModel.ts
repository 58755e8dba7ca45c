// Bookmarked articles and feed videos. Memory leads: a change shows at once and the table follows in
// the background. A write the table refuses is taken back out of memory, so what the user sees is
// what the next start will show.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { navigatorKey } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import { ScreenArguements } from '../../models/ScreenArguements';
import type { Search } from '../../models/Search';
import { Videos } from '../../models/Videos';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Routes } from '../../routes';

interface Kind<T extends { id: number }> {
  get(): readonly T[];
  set(list: readonly T[]): void;
  insert(item: T): Promise<void>;
  remove(id: number): Promise<void>;
}

export class BookmarksModel extends ChangeNotifier {
  /** Last bookmarked first. Replaced, never changed in place: read it again after each notification. */
  bookmarkedArticles: readonly Articles[] = [];
  /** Last bookmarked first; replaced like the articles. */
  bookmarkedVideos: readonly Videos[] = [];

  private readonly articles: Kind<Articles> = {
    get: () => this.bookmarkedArticles,
    set: (list) => (this.bookmarkedArticles = list),
    insert: (a) => SQLiteDbProvider.db.bookmarkArticle(a),
    remove: (id) => SQLiteDbProvider.db.deleteArticleBookmark(id),
  };

  private readonly videos: Kind<Videos> = {
    get: () => this.bookmarkedVideos,
    set: (list) => (this.bookmarkedVideos = list),
    insert: (v) => SQLiteDbProvider.db.bookmarkVideo(v),
    remove: (id) => SQLiteDbProvider.db.deleteVideoBookmark(id),
  };

  constructor() {
    super();
    void this.getPinnedData();
  }

  /** Changes made since the model was created; a read that overlaps one is read again. */
  private edits = 0;

  /** Reads both tables; notifies once both lists are set. A failed read leaves the rest empty. */
  async getPinnedData(): Promise<void> {
    const edits = this.edits;
    let articles: readonly Articles[] | undefined;
    try {
      articles = await SQLiteDbProvider.db.getAllBookmarkedArticles();
      const videos = await SQLiteDbProvider.db.getAllBookmarkedVideos();
      // A bookmark changed during the read: its write is queued behind the read, so a new read sees it.
      if (this.edits !== edits) return this.getPinnedData();
      this.bookmarkedArticles = articles;
      this.bookmarkedVideos = videos;
    } catch (e) {
      debugLog('bookmarks load error', e);
      if (articles && this.edits === edits) this.bookmarkedArticles = articles;
      return;
    }
    this.notifyListeners();
  }

  isArticleBookMarked(id: number): boolean {
    return this.bookmarkedArticles.some((a) => a.id === id);
  }

  isVideoBookmarked(id: number): boolean {
    return this.bookmarkedVideos.some((v) => v.id === id);
  }

  /**
   * Puts the article first and notifies at once; the returned promise settles when the table write
   * has (it never rejects, callers need not wait).
   */
  bookmarkArticle(article: Articles): Promise<void> {
    return this.add(this.articles, article);
  }

  bookmarkVideo(video: Videos): Promise<void> {
    return this.add(this.videos, video);
  }

  bookmarkSearchedArticle(hit: Search): Promise<void> {
    return this.bookmarkArticle(Articles.fromSearch(hit));
  }

  bookmarkSearchedVideo(hit: Search): Promise<void> {
    return this.bookmarkVideo(Videos.fromSearch(hit));
  }

  /** Removes the first article with the id (if any) and notifies in any case. */
  unBookmarkArticle(id: number): Promise<void> {
    return this.drop(this.articles, id);
  }

  unBookmarkVideo(id: number): Promise<void> {
    return this.drop(this.videos, id);
  }

  /**
   * Opens the article viewer on the bookmarked articles at `position`. The viewer gets its own copy:
   * unbookmarking inside it must not shift or shorten the list it pages through.
   */
  loadBookmarkedArticleViewer(position: number): Promise<unknown> {
    const nav = navigatorKey.current;
    if (!nav) return Promise.resolve(undefined);
    return nav.pushNamed(
      Routes.articleViewer,
      new ScreenArguements<Articles>({ position, items: [...this.bookmarkedArticles] }),
    );
  }

  private async add<T extends { id: number }>(kind: Kind<T>, item: T): Promise<void> {
    // Toggles only bookmark what is not bookmarked; a second entry with the same id would outlive an unbookmark.
    if (kind.get().some((x) => x.id === item.id)) return;
    this.edits++;
    kind.set([item, ...kind.get()]);
    this.notifyListeners();
    try {
      await kind.insert(item);
    } catch (e) {
      debugLog('bookmark not stored', e);
      if (!kind.get().includes(item)) return;
      kind.set(kind.get().filter((x) => x !== item));
      this.notifyListeners();
    }
  }

  private async drop<T extends { id: number }>(kind: Kind<T>, id: number): Promise<void> {
    const list = kind.get();
    const index = list.findIndex((x) => x.id === id);
    const item = list[index];
    if (item) {
      this.edits++;
      kind.set(list.filter((_, i) => i !== index));
    }
    this.notifyListeners();
    if (!item) return;
    try {
      await kind.remove(id);
    } catch (e) {
      // The row is still there and comes back at the next start: show it again now.
      debugLog('bookmark not removed', e);
      const now = kind.get();
      if (now.some((x) => x.id === id)) return;
      kind.set([...now.slice(0, index), item, ...now.slice(index)]);
      this.notifyListeners();
    }
  }
}
