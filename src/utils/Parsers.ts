// Long reply lists (interests, countries, sources, article pages, radio pages, radio search hits,
// comment and reply pages, media catalogue pages) are decoded off the UI loop: the body (its text,
// or its bytes, decoded there) goes to the parsers worker and the finished records come back. Where no
// worker can run (Node tests) the same functions run inline. A body that is not JSON, lacks its key,
// or has one bad element rejects as a whole; no partial list comes back.
import { nextTask } from '../core/nextTask';
import { rpcClient, type RpcClient } from '../core/worker-rpc';
import { Articles, type ArticlesFields } from '../models/Articles';
import { Categories } from '../models/Categories';
import { Comments } from '../models/Comments';
import { Country } from '../models/Country';
import { Media } from '../models/Media';
import { Radios, type RadiosFields } from '../models/Radios';
import { Replies } from '../models/Replies';
import { Sources } from '../models/Sources';
import type { ParserHandlers, ReplyBody } from './parserHandlers';

/** One page of a thread, newest first; `hasMore` is undefined when the reply had no "has_more". */
export interface ThreadPage<R> {
  hasMore: boolean | undefined;
  comments: R[];
}

let client: RpcClient<ParserHandlers> | null = null;

function parsers(): RpcClient<ParserHandlers> {
  client ??= rpcClient<ParserHandlers>(
    () => new Worker(new URL('./parsers.worker.ts', import.meta.url), { type: 'module' }),
    async () => (await import('./parserHandlers')).parserHandlers,
  );
  return client;
}

/** The records of a list sent in parts, one part per task, so a long list never holds the UI loop. */
async function fromParts<F, R>(parts: readonly string[], make: (fields: F) => R): Promise<R[]> {
  const records: R[] = [];
  for (let i = 0; i < parts.length; i++) {
    if (i > 0) await nextTask();
    for (const fields of JSON.parse(parts[i]!) as F[]) records.push(make(fields));
  }
  return records;
}

const toArticle = (fields: ArticlesFields) => new Articles(fields);
const toRadio = (fields: RadiosFields) => new Radios(fields);

export class Parsers {
  private constructor() {}

  /** The "interests" array of the interests reply. */
  static async parseCategories(body: ReplyBody): Promise<Categories[]> {
    return (await parsers().call('parseCategories', body)).map((f) => new Categories(f));
  }

  /** The "country" array of the countries reply. */
  static async parseCountries(body: ReplyBody): Promise<Country[]> {
    return (await parsers().call('parseCountries', body)).map((f) => new Country(f));
  }

  /** The "sources" array of the sources reply. */
  static async parseSources(body: ReplyBody): Promise<Sources[]> {
    return (await parsers().call('parseSources', body)).map((f) => new Sources(f));
  }

  /** The "media" array of a media catalogue page. */
  static async parseSliderMedia(body: ReplyBody): Promise<Media[]> {
    return (await parsers().call('parseSliderMedia', body)).map((f) => new Media(f));
  }

  /** The "subcategories" array of a media catalogue page; they carry no picture. */
  static async parseMediaSubCategories(body: ReplyBody): Promise<Categories[]> {
    return (await parsers().call('parseMediaSubCategories', body)).map((f) => new Categories(f));
  }

  /** One page of the news feed: its articles and its "date". */
  static async parseFeeds(body: ReplyBody): Promise<{ feeds: Articles[]; date: string | undefined }> {
    const page = await parsers().call('parseFeeds', body);
    return { feeds: await fromParts(page.feeds, toArticle), date: page.date };
  }

  /** One page of the articles of one source: its articles and its "date". */
  static async parseSourceFeeds(body: ReplyBody): Promise<{ feeds: Articles[]; date: string | undefined }> {
    const page = await parsers().call('parseSourceFeeds', body);
    return { feeds: await fromParts(page.feeds, toArticle), date: page.date };
  }

  /** The "radios" array of one radio directory page. */
  static async parseRadios(body: ReplyBody): Promise<Radios[]> {
    return fromParts(await parsers().call('parseRadios', body), toRadio);
  }

  /** The same, in the order of the stations' lower-cased titles, sorted off the UI loop. */
  static async parseRadiosByTitle(body: ReplyBody): Promise<Radios[]> {
    return fromParts(await parsers().call('parseRadiosByTitle', body), toRadio);
  }

  /** The "search" array of a radio search reply. */
  static async parseSearchRadios(body: ReplyBody): Promise<Radios[]> {
    return fromParts(await parsers().call('parseSearchRadios', body), toRadio);
  }

  /** One page of a comment thread. */
  static async parseComments(body: ReplyBody): Promise<ThreadPage<Comments>> {
    const page = await parsers().call('parseComments', body);
    return { hasMore: page.hasMore, comments: page.comments.map((f) => new Comments(f)) };
  }

  /** One page of a reply thread (its replies stand under "comments" too). */
  static async parseReplies(body: ReplyBody): Promise<ThreadPage<Replies>> {
    const page = await parsers().call('parseReplies', body);
    return { hasMore: page.hasMore, comments: page.comments.map((f) => new Replies(f)) };
  }
}
