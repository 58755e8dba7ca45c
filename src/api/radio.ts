// Radio requests: the station directory, page by page.
import { ApiError, FormatError, apiPostText } from '../core/http';
import type { Radios } from '../models/Radios';
import { Parsers } from '../utils/Parsers';

/** One page (from 0) of the directory of a country, in server order or by title. */
export async function fetchRadiosPage(
  country: number,
  page: number,
  order: 'server' | 'title' = 'server',
): Promise<Radios[]> {
  const body = await apiPostText('radiosv2', { country, page });
  try {
    return await (order === 'title' ? Parsers.parseRadiosByTitle(body) : Parsers.parseRadios(body));
  } catch (e) {
    if (e instanceof ApiError || e instanceof FormatError) throw e;
    throw new FormatError(`radiosv2: ${(e as Error).message}`);
  }
}
