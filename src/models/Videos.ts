// One feed video of the video feeds, a source list, search or the bookmarks.
import { feedItemFields, feedItemFromSearch } from './feedItem';
import { storedRecord, text, type Values } from './fields';
import type { Search } from './Search';

const videoFields = { ...feedItemFields, interest: text('interest') };

export type VideosFields = Values<typeof videoFields>;

export class Videos extends storedRecord('Videos', videoFields) {
  static fromSearch(hit: Search): Videos {
    return new Videos(feedItemFromSearch(hit));
  }
}
