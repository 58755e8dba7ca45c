// The news image card: the thumbnail fills the card, and a veil over it holds the age and interest,
// the title, and the source with the bookmark and share buttons. A tap elsewhere on it opens the article.
import { memo } from 'react';
import type { Articles } from '../../models/Articles';
import { TimUtil } from '../../utils/TimUtil';
import {
  ArticleThumbnail,
  BookmarkButton,
  ShareButton,
  own,
  useArticleTile,
  type ArticleTileProps,
  type FeedTileFace,
} from './ArticleTileParts';

/** The image card shares the link alone. */
export const linkOnly = (item: Pick<Articles, 'link'>) => async () => item.link ?? '';

/** Memoised: a list that re-renders its visible rows while scrolling leaves an unchanged row alone. */
export const ItemHeaderTile = memo(function ItemHeaderTile(props: ArticleTileProps) {
  return <FeedItemCard {...useArticleTile(props, linkOnly(props.article))} />;
});

/** The card as drawn; the list it sits in gives its actions. */
export function FeedItemCard({
  item: article,
  open,
  openSource,
  bookmarked,
  toggleBookmark,
  shareText,
}: FeedTileFace) {
  return (
    <div className="news-header-tile-box">
      <article className="news-header-tile" aria-label={article.title} onClick={open}>
        <ArticleThumbnail src={article.thumbnail} className="news-header-thumb" />
        <div className="news-header-veil">
          <div className="news-header-line">
            <span className="news-age text-body1">{TimUtil.timeAgoSinceDate(article.timeStamp)}</span>
            <span className="news-chip">{article.interest}</span>
          </div>
          <button type="button" className="news-header-title text-medium" onClick={own(open)}>
            {article.title}
          </button>
          <div className="news-header-line">
            {openSource ? (
              <button type="button" className="news-source text-caption" onClick={own(openSource)}>
                {article.source}
              </button>
            ) : (
              // Inside the list of one source the name takes the tap and does nothing.
              <span className="news-source text-caption" onClick={(e) => e.stopPropagation()}>
                {article.source}
              </span>
            )}
            <span className="news-tile-actions">
              <BookmarkButton marked={bookmarked} onToggle={toggleBookmark} />
              <ShareButton title={article.title ?? ''} text={shareText} />
            </span>
          </div>
        </div>
      </article>
    </div>
  );
}
