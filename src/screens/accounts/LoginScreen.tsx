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
import { navigatorKey, type PlainRouteName } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { SocialAccount } from '../../platform/socialSignIn';
import {
  APPLE_SIGN_IN_FAILED,
  FACEBOOK_LOGIN_FAILED,
  LOGIN_CANCELLED,
  LoginModel,
} from '../../providers/accounts/LoginModel';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  type FacebookLoginResult,
} from '../../providers/accounts/signInClients';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { Alerts } from '../../utils/Alerts';
import { EmailValidator } from './EmailValidator';
import { AccountFormPage, EmailField, PasswordField } from './accountFields';
import './AccountScreens.css';
import { Routes } from '../../routes';

export const CONTINUE_WITH_APPLE = 'Continue with Apple';
/**
 * Passed on from the login model, so a module that imports the screen can get its messages from
 * the same place.
 */
export { APPLE_SIGN_IN_FAILED, FACEBOOK_LOGIN_FAILED, LOGIN_CANCELLED };
export { FacebookLoginClient, GoogleSignInClient, type FacebookLoginResult };

/**
 * Starts the alert without waiting for it. A rejection ends in the debug log, so the submit
 * handler can call this and return at once.
 */
function alert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('login alert error', e));
}

/**
 * Tests for the one platform without the button instead of listing those with it: both 'ios' and
 * 'web' give true.
 */
function showsAppleButton(): boolean {
  // The stand-in provider serves the web build as well; Android has no Sign in with Apple.
  return Capacitor.getPlatform() !== 'android';
}

/**
 * Connects the form and the three social buttons to one LoginModel. E-mail logins and Google
 * accounts pass through loginUser here, while Facebook and Apple are handled by methods of the
 * model.
 */
function LoginScreenRouteState() {
  const strings = useStrings();
  const appState = useReadModel(AppStateNotifier);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [, setCurrentUser] = useState<SocialAccount | null>(null);
  // The initialiser function runs only on the first render, so one model serves the screen for as
  // long as it is mounted. Calling the constructor directly in the argument would build and
  // discard a model on each render.
  const [model] = useState(() => new LoginModel(appState));

  // The token defaults to null, so the e-mail form can leave it out and only a social login passes
  // one.
  const loginUser = (
    userEmail: string,
    userPassword: string,
    name: string | null,
    type: LoginType,
    token: string | null = null,
  ): Promise<void> => model.loginUser(userEmail, userPassword, name, type, token);
  // The effect below runs once and would otherwise keep the loginUser of the first render. Going
  // through this ref, which is refreshed on each render, lets the listener call the current one.
  const login = useRef(loginUser);
  login.current = loginUser;

  // Runs once per mount because of the empty dependency list. The listener is registered before
  // the silent sign-in starts, so an account that is delivered right away is not missed.
  useEffect(() => {
    const google = LoginScreen.googleSignIn;
    const stop = google.onCurrentUserChanged((account) => {
      setCurrentUser(account);
      // A null account, meaning that nobody is signed in, starts no login. A missing address
      // becomes '' and the password is empty; the token is what identifies the user.
      if (account) void login.current(account.email ?? '', '', account.name, 'Google', account.token);
    });
    // The user has not asked for anything yet, so a failure here is only logged and never shown.
    google.signInSilently().catch((e: unknown) => debugLog('google silent sign-in failed', e));
    // Returned as the effect's cleanup. The client outlives the screen, so a listener left behind
    // would go on logging in for a screen that is gone.
    return stop;
  }, []);

  // Checks for empty fields before the address format, so an empty form gets the fill-in message.
  // The password is only tested for being non-empty: a single space passes, and the server decides
  // whether it is right.
  const verifyFormAndSubmit = () => {
    if (email === '' || password === '') {
      alert(strings.error, strings.emptyfielderrorhint);
      return;
    }
    if (!EmailValidator.validate(email)) {
      alert(strings.error, strings.invalidemailerrorhint);
      return;
    }
    // Empty name and type, with the token left at null, are what an e-mail login passes to the
    // model. The address goes out as typed, without trimming.
    void loginUser(email, password, '', '');
  };

  // Does not log in by itself: success reaches loginUser through the listener registered in the
  // effect. Calling loginUser here as well would send a second request for the same account.
  const _handleSignIn = async () => {
    try {
      // The account arrives through the listener above; a cancel reports nothing.
      await LoginScreen.googleSignIn.signIn();
    } catch (e) {
      debugLog('google sign-in failed', e);
    }
  };

  // The client is read from the component function when the button is pressed, by which time the
  // assignment further down the module has run.
  const loginWithFacebook = () => model.loginWithFacebook(LoginScreenRouteState.facebookSignIn);

  const applesigning = () => model.applesigning();

  // Replaces the login screen instead of stacking another on top of it, so going back does not
  // return here. Without a mounted navigator the call does nothing.
  const replaceBy = (name: PlainRouteName) => void navigatorKey.current?.pushReplacementNamed(name);

  return (
    <AccountFormPage appName={strings.appname} onSubmit={verifyFormAndSubmit} skipLabel={strings.skiplogin}>
      <EmailField label={strings.emailaddress} value={email} onChange={setEmail} autoComplete="username" />
      <PasswordField
        label={strings.password}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
      />
      <div className="account-links-row">
        <button type="button" className="account-link" onClick={() => replaceBy(Routes.register)}>
          {strings.createaccount}
        </button>
        <button type="button" className="account-link" onClick={() => replaceBy(Routes.forgotPassword)}>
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

/**
 * Besides rendering the screen, this function carries the shared Google client as a property. The
 * inner component reads it only in its effect and its click handler, so the assignment after this
 * declaration comes early enough.
 */
export function LoginScreen() {
  return <LoginScreenRouteState />;
}

/** The Google sign-in client, one for the app; the drawer's logout signs out through it too. */
LoginScreen.googleSignIn = new GoogleSignInClient();
