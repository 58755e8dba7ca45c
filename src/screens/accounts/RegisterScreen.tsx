// The registration screen: full name, e-mail and the password twice. It only shows the server's
// answer; the user goes on to log in by its link.
import { useState } from 'react';
import { useStrings } from '../../i18n';
import { navigatorKey } from '../../core/navigator';
import { debugLog } from '../../core/http';
import { AccountForms } from '../../providers/accounts/AccountForms';
import { Alerts } from '../../utils/Alerts';
import { EmailValidator } from './EmailValidator';
import { AccountFormPage, EmailField, PasswordField, TextField } from './accountFields';
import './AccountScreens.css';
import { Routes } from '../../routes';

/**
 * Each box is controlled: its text lives in this state, and each keystroke comes back through the
 * field's onChange exactly as typed. The four values meet only in verifyFormAndSubmit, which
 * AccountFormPage calls on submit.
 */
function RegisterScreenRouteState() {
  const strings = useStrings();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  // A rejected Alerts.show ends in the debug log here, so callers can drop the promise with void
  // and leave no unhandled rejection behind.
  const alert = (message: string) =>
    Alerts.show(strings.error, message).catch((e: unknown) => debugLog('register alert error', e));

  /** The repeated password is checked here and never sent. */
  const registerUser = (userEmail: string, fullName: string, userPassword: string) =>
    AccountForms.registerUser(userEmail, fullName, userPassword);

  // The form is noValidate, so the browser checks nothing and these tests stand between the submit
  // button and the request. The first failure returns, so one submit raises at most one alert.
  const verifyFormAndSubmit = () => {
    // The repeated box is left out on purpose of this test: password "abc" with an empty repeat
    // gets past here and is reported as a mismatch further down.
    if (name === '' || email === '' || password === '') {
      void alert(strings.emptyfielderrorhint);
      return;
    }
    if (!EmailValidator.validate(email)) {
      void alert(strings.invalidemailerrorhint);
      return;
    }
    // The password is known to be non-empty by now, so two empty boxes can't count as a match.
    if (password !== repeated) {
      void alert(strings.passwordsdontmatch);
      return;
    }
    // All three arguments are strings, so the compiler won't notice a swap: e-mail comes first,
    // then the name, then the password.
    void registerUser(email, name, password);
  };

  return (
    <AccountFormPage
      appName={strings.appname}
      onSubmit={verifyFormAndSubmit}
      skipLabel={strings.skipregister}
    >
      <TextField label={strings.fullname} value={name} onChange={setName} autoComplete="name" />
      <EmailField label={strings.emailaddress} value={email} onChange={setEmail} autoComplete="email" />
      <PasswordField
        label={strings.password}
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
      />
      <PasswordField
        label={strings.repeatpassword}
        value={repeated}
        onChange={setRepeated}
        autoComplete="new-password"
      />
      <button type="submit" className="account-submit">
        {strings.register}
      </button>
      <button
        type="button"
        className="account-link account-link--wide"
        onClick={() => void navigatorKey.current?.pushReplacementNamed(Routes.login)}
      >
        {strings.logintoaccount}
      </button>
    </AccountFormPage>
  );
}

export function RegisterScreen() {
  return <RegisterScreenRouteState />;
}
