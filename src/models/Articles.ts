// One news article of the feed, a source list, search or the bookmarks.
import {
  FeedItem,
  feedItemColumns,
  feedItemFromSearch,
  readFeedItemJson,
  readFeedItemRow,
  type FeedItemFields,
} from './feedItem';
import type { RowIn } from './fields';
import type { Search } from './Search';

export type ArticlesFields = FeedItemFields;

export class Articles extends FeedItem {
  /** The columns the bookmark queries select (the bookmark time stays out of the record). */
  static readonly columns: readonly string[] = feedItemColumns;

  /** The interest comes from "category"; a FormatError on a missing or mistyped field. */
  static fromJson(json: unknown): Articles {
    return new Articles(readFeedItemJson(json, 'category', 'Articles'));
  }

  static fromMap(row: RowIn): Articles {
    return new Articles(readFeedItemRow(row));
  }

  static fromSearch(hit: Search): Articles {
    return new Articles(feedItemFromSearch(hit));
  }
}
