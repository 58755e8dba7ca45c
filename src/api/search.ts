// The search family: one search asks for one kind of result (radio, live TV, media or news), and the
// feed sources offered for the chosen interests.
import { apiPostText, asList, asObject, readText } from '../core/http';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import type { Radios } from '../models/Radios';
import { Search } from '../models/Search';
import type { Sources } from '../models/Sources';
import { Parsers } from '../utils/Parsers';
import { decoded } from './replies';

/** Positions in StringsUtils.searchoptions; the mode is sent as "searchfor". */
export const SearchMode = { radio: 0, liveTv: 1, media: 2, articles: 3 } as const;

export type SearchResult = Radios | LiveStreams | Media | Search;

/** The results of one page and, for news, the top-level "date" that further pages send back. */
export interface SearchPage {
  results: SearchResult[];
  date: string | undefined;
}

function searchList(body: string): unknown[] {
  const top = asObject(JSON.parse(body) as unknown, 'search reply');
  // A reply without its list is a failed search; an empty list is a search that found nothing.
  return asList(Object.hasOwn(top, 'search') ? top.search : undefined, 'search');
}

export function readSearchLiveStreams(body: string): LiveStreams[] {
  return searchList(body).map((x) => LiveStreams.fromJson(x));
}

export function readSearchMedia(body: string): Media[] {
  return searchList(body).map((x) => Media.fromJson(x));
}

export function readSearchArticles(body: string): { hits: Search[]; date: string | undefined } {
  const hits = searchList(body).map((x) => Search.fromJson(x));
  const top = asObject(JSON.parse(body) as unknown, 'search reply');
  return { hits, date: readText(Object.hasOwn(top, 'date') ? top.date : undefined, 'date') };
}

/** A reply read by the mode its request was sent with; the radio list goes through the parsers worker. */
function readSearchPage(mode: number, body: string): Promise<SearchPage> {
  return decoded('search reply', async (): Promise<SearchPage> => {
    switch (mode) {
      case SearchMode.radio:
        return { results: await Parsers.parseSearchRadios(body), date: undefined };
      case SearchMode.liveTv:
        return { results: readSearchLiveStreams(body), date: undefined };
      case SearchMode.media:
        return { results: readSearchMedia(body), date: undefined };
      default: {
        const { hits, date } = readSearchArticles(body);
        return { results: hits, date };
      }
    }
  });
}

/** A first page: the query as typed, the mode, the lower-cased location. */
export async function search(query: {
  query: string;
  searchfor: number;
  location: string;
}): Promise<SearchPage> {
  const body = await apiPostText('search', {
    offset: 0,
    query: query.query,
    searchfor: query.searchfor,
    location: query.location,
  });
  return readSearchPage(query.searchfor, body);
}

/** A further page, read by the mode of the results it extends. */
export async function searchMore(query: {
  query: string;
  location: string;
  date: string;
  searchfor: number;
  offset: number;
}): Promise<SearchPage> {
  const body = await apiPostText('search', {
    query: query.query,
    location: query.location,
    date: query.date,
    searchfor: query.searchfor,
    offset: query.offset,
  });
  return readSearchPage(query.searchfor, body);
}

/** The sources for these interest titles in this (lower-cased) location. */
export async function fetchSources(query: {
  interests: readonly string[];
  location: string;
}): Promise<Sources[]> {
  const body = await apiPostText('sources', { interests: query.interests, location: query.location });
  return decoded('sources reply', () => Parsers.parseSources(body));
}
