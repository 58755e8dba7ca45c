// One search hit; its type ("feed_type") tells an article ("article") from a video (anything else).
import { jsonInt, jsonObject, jsonText } from './fields';

export interface SearchFields {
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
}

export class Search implements SearchFields {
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

  constructor(f: SearchFields) {
    this.id = f.id;
    this.channel = f.channel;
    this.source = f.source;
    this.link = f.link;
    this.title = f.title;
    this.thumbnail = f.thumbnail;
    this.content = f.content;
    this.location = f.location;
    this.lang = f.lang;
    this.date = f.date;
    this.category = f.category;
    this.type = f.type;
    this.timeStamp = f.timeStamp;
  }

  static fromJson(json: unknown): Search {
    const obj = jsonObject(json, 'Search');
    return new Search({
      id: jsonInt(obj, 'id'),
      channel: jsonInt(obj, 'channel'),
      source: jsonText(obj, 'source'),
      link: jsonText(obj, 'link'),
      title: jsonText(obj, 'title'),
      thumbnail: jsonText(obj, 'thumbnail'),
      content: jsonText(obj, 'content'),
      location: jsonText(obj, 'location'),
      lang: jsonText(obj, 'lang'),
      date: jsonText(obj, 'date'),
      category: jsonText(obj, 'category'),
      type: jsonText(obj, 'feed_type'),
      timeStamp: jsonInt(obj, 'timeStamp'),
    });
  }
}
