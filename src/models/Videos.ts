// One feed video of the video feeds, a source list, search or the bookmarks.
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

export type VideosFields = FeedItemFields;

export class Videos extends FeedItem {
  /** The columns the bookmark queries select (the bookmark time stays out of the record). */
  static readonly columns: readonly string[] = feedItemColumns;

  /** The interest comes from "interest"; a FormatError on a missing or mistyped field. */
  static fromJson(json: unknown): Videos {
    return new Videos(readFeedItemJson(json, 'interest', 'Videos'));
  }

  static fromMap(row: RowIn): Videos {
    return new Videos(readFeedItemRow(row));
  }

  static fromSearch(hit: Search): Videos {
    return new Videos(feedItemFromSearch(hit));
  }
}
