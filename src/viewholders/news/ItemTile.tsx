// The news row tile: an optional thumbnail, then the source and age, the title, and the interest
// with the bookmark and share buttons; a thin divider under it.
import { memo } from 'react';
import { useModel } from '../../core/models';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { TimUtil } from '../../utils/TimUtil';
import {
  ArticleThumbnail,
  BookmarkButton,
  ShareButton,
  rowShareText,
  useArticleTile,
  type ArticleTileProps,
  type FeedTileFace,
} from './ArticleTileParts';

/** Memoised: a list that re-renders its visible rows while scrolling leaves an unchanged row alone. */
export const ItemTile = memo(function ItemTile(props: ArticleTileProps) {
  return <FeedItemRow {...useArticleTile(props, () => rowShareText(props.article))} />;
});

/** The row as drawn; the list it sits in gives its actions. */
export function FeedItemRow({
  item: article,
  open,
  openSource,
  bookmarked,
  toggleBookmark,
  shareText,
}: FeedTileFace) {
  // Follows the image switch at once, whoever rebuilds the list.
  const { loadArticleImages } = useModel(AppStateNotifier);
  return (
    <div className="news-item-tile">
      <article className="news-item-row" aria-label={article.title}>
        {loadArticleImages ? (
          // The title button is the same action for keyboards and readers.
          <div className="news-item-thumb-box" onClick={open} aria-hidden="true">
            <ArticleThumbnail src={article.thumbnail} className="news-item-thumb" />
          </div>
        ) : null}
        <div className="news-item-body">
          <div className="news-item-line">
            {openSource ? (
              <button type="button" className="news-source text-caption" onClick={openSource}>
                {article.source}
              </button>
            ) : (
              <span className="news-source text-caption">{article.source}</span>
            )}
            <span className="news-age text-caption">{TimUtil.timeAgoSinceDate(article.timeStamp)}</span>
          </div>
          <button type="button" className="news-item-title text-subhead" onClick={open}>
            {article.title}
          </button>
          <div className="news-item-line">
            <span className="news-interest text-caption">{(article.interest ?? '').toUpperCase()}</span>
            <span className="news-tile-actions">
              <BookmarkButton marked={bookmarked} onToggle={toggleBookmark} />
              <ShareButton title={article.title ?? ''} text={shareText} />
            </span>
          </div>
        </div>
      </article>
      <div className="news-item-divider" role="separator" />
    </div>
  );
}
