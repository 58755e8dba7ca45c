// One news article of the feed, a source list, search or the bookmarks. The bookmark queries select
// its columns; the bookmark time stays out of the record.
import { feedItemFields, feedItemFromSearch } from './feedItem';
import { storedRecord, type Values } from './fields';
import type { Search } from './Search';

export type ArticlesFields = Values<typeof feedItemFields>;

export class Articles extends storedRecord('Articles', feedItemFields) {
  static fromSearch(hit: Search): Articles {
    return new Articles(feedItemFromSearch(hit));
  }
}
