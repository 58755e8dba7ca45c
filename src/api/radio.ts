// Radio requests: the station directory, page by page.
import { ApiError, FormatError, apiPostText } from '../core/http';
import type { Radios } from '../models/Radios';
import { Parsers } from '../utils/Parsers';

/** One page (from 0) of the directory of a country; the stations come in server order. */
export async function fetchRadiosPage(country: number, page: number): Promise<Radios[]> {
  const body = await apiPostText('radiosv2', { country, page });
  try {
    return await Parsers.parseRadios(body);
  } catch (e) {
    if (e instanceof ApiError || e instanceof FormatError) throw e;
    throw new FormatError(`radiosv2: ${(e as Error).message}`);
  }
}
