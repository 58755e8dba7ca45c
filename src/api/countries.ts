// The countries a user can choose from.
import { apiGetText } from '../core/http';
import type { Country } from '../models/Country';
import { Parsers } from '../utils/Parsers';
import { decoded } from './replies';

/** In the server's order; decoded off the UI loop. */
export async function fetchCountries(): Promise<Country[]> {
  const body = await apiGetText('countries');
  return decoded('countries reply', () => Parsers.parseCountries(body));
}
