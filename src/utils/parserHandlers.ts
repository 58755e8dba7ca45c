// The reply-list parsers themselves: plain functions from body text to record fields. They run in
// the parsers worker in a browser and inline in Node tests; nothing here touches the page.
import { asList, asObject, readText } from '../core/http';
import { Articles, type ArticlesFields } from '../models/Articles';
import { Categories, type CategoriesFields } from '../models/Categories';
import { Country, type CountryFields } from '../models/Country';
import { Radios, type RadiosFields } from '../models/Radios';
import { Sources, type SourcesFields } from '../models/Sources';

/** Every element of the array under `key`; any bad element fails the whole reply. */
function listUnder<T>(body: string, key: string, read: (json: unknown) => T): T[] {
  const top = asObject(JSON.parse(body) as unknown, 'reply');
  const list = asList(Object.hasOwn(top, key) ? top[key] : undefined, key);
  return list.map((element) => read(element));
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

function feedPage(body: string, reply: string): FeedPage {
  const top = asObject(JSON.parse(body) as unknown, reply);
  const feeds: ArticlesFields[] = asList(top.feeds, 'feeds').map((json) => Articles.fromJson(json));
  return { feeds: inParts(feeds), date: readText(top.date, 'date') };
}

// Records cross to the page as their fields (a structured copy keeps no class); the page rebuilds them.
export const parserHandlers = {
  parseCategories: (body: string): CategoriesFields[] => listUnder(body, 'interests', Categories.fromJson),
  parseCountries: (body: string): CountryFields[] => listUnder(body, 'country', Country.fromJson),
  parseSources: (body: string): SourcesFields[] => listUnder(body, 'sources', Sources.fromJson),
  parseRadios: (body: string): RadiosFields[] => listUnder(body, 'radios', Radios.fromJson),
  parseSearchRadios: (body: string): RadiosFields[] => listUnder(body, 'search', Radios.fromJson),
  parseFeeds: (body: string): FeedPage => feedPage(body, 'feeds reply'),
  parseSourceFeeds: (body: string): FeedPage => feedPage(body, 'feeds_source reply'),
};

export type ParserHandlers = typeof parserHandlers;
