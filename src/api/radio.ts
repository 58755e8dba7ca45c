// The radio family.
import { apiPost } from '../core/http';
import { isOkReply } from './replies';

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
