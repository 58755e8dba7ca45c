// One article page's data: the text (fetched when the article came without it) and the related
// articles. Made when the page comes into view and dropped when it leaves.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchArticleContent, fetchRelatedFeeds } from '../../api/news';
import { debugLog } from '../../core/http';
import type { Articles } from '../../models/Articles';

export class ArticleItemState extends ChangeNotifier {
  readonly article: Articles;
  /** The text is being fetched. */
  isLoading: boolean;
  /** Fetching the text failed; the page offers a retry. */
  isError = false;
  /** The text shown, as plain text. */
  content: string;
  /** In the server's order; empty until the reply arrives and when it fails. */
  relatedFeeds: readonly Articles[] = [];

  private started = false;
  private open = false;
  private contentTicket = 0;

  constructor(article: Articles) {
    super();
    this.article = article;
    // A feed item may come without the key as well as with an empty text.
    this.content = article.content ?? '';
    this.isLoading = this.content === '';
  }

  /** The page is on screen: fetch what it lacks. Again after a remount only replies are taken back up. */
  start(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    if (this.isLoading) void this.fetchContent();
    void this.fetchRelatedArticles();
  }

  /** The page has gone: replies that arrive later are dropped. */
  close(): void {
    this.open = false;
  }

  /** The failed area's tap. */
  retry(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchContent();
  }

  async fetchContent(): Promise<void> {
    const ticket = ++this.contentTicket;
    let content: string | null = null;
    try {
      content = await fetchArticleContent(this.article.id);
    } catch (e) {
      debugLog('article content failed', e);
    }
    if (!this.open || ticket !== this.contentTicket) return;
    this.isLoading = false;
    this.isError = content === null;
    if (content !== null) this.content = content;
    this.notifyListeners();
  }

  async fetchRelatedArticles(): Promise<void> {
    this.relatedFeeds = [];
    try {
      const feeds = await fetchRelatedFeeds(this.article.interest ?? '', this.article.id);
      if (!this.open) return;
      this.relatedFeeds = feeds;
      this.notifyListeners();
    } catch (e) {
      debugLog('related articles failed', e);
    }
  }
}
