// What the article and video viewers share for the post on screen: its like, comment and view
// counts, the like toggle, the view counted a few seconds after a post is shown, and the comment
// thread. The screen draws it and passes page changes in.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import {
  fetchPostCounts,
  likeUnlikePost,
  updatePostTotalViews,
  type FeedType,
  type LikeAction,
} from '../../api/engagement';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { CommentsArguement } from '../../models/CommentsArguement';
import type { Articles } from '../../models/Articles';
import type { Videos } from '../../models/Videos';
import type { AppStateNotifier } from '../shell/AppStateNotifier';
import { Routes } from '../../routes';

/** A view counts once the post has been on screen this long after the viewer opens… */
export const VIEW_DELAY_ON_OPEN_MS = 5000;
/** …and this long after a swipe to another post. */
export const VIEW_DELAY_ON_SWIPE_MS = 2000;

export type { LikeAction };

export interface PostViewerOptions {
  feedType: FeedType;
  /** Closing the viewer drops a view not yet sent (else it is sent for the post it was set for). */
  cancelViewOnClose: boolean;
}

export class PostViewerState<T extends Articles | Videos> extends ChangeNotifier {
  /** The viewer's own copy: the opener's list may be emptied or shortened while it is open. */
  readonly items: readonly T[];
  currentIndex: number;
  totalComments = 0;
  totalLikes = 0;
  totalViews = 0;
  isLiked = false;
  /** The counts on show are the current post's, asked for the user now signed in. */
  countsReady = false;
  /** A counts request for the current post and user is on its way (or about to start). */
  countsLoading = true;
  /** A like or unlike of the current post is on its way. */
  likePending = false;

  protected readonly appState: AppStateNotifier;
  private readonly options: PostViewerOptions;
  /** Bumped by every counts request: only the latest one's reply is applied. */
  private countsTicket = 0;
  /** Bumped by every page change: answers about a post left behind are dropped. */
  protected pageTicket = 0;
  /** The e-mail the latest counts request went with (null for a guest). */
  private askedEmail: string | null = null;
  /** The counts that each post's thread closed with: they stand over counts that come later. */
  private readonly threadTotals = new Map<number, number>();
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private open = false;

  constructor(items: readonly T[], position: number, appState: AppStateNotifier, options: PostViewerOptions) {
    super();
    this.items = [...items];
    this.currentIndex = Math.min(Math.max(0, Math.trunc(position) || 0), Math.max(0, this.items.length - 1));
    this.appState = appState;
    this.options = options;
  }

  /** The post on screen; none only for an empty list. */
  get current(): T | undefined {
    return this.items[this.currentIndex];
  }

  get user() {
    return this.appState.user;
  }

  /**
   * Like stays off while the current post's counts are on their way; once they failed, like works
   * from the values shown rather than staying off for good.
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

  /** The viewer has gone: replies that arrive later are dropped. */
  close(): void {
    this.open = false;
    this.appState.removeListener(this.userMayHaveChanged);
    if (this.options.cancelViewOnClose) this.cancelView();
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

  /** Signing in or out changes whether the user likes the post: ask again before like is offered. */
  private readonly userMayHaveChanged = (): void => {
    if (!this.open || (this.user?.email ?? null) === this.askedEmail) return;
    this.countsReady = false;
    this.countsLoading = true;
    this.notifyListeners();
    void this.getArticleLikesCommentsViewsCount();
  };

  private cancelView(): void {
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    this.viewTimer = null;
  }

  /** One timer at a time, for the post on screen now: a page change replaces it. */
  private scheduleView(delayMs: number): void {
    this.cancelView();
    const post = this.current;
    if (!post) return;
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      void this.updateViewsCount(post);
    }, delayMs);
  }

  async getArticleLikesCommentsViewsCount(): Promise<void> {
    const post = this.current;
    if (!post) return;
    const { feedType } = this.options;
    const email = this.user?.email ?? null;
    const ticket = ++this.countsTicket;
    this.askedEmail = email;
    // The e-mail stays out of the log.
    debugLog(`query ${feedType} data = `, {
      post_id: post.id,
      feed_type: feedType,
      signedIn: email !== null,
    });
    try {
      const counts = await fetchPostCounts(post.id, feedType, email);
      if (!this.open || ticket !== this.countsTicket) return;
      this.totalComments = this.threadTotals.get(post.id) ?? counts.totalComments;
      this.totalLikes = counts.totalLikes;
      this.totalViews = counts.totalViews;
      this.isLiked = counts.isLiked;
      this.countsReady = true;
      this.countsLoading = false;
      this.notifyListeners();
    } catch (e) {
      debugLog(`${feedType} counts failed`, e);
      if (ticket !== this.countsTicket) return;
      // The values on show stay, and like works from them.
      this.countsLoading = false;
      this.notifyListeners();
    }
  }

  /** Counts one view of the post it is given: the one shown when its timer was set. */
  async updateViewsCount(post: T): Promise<void> {
    const { feedType } = this.options;
    debugLog('update views data = ', { post_id: post.id, feed_type: feedType });
    try {
      const { status, text } = await updatePostTotalViews(post.id, feedType);
      if (status === 200) debugLog('update views reply = ', text);
      else debugLog('update views failed: status', status);
    } catch (e) {
      debugLog('update views failed', e);
    }
  }

  /** Shown at once; taken back when the server does not take it. Nothing for a guest. */
  async likePost(action: LikeAction): Promise<void> {
    const post = this.current;
    const email = this.user?.email;
    if (!post || email === undefined || !this.canLike) return;
    const { feedType } = this.options;
    const delta = action === 'like' ? 1 : -1;
    const wasLiked = this.isLiked;
    this.totalLikes += delta;
    this.isLiked = action === 'like';
    this.likePending = true;
    this.notifyListeners();

    const page = this.pageTicket;
    debugLog('like data = ', { post_id: post.id, feed_type: feedType, action });
    let done = false;
    try {
      const { accepted, status, text } = await likeUnlikePost(post.id, feedType, email, action);
      done = accepted;
      debugLog(done ? 'like reply = ' : 'like refused: ', status, text);
    } catch (e) {
      debugLog('like failed', e);
    }
    // A page change reset the counts and asked for them again: nothing of this post is on show.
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
    const post = this.current;
    const nav = navigatorKey.current;
    // Until the comment threads are in the app the button opens nothing (not the home fallback).
    if (!post || !nav || !nav.hasRoute(Routes.comments)) return;
    const result = await nav.pushNamed(
      Routes.comments,
      new CommentsArguement<Articles | Videos>({
        type: this.options.feedType,
        item: post,
        count: this.totalComments,
      }),
    );
    // Anything but a count (a thread that closed without one) leaves the count as it was.
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    this.threadTotals.set(post.id, result);
    // The pager may have moved meanwhile; the count is shown only while its post is.
    if (this.current !== post) return;
    this.totalComments = result;
    this.notifyListeners();
  }
}
