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
  useTileActions,
  type ArticleTileProps,
} from './ArticleTileParts';

/** The image card shares the link alone. */
const linkOnly = (article: Articles) => async () => article.link ?? '';

/** Memoised: a list that re-renders its visible rows while scrolling leaves an unchanged row alone. */
export const ItemHeaderTile = memo(function ItemHeaderTile(props: ArticleTileProps) {
  const { article } = props;
  const { open, openSource } = useTileActions(props);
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
              <BookmarkButton article={article} />
              <ShareButton article={article} text={linkOnly(article)} />
            </span>
          </div>
        </div>
      </article>
    </div>
  );
});
