// What the two news tiles share: their fields, the open and source actions of the list they sit in,
// the thumbnail, and the bookmark and share buttons. The video lists draw the same tiles.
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

/** What a tile shows and does, whatever list it sits in: the pieces the row and the card draw. */
export interface FeedTileFace {
  /** The item's own texts and picture. */
  item: Pick<Articles, 'title' | 'thumbnail' | 'source' | 'timeStamp' | 'interest'>;
  open: () => void;
  /** None inside the list of one source, where the source name does nothing. */
  openSource: (() => void) | null;
  bookmarked: boolean;
  toggleBookmark: () => void;
  /** The share sheet's text; its subject is the title. */
  shareText: () => Promise<string>;
}

/** An article tile's face in the list it sits in; `shareText` is the tile's own share text. */
export function useArticleTile(props: ArticleTileProps, shareText: () => Promise<string>): FeedTileFace {
  return { item: props.article, ...useTileActions(props), ...useArticleBookmark(props.article), shareText };
}

/** An article's bookmark in every list at once. */
export function useArticleBookmark(article: Articles): Pick<FeedTileFace, 'bookmarked' | 'toggleBookmark'> {
  const bookmarks = useModel(BookmarksModel);
  const bookmarked = bookmarks.isArticleBookMarked(article.id);
  const toggleBookmark = () => {
    if (bookmarked) void bookmarks.unBookmarkArticle(article.id);
    else void bookmarks.bookmarkArticle(article);
  };
  return { bookmarked, toggleBookmark };
}

/** Filled in the red accent while bookmarked; a tap toggles the bookmark. */
export function BookmarkButton({ marked, onToggle }: { marked: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={`news-tile-icon news-bookmark${marked ? ' marked' : ''}`}
      aria-label="Bookmark"
      aria-pressed={marked}
      onClick={own(onToggle)}
    >
      <Glyph icon={marked ? bookmark : bookmarkOutline} />
    </button>
  );
}

/** The row tile's share text: the title, a space, the link, then the app's store page. */
export async function rowShareText(article: Articles): Promise<string> {
  return `${article.title ?? ''} ${article.link ?? ''} Read More >> ${storeLink(await getPackageId())}`;
}

export function ShareButton({ title, text }: { title: string; text: () => Promise<string> }) {
  const onShare = async () => {
    try {
      await share.shareText(await text(), title);
    } catch (e) {
      debugLog('share failed', e);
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
