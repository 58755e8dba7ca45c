// The news family: the interests, the article feed and a source's feed (date + offset paging), an
// article's text and its related articles.
import { apiGetText, apiPost, apiPostBytes, asList, asObject, FormatError } from '../core/http';
import { Articles } from '../models/Articles';
import type { Categories } from '../models/Categories';
import { Parsers } from '../utils/Parsers';
import { decoded } from './replies';

/** One page of a feed and the date the server stamped it with (none when absent). */
export interface FeedPage {
  feeds: Articles[];
  date: string | undefined;
}

/** Every interest the server offers; the long list is decoded off the UI loop. */
export async function fetchInterests(): Promise<Categories[]> {
  const body = await apiGetText('interests');
  return decoded('interests reply', () => Parsers.parseCategories(body));
}

/** The feed's first page; "sources" (the unfollowed ones) goes only when there are some. */
export async function fetchFeeds(query: {
  interests: readonly number[];
  country: number;
  sources: readonly number[];
}): Promise<FeedPage> {
  const fields: Record<string, unknown> = { interests: query.interests, country: query.country };
  if (query.sources.length > 0) fields.sources = query.sources;
  // Bytes, not text: a long page is decoded by the parser, off the UI loop.
  const body = await apiPostBytes('feeds', fields);
  return decoded('feeds reply', () => Parsers.parseFeeds(body));
}

/** A further page of the feed, after the first page's date; the fields go in this order. */
export async function fetchMoreFeeds(query: {
  interests: readonly number[];
  sources: readonly number[];
  country: number;
  date: string;
  offset: number;
}): Promise<FeedPage> {
  const fields: Record<string, unknown> = { interests: query.interests };
  if (query.sources.length > 0) fields.sources = query.sources;
  fields.country = query.country;
  fields.date = query.date;
  fields.offset = query.offset;
  const body = await apiPostBytes('feeds', fields);
  return decoded('feeds reply', () => Parsers.parseFeeds(body));
}

/** The first page of one source's articles. */
export async function fetchSourceFeeds(source: number): Promise<FeedPage> {
  const body = await apiPostBytes('feeds_source', { source });
  return decoded('feeds_source reply', () => Parsers.parseSourceFeeds(body));
}

/** A further page of one source's articles. */
export async function fetchMoreSourceFeeds(query: {
  source: number;
  date: string;
  offset: number;
}): Promise<FeedPage> {
  const body = await apiPostBytes('feeds_source', {
    source: query.source,
    date: query.date,
    offset: query.offset,
  });
  return decoded('feeds_source reply', () => Parsers.parseSourceFeeds(body));
}

/** The text of an article that came without it; plain text. */
export async function fetchArticleContent(id: number): Promise<string> {
  const value = asObject(await apiPost('get_article_contentv2', { id }), 'content reply').content;
  if (typeof value !== 'string') throw new FormatError('content: not a text');
  return value;
}

/** The articles related to one, in the server's order. */
export async function fetchRelatedFeeds(interest: string, id: number): Promise<Articles[]> {
  const body = asObject(await apiPost('related_feeds', { interest, id }), 'related reply');
  return asList(body.feeds, 'feeds').map((f) => Articles.fromJson(f));
}
