// The account and submission forms' sending: registration and password reset show the server's
// message; the complaint and radio-station forms report whether the server took them, and show
// the server's message when it refused them.
import * as accounts from '../../api/accounts';
import { requestWithProgress, showAlert, type FailureAlert } from '../../api/busyRequest';
import { isUnreadableReply, type ServerAnswer } from '../../api/replies';
import { getStrings } from '../../i18n';

export const ERROR_TITLE = 'Error';

/** The multipart client's description of what failed, under "Error"; an unreadable 2xx shows nothing. */
const formFailed: FailureAlert = (e) =>
  isUnreadableReply(e) ? null : { title: ERROR_TITLE, message: e instanceof Error ? e.message : '' };

async function sendAccountForm(what: string, request: () => Promise<ServerAnswer>): Promise<void> {
  const answer = await requestWithProgress({ what, request });
  if (!answer) return;
  const s = getStrings();
  showAlert(answer.refused ? s.error : s.success, answer.message);
}

/**
 * True when the server answered "status": "ok". A refusal shows the server's message under "Error";
 * any other answer is silence.
 */
async function submitForm(what: string, request: () => Promise<accounts.FormAnswer>): Promise<boolean> {
  const answer = await requestWithProgress({ what, request, failureAlert: formFailed });
  if (!answer) return false;
  if (!answer.taken && answer.refusal !== null) showAlert(ERROR_TITLE, answer.refusal);
  return answer.taken;
}

export class AccountForms {
  private constructor() {}

  /** Nobody is signed in; the server's message shows as an error or a success. */
  static registerUser(email: string, name: string, password: string): Promise<void> {
    return sendAccountForm('registerUser', () => accounts.registerUser({ email, name, password }));
  }

  static resetPassword(email: string): Promise<void> {
    return sendAccountForm('resetPassword', () => accounts.resetPassword(email));
  }

  static saveComplaint(form: Parameters<typeof accounts.saveComplaint>[0]): Promise<boolean> {
    return submitForm('save_complaint', () => accounts.saveComplaint(form));
  }

  static createRadio(form: Parameters<typeof accounts.createRadio>[0]): Promise<boolean> {
    return submitForm('createradio', () => accounts.createRadio(form));
  }
}
