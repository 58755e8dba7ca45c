// What the article viewer does for the article on screen: its like, comment and view counts, the
// like toggle, the view count sent a few seconds after an article is shown, the comment thread, the
// browser tab and the share sheet. The screen draws it and passes page changes in.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchPostCounts, likeUnlikePost, updatePostTotalViews, type LikeAction } from '../../api/engagement';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import type { Articles } from '../../models/Articles';
import { CommentsArguement } from '../../models/CommentsArguement';
import { getPackageId, storeLink } from '../../platform/appInfo';
import { openBrowserTab } from '../../platform/browserTab';
import { share } from '../../platform/share';
import type { AppStateNotifier } from '../shell/AppStateNotifier';
import { Routes } from '../../routes';

/** A view counts once the article has been on screen this long after the viewer opens… */
export const VIEW_DELAY_ON_OPEN_MS = 5000;
/** …and this long after a swipe to another article. */
export const VIEW_DELAY_ON_SWIPE_MS = 2000;

export const FEED_TYPE = 'article';

export type { LikeAction };

export class ArticleViewerScreenState extends ChangeNotifier {
  /** The viewer's own copy: the opener's list may be emptied or shortened while it is open. */
  readonly items: readonly Articles[];
  currentIndex: number;
  totalComments = 0;
  totalLikes = 0;
  totalViews = 0;
  isLiked = false;
  /** The counts on show are the current article's, asked for the user now signed in. */
  countsReady = false;
  /** A counts request for the current article and user is on its way (or about to start). */
  countsLoading = true;
  /** A like or unlike of the current article is on its way. */
  likePending = false;

  private readonly appState: AppStateNotifier;
  /** Bumped by every counts request: only the latest one's reply is applied. */
  private countsTicket = 0;
  /** Bumped by every page change: answers about an article left behind are dropped. */
  private pageTicket = 0;
  /** The e-mail the latest counts request went with (null for a guest). */
  private askedEmail: string | null = null;
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private open = false;

  constructor(items: readonly Articles[], position: number, appState: AppStateNotifier) {
    super();
    this.items = [...items];
    this.currentIndex = Math.min(Math.max(0, Math.trunc(position) || 0), Math.max(0, this.items.length - 1));
    this.appState = appState;
  }

  /** The article on screen; none only for an empty list. */
  get article(): Articles | undefined {
    return this.items[this.currentIndex];
  }

  get user() {
    return this.appState.user;
  }

  /**
   * Like stays off while the current article's counts are on their way; once they failed, like
   * works from the values shown rather than staying off for good.
   */
  get canLike(): boolean {
    return this.user !== null && !this.countsLoading && !this.likePending;
  }

  /** The viewer is on screen: counts on the next turn, a view after five seconds. */
  start(): void {
    this.open = true;
    this.appState.addListener(this.userMayHaveChanged);
    if (this.started) return;
    this.started = true;
    setTimeout(() => {
      if (this.open) void this.getArticleLikesCommentsViewsCount();
    }, 0);
    this.scheduleView(VIEW_DELAY_ON_OPEN_MS);
  }

