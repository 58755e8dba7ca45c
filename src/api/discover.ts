// The discover family: the country overview of the dashboard (nine lists in one reply) and the media
// catalogue's categories.
import { apiGet, apiPost, asList, asObject } from '../core/http';
import { Categories } from '../models/Categories';

/** The decoded overview; its lists are read one by one, so those read before a bad one are kept. */
export type DiscoverReply = Record<string, unknown>;

export async function discover(country: number, signal?: AbortSignal): Promise<DiscoverReply> {
  return asObject(await apiPost('discover', { email: 'null', country }, signal), 'discover reply');
}

/** The list under `key`, each element read by `fromJson`; a missing key or a non-list fails. */
export function discoverList<T>(reply: unknown, key: string, fromJson: (json: unknown) => T): T[] {
  return asList(asObject(reply, 'discover reply')[key], key).map(fromJson);
}

export async function fetchDiscoverCategories(signal?: AbortSignal): Promise<Categories[]> {
  const reply = await apiGet('discoverCategories', signal);
  return asList(asObject(reply, 'discoverCategories reply').categories, 'categories').map(
    Categories.fromJson,
  );
}
