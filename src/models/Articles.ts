// One news article of the feed, a source list, search or the bookmarks.
import {
  feedItemColumns,
  feedItemFromSearch,
  feedItemRow,
  readFeedItemJson,
  readFeedItemRow,
  type FeedItemFields,
} from './feedItem';
import type { RowIn, RowOut } from './fields';
import type { Search } from './Search';

export type ArticlesFields = FeedItemFields;

export class Articles implements ArticlesFields {
  id: number;
  sourceID: number;
  source?: string;
  link?: string;
  title?: string;
  thumbnail?: string;
  content?: string;
  location?: string;
  lang?: string;
  date?: string;
  interest?: string;
  type?: string;
  timeStamp: number;

  constructor(f: ArticlesFields) {
    this.id = f.id;
    this.sourceID = f.sourceID;
    this.source = f.source;
    this.link = f.link;
    this.title = f.title;
    this.thumbnail = f.thumbnail;
    this.content = f.content;
    this.location = f.location;
    this.lang = f.lang;
    this.date = f.date;
    this.interest = f.interest;
    this.type = f.type;
    this.timeStamp = f.timeStamp;
  }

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

  /** The row of the thirteen columns, in their order. */
  toMap(): RowOut {
    return feedItemRow(this);
  }
}
