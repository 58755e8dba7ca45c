// What the complaints and add-radio-station forms share: labelled fields on light cards, and the
// multipart submission with its busy dialog and its "Error" alert.
import { useId } from 'react';
import { ApiError, apiMultipart, debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { getStrings } from '../../i18n';
import { Alerts } from '../../utils/Alerts';
import { TextStyles } from '../../utils/TextStyles';
import { BackAppBar } from '../../widgets/BackAppBar';

export const FILL_ALL_FIELDS = 'Please fill all the fields before you submit.';
export const SUCCESS_TITLE = 'Success';
export const ERROR_TITLE = 'Error';
export const SUBMIT = 'Submit';

export function showFormAlert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('form alert error', e));
}

export function FormHeader({ title }: { title: string }) {
  return <BackAppBar title={title} onBack={() => navigatorKey.current?.maybePop()} />;
}

export function FormField({
  label,
  value,
  onChange,
  multiline = false,
  email = false,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  multiline?: boolean;
  /** The e-mail keyboard; the text is still sent exactly as typed. */
  email?: boolean;
  autoComplete?: string;
}) {
  const id = useId();
  return (
    <div className="form-field">
      <label htmlFor={id} className={`form-label ${TextStyles.className.body1}`}>
        {label}
      </label>
      <div className={`form-card${multiline ? ' form-card--tall' : ''}`}>
        {multiline ? (
          <textarea id={id} rows={5} value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            id={id}
            type="text"
            inputMode={email ? 'email' : undefined}
            autoCapitalize={email ? 'off' : undefined}
            spellCheck={email ? false : undefined}
            autoComplete={autoComplete}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Sends the form with the multipart client; true when the server answered "status": "ok". A failed
 * request (no connection, a status outside 200 to 299) shows "Error" with its description; a 2xx
 * reply that is not JSON, or another status, shows nothing.
 */
export async function submitMultipartForm(path: string, fields: Array<[string, string]>): Promise<boolean> {
  const dialog = Alerts.showProgressDialog(getStrings().processingpleasewait);
  let reply: unknown;
  try {
    reply = await apiMultipart(path, fields);
  } catch (e) {
    await dialog.dismiss();
    debugLog(`${path} failed`, e);
    if (e instanceof ApiError && e.status >= 200 && e.status <= 299) return false;
    showFormAlert(ERROR_TITLE, e instanceof Error ? e.message : '');
    return false;
  }
  await dialog.dismiss();
  debugLog(`${path} reply`, reply);
  return reply !== null && typeof reply === 'object' && (reply as Record<string, unknown>).status === 'ok';
}
