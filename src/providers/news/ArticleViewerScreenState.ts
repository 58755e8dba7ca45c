// What the article viewer does for the article on screen: the counts, likes, views and comment
// thread it shares with the video viewer, plus the browser tab and the share sheet. A view not yet
// sent when the viewer closes is still sent, for the article it was set for, which was on screen.
import { debugLog } from '../../core/http';
import type { Articles } from '../../models/Articles';
import { getPackageId, storeLink } from '../../platform/appInfo';
import { openBrowserTab } from '../../platform/browserTab';
import { share } from '../../platform/share';
import type { AppStateNotifier } from '../shell/AppStateNotifier';
import { PostViewerState } from './PostViewerState';

export { VIEW_DELAY_ON_OPEN_MS, VIEW_DELAY_ON_SWIPE_MS, type LikeAction } from './PostViewerState';

export const FEED_TYPE = 'article';

export class ArticleViewerScreenState extends PostViewerState<Articles> {
  constructor(items: readonly Articles[], position: number, appState: AppStateNotifier) {
    super(items, position, appState, { feedType: FEED_TYPE, cancelViewOnClose: false });
  }

  /** The article on screen; none only for an empty list. */
  get article(): Articles | undefined {
    return this.current;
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
