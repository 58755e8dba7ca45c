// The live TV family: the channels of one country, page by page from 0.
import { apiPost, debugLog } from '../core/http';
import { LiveStreams } from '../models/LiveStreams';
import { discoverList } from './discover';

/** The "livestreams" list of a reply, in order; one malformed channel fails the whole page. */
export function parseLiveStreams(reply: unknown): LiveStreams[] {
  return discoverList(reply, 'livestreams', LiveStreams.fromJson);
}

/** One page of channels; the server decides how many, and a page past the end is empty. */
export async function fetchLiveStreams(query: { country: number; page: number }): Promise<LiveStreams[]> {
  const reply = await apiPost('fetch_livestreamsv2', { country: query.country, page: query.page });
  debugLog('fetch_livestreamsv2 page', query.page, reply);
  return parseLiveStreams(reply);
}
