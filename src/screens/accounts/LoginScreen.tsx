// The login screen: e-mail and password, or Google, Facebook or Apple through the sign-in adapter.
// Every path ends in one loginUser request; a social sign-in also sends the provider's token, which
// the server checks, so a claimed e-mail alone signs nobody in.
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/react';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { LoginType } from '../../api/accounts';
import { debugLog } from '../../core/http';
import { useReadModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import { socialSignIn, type SocialAccount } from '../../platform/socialSignIn';
import { LoginModel } from '../../providers/accounts/LoginModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { Alerts } from '../../utils/Alerts';
import { EmailValidator } from './EmailValidator';
import { AccountFormPage, PasswordField, TextField } from './accountFields';
import './AccountScreens.css';

export const LOGIN_CANCELLED = 'Login cancelled by the user.';
export const FACEBOOK_LOGIN_FAILED =
  "Something went wrong with the login process.\nHere's the error Facebook gave us: ";
export const APPLE_SIGN_IN_FAILED = 'Sign in failed: ';
export const CONTINUE_WITH_APPLE = 'Continue with Apple';
const TOAST_MS = 1000;

type AccountListener = (account: SocialAccount | null) => void;

/** The app's Google sign-in client (scope "email"): reports every change of the current account. */
export class GoogleSignInClient {
  readonly scopes: readonly string[] = ['email'];
  currentUser: SocialAccount | null = null;
  private listeners = new Set<AccountListener>();
  private silent: Promise<void> | null = null;

  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(account: SocialAccount | null): void {
    this.currentUser = account;
    for (const listener of [...this.listeners]) listener(account);
  }

  /** Restores the last account without asking; overlapping calls share one attempt and one report. */
  signInSilently(): Promise<void> {
    return (this.silent ??= socialSignIn
      .signInSilently('google')
      .then((account) => {
        if (account) this.report(account);
      })
      .finally(() => (this.silent = null)));
  }

  /** Asks the user; a cancel reports nothing, other failures reject. */
  async signIn(): Promise<void> {
    const account = await socialSignIn.signIn('google');
    if (account) this.report(account);
  }

  async signOut(): Promise<void> {
    await socialSignIn.signOut('google');
    this.report(null);
  }
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

/** The app's Facebook Login client. */
export class FacebookLoginClient {
  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const account = await socialSignIn.signIn('facebook');
      return account ? { status: 'loggedIn', accessToken: account.token } : { status: 'cancelledByUser' };
    } catch (e) {
      return { status: 'error', errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}

function alert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('login alert error', e));
}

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

function showsAppleButton(): boolean {
  // The stand-in provider serves the web build as well; Android has no Sign in with Apple.
  return Capacitor.getPlatform() !== 'android';
}

function LoginScreenRouteState() {
  const strings = useStrings();
  const appState = useReadModel(AppStateNotifier);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [, setCurrentUser] = useState<SocialAccount | null>(null);
  const [model] = useState(() => new LoginModel(appState));

  const loginUser = (
    userEmail: string,
    userPassword: string,
    name: string | null,
    type: LoginType,
    token: string | null = null,
  ): Promise<void> => model.loginUser(userEmail, userPassword, name, type, token);
  const login = useRef(loginUser);
  login.current = loginUser;

  useEffect(() => {
    const google = LoginScreen.googleSignIn;
    const stop = google.onCurrentUserChanged((account) => {
      setCurrentUser(account);
      if (account) void login.current(account.email ?? '', '', account.name, 'Google', account.token);
    });
    google.signInSilently().catch((e: unknown) => debugLog('google silent sign-in failed', e));
    return stop;
  }, []);

  const verifyFormAndSubmit = () => {
    if (email === '' || password === '') {
      alert(strings.error, strings.emptyfielderrorhint);
      return;
    }
    if (!EmailValidator.validate(email)) {
      alert(strings.error, strings.invalidemailerrorhint);
      return;
    }
    void loginUser(email, password, '', '');
  };

  const _handleSignIn = async () => {
    try {
      // The account arrives through the listener above; a cancel reports nothing.
      await LoginScreen.googleSignIn.signIn();
    } catch (e) {
      debugLog('google sign-in failed', e);
    }
  };

  const loginWithFacebook = async () => {
    const result = await LoginScreenRouteState.facebookSignIn.logIn(['email', 'public_profile']);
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
    await loginUser(profile.email, '', profile.name, 'Facebook', result.accessToken);
  };

  const applesigning = async () => {
    if (!(await socialSignIn.isAvailable('apple'))) return;
    let account: SocialAccount | null;
    try {
      account = await socialSignIn.signIn('apple');
    } catch (e) {
      alert(strings.error, APPLE_SIGN_IN_FAILED + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (!account) return;
    // Apple gives the e-mail only the first time; the server knows the user by the token after that.
    await loginUser(account.email ?? '', '', account.name, 'Apple', account.token);
  };

  const replaceBy = (name: string) => void navigatorKey.current?.pushReplacementNamed(name);

  return (
    <AccountFormPage appName={strings.appname} onSubmit={verifyFormAndSubmit} skipLabel={strings.skiplogin}>
      <TextField label={strings.emailaddress} value={email} onChange={setEmail} autoComplete="username" />
      <PasswordField
        label={strings.password}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
      />
      <div className="account-links-row">
        <button type="button" className="account-link" onClick={() => replaceBy('/register')}>
          {strings.createaccount}
        </button>
        <button type="button" className="account-link" onClick={() => replaceBy('/forgotpassword')}>
          {strings.forgotpassword}
        </button>
      </div>
      <button type="submit" className="account-submit">
        {strings.login}
      </button>
      <p className="account-or">{strings.orloginwith}</p>
      <div className="account-social">
        <button type="button" className="account-social-button" onClick={() => void loginWithFacebook()}>
          <IonIcon icon={logoFacebook} aria-hidden="true" />
          <span>{strings.facebook}</span>
        </button>
        <button type="button" className="account-social-button" onClick={() => void _handleSignIn()}>
          <IonIcon icon={logoGoogle} aria-hidden="true" />
          <span>{strings.google}</span>
        </button>
        {showsAppleButton() && (
          <button type="button" className="account-apple-button" onClick={() => void applesigning()}>
            <IonIcon icon={logoApple} aria-hidden="true" />
            <span>{CONTINUE_WITH_APPLE}</span>
          </button>
        )}
      </div>
    </AccountFormPage>
  );
}

/** The Facebook Login client, one for the app. */
LoginScreenRouteState.facebookSignIn = new FacebookLoginClient();

export function LoginScreen() {
  return <LoginScreenRouteState />;
}

/** The Google sign-in client, one for the app; the drawer's logout signs out through it too. */
LoginScreen.googleSignIn = new GoogleSignInClient();
