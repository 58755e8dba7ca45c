// The thirteen fields that articles and videos share, with their JSON and row readers.
import { jsonInt, jsonObject, jsonText, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface FeedItemFields {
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
}

export const feedItemColumns = [
  'id',
  'sourceID',
  'source',
  'link',
  'title',
  'thumbnail',
  'content',
  'location',
  'lang',
  'date',
  'interest',
  'type',
  'timeStamp',
] as const;

/** Articles and videos differ only in the key their interest comes from. */
export function readFeedItemJson(
  json: unknown,
  interestKey: 'category' | 'interest',
  what: string,
): FeedItemFields {
  const obj = jsonObject(json, what);
  return {
    id: jsonInt(obj, 'id'),
    sourceID: jsonInt(obj, 'channel'),
    source: jsonText(obj, 'source'),
    link: jsonText(obj, 'link'),
    title: jsonText(obj, 'title'),
    thumbnail: jsonText(obj, 'thumbnail'),
    content: jsonText(obj, 'content'),
    location: jsonText(obj, 'location'),
    lang: jsonText(obj, 'lang'),
    date: jsonText(obj, 'date'),
    interest: jsonText(obj, interestKey),
    type: jsonText(obj, 'type'),
    timeStamp: jsonInt(obj, 'timeStamp'),
  };
}

export function readFeedItemRow(row: RowIn): FeedItemFields {
  return {
    id: rowInt(row, 'id'),
    sourceID: rowInt(row, 'sourceID'),
    source: rowText(row, 'source'),
    link: rowText(row, 'link'),
    title: rowText(row, 'title'),
    thumbnail: rowText(row, 'thumbnail'),
    content: rowText(row, 'content'),
    location: rowText(row, 'location'),
    lang: rowText(row, 'lang'),
    date: rowText(row, 'date'),
    interest: rowText(row, 'interest'),
    type: rowText(row, 'type'),
    timeStamp: rowInt(row, 'timeStamp'),
  };
}

export function feedItemRow(item: FeedItemFields): RowOut {
  return {
    id: item.id,
    sourceID: item.sourceID,
    source: textValue(item.source),
    link: textValue(item.link),
    title: textValue(item.title),
    thumbnail: textValue(item.thumbnail),
    content: textValue(item.content),
    location: textValue(item.location),
    lang: textValue(item.lang),
    date: textValue(item.date),
    interest: textValue(item.interest),
    type: textValue(item.type),
    timeStamp: item.timeStamp,
  };
}

/** A search hit as feed-item fields: channel → sourceID, category → interest. */
export function feedItemFromSearch(hit: {
  id: number;
  channel: number;
  source?: string;
  link?: string;
  title?: string;
  thumbnail?: string;
  content?: string;
  location?: string;
  lang?: string;
  date?: string;
  category?: string;
  type?: string;
  timeStamp: number;
}): FeedItemFields {
  return {
    id: hit.id,
    sourceID: hit.channel,
    source: hit.source,
    link: hit.link,
    title: hit.title,
    thumbnail: hit.thumbnail,
    content: hit.content,
    location: hit.location,
    lang: hit.lang,
    date: hit.date,
    interest: hit.category,
    type: hit.type,
    timeStamp: hit.timeStamp,
  };
}

/** The record both articles and videos are: the thirteen fields in their order. */
export class FeedItem implements FeedItemFields {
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

  constructor(f: FeedItemFields) {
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

  /** The row of the thirteen columns, in their order. */
  toMap(): RowOut {
    return feedItemRow(this);
  }
}