  /**
   * The viewer has gone: replies that arrive later are dropped. A pending view is still sent, for
   * the article it was set for, which was on screen.
   */
  close(): void {
    this.open = false;
    this.appState.removeListener(this.userMayHaveChanged);
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.items.length) return;
    this.currentIndex = index;
    this.pageTicket++;
    this.totalComments = 0;
    this.totalLikes = 0;
    this.totalViews = 0;
    this.isLiked = false;
    this.countsReady = false;
    this.countsLoading = true;
    this.likePending = false;
    this.notifyListeners();
    void this.getArticleLikesCommentsViewsCount();
    this.scheduleView(VIEW_DELAY_ON_SWIPE_MS);
  }

  /** Signing in or out changes whether the user likes the article: ask again before like is offered. */
  private readonly userMayHaveChanged = (): void => {
    if (!this.open || (this.user?.email ?? null) === this.askedEmail) return;
    this.countsReady = false;
    this.countsLoading = true;
    this.notifyListeners();
    void this.getArticleLikesCommentsViewsCount();
  };

  private scheduleView(delayMs: number): void {
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    const article = this.article;
    if (!article) return;
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      void this.updateViewsCount(article);
    }, delayMs);
  }

  async getArticleLikesCommentsViewsCount(): Promise<void> {
    const article = this.article;
    if (!article) return;
    const email = this.user?.email ?? null;
    const ticket = ++this.countsTicket;
    this.askedEmail = email;
    // The e-mail stays out of the log.
    debugLog('query articles data = ', {
      post_id: article.id,
      feed_type: FEED_TYPE,
      signedIn: email !== null,
    });
    try {
      const counts = await fetchPostCounts(article.id, FEED_TYPE, email);
      if (!this.open || ticket !== this.countsTicket) return;
      this.totalComments = counts.totalComments;
      this.totalLikes = counts.totalLikes;
      this.totalViews = counts.totalViews;
      this.isLiked = counts.isLiked;
      this.countsReady = true;
      this.countsLoading = false;
      this.notifyListeners();
    } catch (e) {
      debugLog('article counts failed', e);
      if (ticket !== this.countsTicket) return;
      // The values on show stay, and like works from them.
      this.countsLoading = false;
      this.notifyListeners();
    }
  }

  /** Counts one view of the article it is given: the one shown when its timer was set. */
  async updateViewsCount(article: Articles): Promise<void> {
    debugLog('update views data = ', { post_id: article.id, feed_type: FEED_TYPE });
    try {
      const { status, text } = await updatePostTotalViews(article.id, FEED_TYPE);
      if (status === 200) debugLog('update views reply = ', text);
      else debugLog('update views failed: status', status);
    } catch (e) {
      debugLog('update views failed', e);
    }
  }

  /** Shown at once; taken back when the server does not take it. Nothing for a guest. */
  async likePost(action: LikeAction): Promise<void> {
    const article = this.article;
    const email = this.user?.email;
    if (!article || email === undefined || !this.canLike) return;
    const delta = action === 'like' ? 1 : -1;
    const wasLiked = this.isLiked;
    this.totalLikes += delta;
    this.isLiked = action === 'like';
    this.likePending = true;
    this.notifyListeners();

    const page = this.pageTicket;
    debugLog('like data = ', { post_id: article.id, feed_type: FEED_TYPE, action });
    let done = false;
    try {
      const { accepted, status, text } = await likeUnlikePost(article.id, FEED_TYPE, email, action);
      done = accepted;
      debugLog(done ? 'like reply = ' : 'like refused: ', status, text);
    } catch (e) {
      debugLog('like failed', e);
    }
    // A page change reset the counts and asked for them again: nothing of this article is on show.
    if (page !== this.pageTicket) return;
    this.likePending = false;
    if (!done) {
      this.totalLikes -= delta;
      this.isLiked = wasLiked;
    }
    this.notifyListeners();
  }

  /** Opens the thread; its result is the thread's comment count. */
  async navigatetoCommentsScreen(): Promise<void> {
    const article = this.article;
    const nav = navigatorKey.current;
    // Until the comment threads are in the app the button opens nothing (not the home fallback).
    if (!article || !nav || !nav.hasRoute(Routes.comments)) return;
    const page = this.pageTicket;
    const result = await nav.pushNamed(
      Routes.comments,
      new CommentsArguement<Articles>({ type: FEED_TYPE, item: article, count: this.totalComments }),
    );
    // Anything but a count (a thread that closed without one) leaves the count as it was.
    if (page !== this.pageTicket || typeof result !== 'number' || !Number.isInteger(result)) return;
    this.totalComments = result;
    this.notifyListeners();
  }

  async openBrowserTab(): Promise<void> {
    const link = this.article?.link;
    if (link) await openBrowserTab(link);
  }

  /** Title and link, then the store link. */
  async shareArticle(): Promise<void> {
    const article = this.article;
    if (!article) return;
    const title = article.title ?? '';
    try {
      const text = shareText(article, storeLink(await getPackageId()));
      await share.shareText(text, title);
    } catch (e) {
      debugLog('share article failed', e);
    }
  }
}

/** The share text of an article: its title directly followed by its link, then the store link. */
export function shareText(article: Articles, store: string): string {
  return (article.title ?? '') + (article.link ?? '') + ' Get App for more: ' + store;
}
