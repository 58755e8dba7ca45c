// The login: one request at a time behind the busy dialog, then either the server's refusal or the
// user signed in and the login screen closed. Facebook and Apple first get the provider's account.
import { loginUser, type LoginType } from '../../api/accounts';
import { requestWithProgress, showAlert, type FailureAlert } from '../../api/busyRequest';
import { navigatorKey } from '../../core/navigator';
import { debugLog } from '../../core/http';
import { getStrings } from '../../i18n';
import { socialSignIn, type SocialAccount } from '../../platform/socialSignIn';
import { Alerts } from '../../utils/Alerts';
import type { AppStateNotifier } from '../shell/AppStateNotifier';
import type { FacebookLoginClient } from './signInClients';

export const LOGIN_CANCELLED = 'Login cancelled by the user.';
export const FACEBOOK_LOGIN_FAILED =
  "Something went wrong with the login process.\nHere's the error Facebook gave us: ";
export const APPLE_SIGN_IN_FAILED = 'Sign in failed: ';
const TOAST_MS = 1000;

function toast(message: string): void {
  Alerts.showToast(message, TOAST_MS).catch((e: unknown) => debugLog('login toast error', e));
}

/** The e-mail and name of a Graph profile reply, or why it is not one. */
function graphProfileOf(status: number, body: unknown): { email: string; name: string | null } | string {
  const obj = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (status !== 200) {
    const error = obj.error as Record<string, unknown> | undefined;
    return typeof error?.message === 'string' ? error.message : `status ${status}`;
  }
  if (typeof obj.email !== 'string' || obj.email === '') return 'the profile has no e-mail address';
  return { email: obj.email, name: typeof obj.name === 'string' ? obj.name : null };
}

const loginFailed: FailureAlert = () => {
  const s = getStrings();
  return { title: s.error, message: s.errorprocessingrequest };
};

export class LoginModel {
  private busy = false;

  constructor(private readonly appState: AppStateNotifier) {}

  async loginUser(
    email: string,
    password: string,
    name: string | null,
    type: LoginType,
    token: string | null = null,
  ): Promise<void> {
    // The Google report and a tap can arrive together: one request at a time.
    if (this.busy) return;
    this.busy = true;
    let reply: Awaited<ReturnType<typeof loginUser>> | undefined;
    try {
      reply = await requestWithProgress({
        what: 'loginUser',
        request: () => loginUser(email, password, name, type, token),
        // A login that fails always says so, an unreadable reply included.
        failureAlert: loginFailed,
      });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    if (reply.refused) {
      const s = getStrings();
      showAlert(s.error, reply.message || s.errorprocessingrequest);
      return;
    }
    void this.appState.setUserData(reply.user, reply.sessionToken);
    navigatorKey.current?.maybePop();
  }

  async loginWithFacebook(facebook: FacebookLoginClient): Promise<void> {
    const result = await facebook.logIn(['email', 'public_profile']);
    if (result.status === 'cancelledByUser') {
      toast(LOGIN_CANCELLED);
      return;
    }
    if (result.status === 'error') {
      toast(FACEBOOK_LOGIN_FAILED + result.errorMessage);
      return;
    }
    let profile: ReturnType<typeof graphProfileOf>;
    try {
      const reply = await socialSignIn.graphProfile(result.accessToken);
      profile = graphProfileOf(reply.status, reply.body);
    } catch (e) {
      profile = e instanceof Error ? e.message : String(e);
    }
    // An error reply is no profile: without a verified e-mail there is nobody to log in.
    if (typeof profile === 'string') {
      debugLog('facebook profile failed', profile);
      toast(FACEBOOK_LOGIN_FAILED + profile);
      return;
    }
    await this.loginUser(profile.email, '', profile.name, 'Facebook', result.accessToken);
  }

  async applesigning(): Promise<void> {
    if (!(await socialSignIn.isAvailable('apple'))) return;
    let account: SocialAccount | null;
    try {
      account = await socialSignIn.signIn('apple');
    } catch (e) {
      showAlert(getStrings().error, APPLE_SIGN_IN_FAILED + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (!account) return;
    // Apple gives the e-mail only the first time; the server knows the user by the token after that.
    await this.loginUser(account.email ?? '', '', account.name, 'Apple', account.token);
  }
}
