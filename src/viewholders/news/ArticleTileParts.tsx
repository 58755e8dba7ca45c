// What the two news tiles share: their fields, the open and source actions of the list they sit in,
// the thumbnail, and the bookmark and share buttons.
import { bookmark, bookmarkOutline, shareSocialOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { debugLog } from '../../core/debugLog';
import { useModel, useScope } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import type { Articles } from '../../models/Articles';
import { ScreenArguements } from '../../models/ScreenArguements';
import { getPackageId, storeLink } from '../../platform/appInfo';
import { share } from '../../platform/share';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { FeedsSourcesModel } from '../../providers/news/FeedsSourcesModel';
import { Glyph } from '../../widgets/Glyph';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import './NewsTiles.css';
import { Routes } from '../../routes';

export interface ArticleTileProps {
  article: Articles;
  /** Position of the article in the list the row belongs to. */
  index: number;
  isBookmarkList: boolean;
  isSourceList: boolean;
}

export interface TileActions {
  open: () => void;
  /** None inside the list of one source, where the source name does nothing. */
  openSource: (() => void) | null;
}

/** The open action follows the list: its source's viewer, the bookmarks' viewer, or the browser tab. */
export function useTileActions({
  article,
  index,
  isBookmarkList,
  isSourceList,
}: ArticleTileProps): TileActions {
  const scope = useScope();
  const open = () => {
    if (isSourceList) void scope.lookup(FeedsSourcesModel).loadArticleViewer(index);
    else if (isBookmarkList) void scope.lookup(BookmarksModel).loadBookmarkedArticleViewer(index);
    else void scope.lookup(ArticlesModel).loadArticleViewer(index);
  };
  const openSource = isSourceList
    ? null
    : () =>
        void navigatorKey.current?.pushNamed(
          Routes.feedsViewer,
          new ScreenArguements<unknown, Articles>({ item: article }),
        );
  return { open, openSource };
}

/** Inner controls keep their tap from reaching the card under them. */
export function own(handler: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    handler();
  };
}

/** A server picture covering its box, which is sized before it loads. */
export function ArticleThumbnail({ src, className }: { src?: string; className: string }) {
  return <NetworkPicture src={src} className={`news-thumb ${className}`} />;
}

/** Filled in the red accent while bookmarked; a tap toggles the bookmark in every list at once. */
export function BookmarkButton({ article }: { article: Articles }) {
  const bookmarks = useModel(BookmarksModel);
  const marked = bookmarks.isArticleBookMarked(article.id);
  const toggle = () => {
    if (marked) void bookmarks.unBookmarkArticle(article.id);
    else void bookmarks.bookmarkArticle(article);
  };
  return (
    <button
      type="button"
      className={`news-tile-icon news-bookmark${marked ? ' marked' : ''}`}
      aria-label="Bookmark"
      aria-pressed={marked}
      onClick={own(toggle)}
    >
      <Glyph icon={marked ? bookmark : bookmarkOutline} />
    </button>
  );
}

/** The row tile's share text: the title, a space, the link, then the app's store page. */
export async function rowShareText(article: Articles): Promise<string> {
  return `${article.title ?? ''} ${article.link ?? ''} Read More >> ${storeLink(await getPackageId())}`;
}

export function ShareButton({ article, text }: { article: Articles; text: () => Promise<string> }) {
  const onShare = async () => {
    try {
      await share.shareText(await text(), article.title ?? '');
    } catch (e) {
      debugLog('article share failed', e);
    }
  };
  return (
    <button
      type="button"
      className="news-tile-icon news-share"
      aria-label="Share"
      onClick={own(() => void onShare())}
    >
      <Glyph icon={shareSocialOutline} />
    </button>
  );
}
