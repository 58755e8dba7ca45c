// The request of the registration and reset forms: busy dialog, POST, then the server's message.
import { ApiError, apiPost, asObject, debugLog } from '../../core/http';
import { getStrings } from '../../i18n';
import { Alerts } from '../../utils/Alerts';

function alert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('account alert error', e));
}

/** Sends the form; the reply's message shows as an error or a success. Nobody is signed in. */
export async function sendAccountForm(
  path: 'registerUser' | 'resetPassword',
  fields: Record<string, string>,
): Promise<void> {
  const s = getStrings();
  const dialog = Alerts.showProgressDialog(s.processingpleasewait);
  let reply: unknown;
  try {
    reply = await apiPost(path, fields);
  } catch (e) {
    await dialog.dismiss();
    debugLog(`${path} failed`, e);
    // A 200 reply that is not JSON is only logged; a refused or lost request is said so.
    if (!(e instanceof ApiError && e.status === 200)) alert(s.error, s.errorprocessingrequest);
    return;
  }
  await dialog.dismiss();
  try {
    const obj = asObject(reply, `${path} reply`);
    const message = typeof obj.message === 'string' ? obj.message : '';
    alert(obj.status === 'error' ? s.error : s.success, message);
  } catch (e) {
    debugLog(`${path}: unreadable reply`, e);
  }
}
