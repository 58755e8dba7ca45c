// The reply-list parsers themselves: plain functions from a body (text or bytes) to record fields.
// They run in the parsers worker in a browser and inline in Node tests; nothing here touches the page.
import { FormatError, asList, asObject, readText } from '../core/http';
import { Articles, type ArticlesFields } from '../models/Articles';
import { Categories, type CategoriesFields } from '../models/Categories';
import { Comments, type CommentsFields } from '../models/Comments';
import { Country, type CountryFields } from '../models/Country';
import { Media, type MediaFields } from '../models/Media';
import { Radios } from '../models/Radios';
import { Replies, type RepliesFields } from '../models/Replies';
import { Sources, type SourcesFields } from '../models/Sources';
import { byTitle } from './byTitle';

/** A reply body as text: bytes are decoded here, off the UI loop, as `Response.text()` would. */
export type ReplyBody = string | ArrayBuffer;

/** The reply's top object; `what` names the reply in the error. */
function topOf(body: ReplyBody, what: string): Record<string, unknown> {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  return asObject(JSON.parse(text) as unknown, what);
}

/** Every element of the array under `key` of the reply's top object; any bad element fails the whole reply. */
function listIn<T>(top: Record<string, unknown>, key: string, read: (json: unknown) => T): T[] {
  const list = asList(Object.hasOwn(top, key) ? top[key] : undefined, key);
  return list.map((element) => read(element));
}

function listUnder<T>(body: ReplyBody, key: string, read: (json: unknown) => T): T[] {
  return listIn(topOf(body, 'reply'), key, read);
}

/** Records per part of a long list. */
export const PART_SIZE = 250;

/**
 * A long list as the JSON texts of its parts: texts cross to the page in one cheap copy, and the page
 * rebuilds one part per task, where a structured copy of thousands of objects is one long task.
 */
export function inParts<T>(records: readonly T[]): string[] {
  const parts: string[] = [];
  for (let i = 0; i < records.length; i += PART_SIZE) {
    parts.push(JSON.stringify(records.slice(i, i + PART_SIZE)));
  }
  return parts;
}

/** A page of articles (as parts) and the date the server stamped it with (none when absent). */
export interface FeedPage {
  feeds: string[];
  date: string | undefined;
}

function feedPage(body: ReplyBody, reply: string): FeedPage {
  const top = topOf(body, reply);
  const feeds: ArticlesFields[] = asList(top.feeds, 'feeds').map((json) => Articles.fromJson(json));
  return { feeds: inParts(feeds), date: readText(top.date, 'date') };
}

/** One page of a comment or reply thread, newest first as the server sends it. */
export interface ThreadPageFields<F> {
  /** "has_more": a JSON boolean, or undefined when the reply has none. */
  hasMore: boolean | undefined;
  comments: F[];
}

function threadPage<F>(body: ReplyBody, read: (json: unknown) => F): ThreadPageFields<F> {
  const top = topOf(body, 'thread page');
  const hasMore = Object.hasOwn(top, 'has_more') ? top.has_more : undefined;
  if (hasMore !== undefined && typeof hasMore !== 'boolean') throw new FormatError('has_more: not a boolean');
  return { hasMore, comments: listIn(top, 'comments', read) };
}

// Records cross to the page as their fields (a structured copy keeps no class); the page rebuilds them.
export const parserHandlers = {
  parseCategories: (body: ReplyBody): CategoriesFields[] => listUnder(body, 'interests', Categories.fromJson),
  parseCountries: (body: ReplyBody): CountryFields[] => listUnder(body, 'country', Country.fromJson),
  parseSources: (body: ReplyBody): SourcesFields[] => listUnder(body, 'sources', Sources.fromJson),
  // Station lists run to thousands: they cross as parts, like the article pages.
  parseRadios: (body: ReplyBody): string[] => inParts(listUnder(body, 'radios', Radios.fromJson)),
  parseRadiosByTitle: (body: ReplyBody): string[] =>
    inParts(byTitle(listUnder(body, 'radios', Radios.fromJson))),
  parseSearchRadios: (body: ReplyBody): string[] => inParts(listUnder(body, 'search', Radios.fromJson)),
  parseSliderMedia: (body: ReplyBody): MediaFields[] => listUnder(body, 'media', Media.fromJson),
  parseMediaSubCategories: (body: ReplyBody): CategoriesFields[] =>
    listUnder(body, 'subcategories', Categories.fromJson2),
  parseFeeds: (body: ReplyBody): FeedPage => feedPage(body, 'feeds reply'),
  parseSourceFeeds: (body: ReplyBody): FeedPage => feedPage(body, 'feeds_source reply'),
  parseComments: (body: ReplyBody): ThreadPageFields<CommentsFields> => threadPage(body, Comments.fromJson),
  parseReplies: (body: ReplyBody): ThreadPageFields<RepliesFields> => threadPage(body, Replies.fromJson),
};

export type ParserHandlers = typeof parserHandlers;
