// One search hit; its type ("feed_type") tells an article ("article") from a video (anything else).
// A hit carries the feed-item fields under the reply's own names: channel, category.
import { feedItemFields } from './feedItem';
import { record, text, type Values } from './fields';

const { id, sourceID, interest, type: _type, timeStamp, ...shared } = feedItemFields;
const searchFields = {
  id,
  channel: sourceID,
  ...shared,
  category: interest,
  type: text('feed_type'),
  timeStamp,
};

export type SearchFields = Values<typeof searchFields>;

export class Search extends record('Search', searchFields) {}
