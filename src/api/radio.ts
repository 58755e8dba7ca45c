// The radio family: the station directory, page by page, and station reports.
import { apiPost, apiPostBytes } from '../core/http';
import type { Radios } from '../models/Radios';
import { Parsers } from '../utils/Parsers';
import { decoded, isOkReply } from './replies';

/** One page (from 0) of the directory of a country, in server order or by title. */
export async function fetchRadiosPage(
  country: number,
  page: number,
  order: 'server' | 'title' = 'server',
): Promise<Radios[]> {
  // Bytes, not text: a page of thousands of stations is decoded by the parser, off the UI loop.
  const body = await apiPostBytes('radiosv2', { country, page });
  return decoded('radiosv2', () =>
    order === 'title' ? Parsers.parseRadiosByTitle(body) : Parsers.parseRadios(body),
  );
}

/** A report of a station that does not work; true when the server took it. */
export async function reportRadio(report: {
  id: number;
  title: string | undefined;
  reason: string;
}): Promise<boolean> {
  return isOkReply(
    await apiPost('reportradio', { id: report.id, title: report.title, reason: report.reason }),
  );
}
