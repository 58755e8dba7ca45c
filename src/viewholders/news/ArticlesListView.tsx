// The article lists as rows for a virtualised list: the home feed, the feed of one source and the
// bookmarked articles. The two image switches choose the tile of each row; the feed and source lists
// hold a native ad in every separator i that is a positive multiple of 5.
import type { ReactNode } from 'react';
import type { Articles } from '../../models/Articles';
import type { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { AdmobNativeAds, listAdHeight } from '../../widgets/AdmobNativeAds';
import { ItemHeaderTile } from './ItemHeaderTile';
import { ItemTile } from './ItemTile';

/**
 * What a list draws: its rows, what stands between rows i and i+1, a first guess at a row's height,
 * and where rows differ from it (the first card, the ads), the height row i and its separator take.
 */
export interface ArticleRows {
  count: number;
  row: (index: number) => ReactNode;
  separator?: (index: number) => ReactNode;
  rowHeight: number;
  itemHeight?: (index: number) => number;
}

type ListKind = { isBookmarkList: boolean; isSourceList: boolean };

const ROW_TILE_HEIGHT = 130;
const IMAGE_CARD_HEIGHT = 242;
// Under the first card of a list of small tiles (.news-first-row-gap in NewsTiles.css).
const FIRST_ROW_GAP = 20;

function tileFor(kind: ListKind, article: Articles, index: number, card: boolean): ReactNode {
  const props = { article, index, ...kind };
  return card ? <ItemHeaderTile key={article.id} {...props} /> : <ItemTile key={article.id} {...props} />;
}

/** Separator i holds a native ad when i is a positive multiple of 5: after rows 6, 11, 16 … */
export function separatorHoldsAd(index: number): boolean {
  return index > 0 && index % 5 === 0;
}

/**
 * The rows of a paged feed list (articles or videos): the two image switches choose each row's tile
 * (`tile(item, index, card)`), and every fifth separator holds a native ad.
 */
export function feedRows<T>(
  appState: Pick<AppStateNotifier, 'loadArticleImages' | 'loadSmallImages' | 'useFacebookAds'>,
  items: readonly T[],
  tile: (item: T, index: number, card: boolean) => ReactNode,
): ArticleRows {
  const { loadArticleImages, loadSmallImages } = appState;
  const rowHeight = loadArticleImages && !loadSmallImages ? IMAGE_CARD_HEIGHT : ROW_TILE_HEIGHT;
  const firstHeight = loadArticleImages && loadSmallImages ? IMAGE_CARD_HEIGHT + FIRST_ROW_GAP : rowHeight;
  const adHeight = listAdHeight(appState.useFacebookAds);
  return {
    count: items.length,
    rowHeight,
    itemHeight: (index) => (index === 0 ? firstHeight : rowHeight) + (separatorHoldsAd(index) ? adHeight : 0),
    row: (index) => {
      const item = items[index];
      if (item === undefined) return null;
      if (!loadArticleImages) return tile(item, index, false);
      if (!loadSmallImages) return tile(item, index, true);
      if (index > 0) return tile(item, index, false);
      return (
        <>
          {tile(item, index, true)}
          <div className="news-first-row-gap" />
        </>
      );
    },
    separator: (index) => (separatorHoldsAd(index) ? <AdmobNativeAds /> : null),
  };
}

const articleRows = (appState: AppStateNotifier, feeds: readonly Articles[], kind: ListKind) =>
  feedRows(appState, feeds, (article, index, card) => tileFor(kind, article, index, card));

export const ArticlesListView = {
  /** The home feed: a tile opens the article in the browser tab. */
  buildArticlesListView(appState: AppStateNotifier, feeds: readonly Articles[]): ArticleRows {
    return articleRows(appState, feeds, { isBookmarkList: false, isSourceList: false });
  },

  /** The articles of one source: a tile opens that source's viewer; its source name does nothing. */
  buildSourceArticlesListView(appState: AppStateNotifier, feeds: readonly Articles[]): ArticleRows {
    return articleRows(appState, feeds, { isBookmarkList: false, isSourceList: true });
  },

  /** The bookmarked articles: one tile per bookmark, no ads and no card at row 0. */
  buildBookmarkedArticlesListView(appState: AppStateNotifier, bookmarks: readonly Articles[]): ArticleRows {
    const card = appState.loadArticleImages && !appState.loadSmallImages;
    const kind = { isBookmarkList: true, isSourceList: false };
    return {
      count: bookmarks.length,
      rowHeight: card ? IMAGE_CARD_HEIGHT : ROW_TILE_HEIGHT,
      row: (index) => {
        const article = bookmarks[index];
        return article ? tileFor(kind, article, index, card) : null;
      },
    };
  },
};
