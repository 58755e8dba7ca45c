// The news results of the search screen: the search tile of one hit, and the list builder with a
// native ad in every fifth separator.
import { IonIcon } from '@ionic/react';
import { bookmark, bookmarkOutline, imageOutline, shareSocialOutline } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { debugLog } from '../../core/http';
import { useModel, useReadModel } from '../../core/models';
import type { RefreshListProps } from '../../core/refresh';
import type { Search } from '../../models/Search';
import { shareText } from '../../platform/share';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { isArticleHit, SearchModel } from '../../providers/news/SearchModel';
import { TextStyles } from '../../utils/TextStyles';
import { TimUtil } from '../../utils/TimUtil';
import { AdmobNativeAds } from '../../widgets/AdmobNativeAds';

/** Separator i stands between rows i and i+1: a native ad at every positive multiple of 5. */
export function nativeAdSeparator(index: number): ReactNode {
  // The test for a positive index is needed because 0 % 5 is also 0 and would put an ad right
  // after the first row. With 12 hits the separators run from 0 to 10, and ads stand at 5 and 10:
  // between rows 5 and 6, and between rows 10 and 11.
  return index > 0 && index % 5 === 0 ? <AdmobNativeAds /> : null;
}

function Thumbnail({ src }: { src?: string }) {
  // A missing or empty address counts as failed from the start, so the placeholder icon shows at
  // once; otherwise the icon replaces the image when loading it fails.
  const [failed, setFailed] = useState(!src);
  return (
    <div className="search-tile-thumb">
      {failed ? (
        <IonIcon icon={imageOutline} aria-hidden="true" />
      ) : (
        <img
          src={src}
          alt=""
          width={80}
          height={80}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function BookmarkButton({ hit }: { hit: Search }) {
  const bookmarks = useModel(BookmarksModel);
  // Articles and videos are bookmarked through separate methods, so the kind of hit picks both the
  // lookup and the change. Mixing them would test an article's id against the video bookmarks.
  const article = isArticleHit(hit);
  const marked = article ? bookmarks.isArticleBookMarked(hit.id) : bookmarks.isVideoBookmarked(hit.id);
  const toggle = (e: MouseEvent) => {
    // The button lies inside the clickable tile; without this, bookmarking would also open the
    // hit.
    e.stopPropagation();
    // The action follows the mark as last drawn: a marked hit is removed by id alone, while an
    // unmarked one is passed whole, so that its details are at hand for the new bookmark.
    if (marked) void (article ? bookmarks.unBookmarkArticle(hit.id) : bookmarks.unBookmarkVideo(hit.id));
    else void (article ? bookmarks.bookmarkSearchedArticle(hit) : bookmarks.bookmarkSearchedVideo(hit));
  };
  return (
    <button
      type="button"
      className={`search-tile-icon search-tile-bookmark${marked ? ' search-tile-bookmark--on' : ''}`}
      aria-label={marked ? 'Remove bookmark' : 'Bookmark'}
      aria-pressed={marked}
      onClick={toggle}
    >
      <IonIcon icon={marked ? bookmark : bookmarkOutline} aria-hidden="true" />
    </button>
  );
}

/** The search tile of one news hit. */
export function ItemTile({ search: hit, index }: { search: Search; index: number }) {
  // The tile listens to the settings, so switching article images on or off redraws it; the search
  // model is only read, since the tile calls it but draws nothing from it.
  const appState = useModel(AppStateNotifier);
  const model = useReadModel(SearchModel);
  // The model gets the row's index and not the hit, so the index has to match the hit's place in
  // the results.
  const open = () => void model.loadSearchViewer(index);
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <article className="search-tile" onClick={open}>
      <div className="search-tile-row">
        {appState.loadArticleImages && <Thumbnail src={hit.thumbnail} />}
        <div className="search-tile-texts">
          <div className="search-tile-line">
            <button
              type="button"
              className={`search-tile-source ${TextStyles.className.caption}`}
              onClick={(e) => {
                // Keeps the click from reaching the tile, which would open the hit as well as its
                // source.
                stop(e);
                void model.openSource(hit);
              }}
            >
              {hit.source}
            </button>
            <span className={TextStyles.className.caption}>{TimUtil.timeAgoSinceDate(hit.timeStamp)}</span>
          </div>
          <button
            type="button"
            className={`search-tile-title ${TextStyles.className.subhead}`}
            onClick={(e) => {
              // The title does the same as the tile around it, but as a button it can be reached
              // by keyboard. Without the stop, one click would call open twice: here and again on
              // the tile.
              stop(e);
              open();
            }}
          >
            {hit.title}
          </button>
          <div className="search-tile-line">
            <span className={`search-tile-category ${TextStyles.className.caption}`}>
              {(hit.category ?? '').toUpperCase()}
            </span>
            <span className="search-tile-actions">
              <BookmarkButton hit={hit} />
              <button
                type="button"
                className="search-tile-icon search-tile-share"
                aria-label="Share"
                onClick={(e) => {
                  // Comes before the link check, so that a tap on share for a hit without a link
                  // does nothing at all instead of opening the hit.
                  stop(e);
                  if (!hit.link) return;
                  // Sharing can be rejected; the error is only logged and the tile stays as it
                  // was.
                  shareText(hit.link, hit.title).catch((err: unknown) => debugLog('share', err));
                }}
              >
                <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              </button>
            </span>
          </div>
        </div>
      </div>
      <div className="search-tile-divider" />
    </article>
  );
}

/** What the results control shows: rows, separators, or one view in place of an empty list. */
export type ListContent = Pick<RefreshListProps, 'count' | 'row' | 'separator' | 'empty' | 'rowHeight'>;

export const SearchListView = {
  /** The news hits as search tiles, with the native-ad separators. */
  buildSearchListView(hits: readonly Search[]): ListContent {
    // Leaves empty unset, so the view for a search without hits is up to the caller.
    return {
      count: hits.length,
      rowHeight: 131,
      // The list asks for rows from 0 to count - 1, which is what makes the non-null assertion
      // hold; the same index goes on to the tile, which uses it to open the hit.
      row: (i) => <ItemTile search={hits[i]!} index={i} />,
      separator: nativeAdSeparator,
    };
  },
};
