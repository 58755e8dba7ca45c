// The one "busy dialog, then the request, then an alert" flow of the forms and the login: the dialog
// is closed before anything else is shown, and a failure ends in at most one alert.
import { debugLog } from '../core/http';
import { getStrings } from '../i18n';
import { Alerts } from '../utils/Alerts';
import { isUnreadableReply } from './replies';

/** An alert with one OK button; a failure to show it goes to the debug log. */
export function showAlert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('alert error', e));
}

export type FailureAlert = (e: unknown) => { title: string; message: string } | null;

/** A refused or lost request is said so; a reply that came but cannot be read is only logged. */
export const processingFailed: FailureAlert = (e) => {
  if (isUnreadableReply(e)) return null;
  const s = getStrings();
  return { title: s.error, message: s.errorprocessingrequest };
};

/**
 * Runs `request` behind a busy dialog showing `message`. Resolves with its reply once the dialog is
 * gone, or with undefined after a failure, which is logged and alerted as `failureAlert` says.
 */
export async function requestWithProgress<T>(options: {
  what: string;
  request: () => Promise<T>;
  message?: string;
  failureAlert?: FailureAlert;
}): Promise<T | undefined> {
  const dialog = Alerts.showProgressDialog(options.message ?? getStrings().processingpleasewait);
  let reply: T;
  try {
    reply = await options.request();
  } catch (e) {
    await dialog.dismiss();
    debugLog(`${options.what} failed`, e);
    const alert = (options.failureAlert ?? processingFailed)(e);
    if (alert) showAlert(alert.title, alert.message);
    return undefined;
  }
  await dialog.dismiss();
  return reply;
}
