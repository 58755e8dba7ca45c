// The thirteen fields that articles and videos share, and how a search hit becomes one of them.
import { int, text } from './fields';
import type { SearchFields } from './Search';

/** Article fields; a video reads its interest from "interest" instead of "category". */
export const feedItemFields = {
  id: int(),
  sourceID: int('channel'),
  source: text(),
  link: text(),
  title: text(),
  thumbnail: text(),
  content: text(),
  location: text(),
  lang: text(),
  date: text(),
  interest: text('category'),
  type: text(),
  timeStamp: int(),
};

/** A search hit's fields under feed-item names: channel → sourceID, category → interest. */
export function feedItemFromSearch({ channel, category, ...hit }: SearchFields) {
  return { ...hit, sourceID: channel, interest: category };
}
