// The password-reset screen: asks the server to reset the password of one e-mail address.
import { useState } from 'react';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import { AccountForms } from '../../providers/accounts/AccountForms';
import { Alerts } from '../../utils/Alerts';
import { EmailValidator } from './EmailValidator';
import { AccountFormPage, EmailField } from './accountFields';
import './AccountScreens.css';
import { Routes } from '../../routes';

/**
 * Keeps just the typed address. Submitting runs verifyFormAndSubmit, which either shows one alert
 * or hands the address to AccountForms.resetPassword; the outcome of the request is not handled
 * here.
 */
function ForgotPasswordScreenRouteState() {
  const strings = useStrings();
  const [email, setEmail] = useState('');

  // Catches a rejected alert and writes it to the debug log, so callers can drop the promise with
  // void without causing an unhandled rejection.
  const alert = (message: string) =>
    Alerts.show(strings.error, message).catch((e: unknown) => debugLog('reset alert error', e));

  // Named like the registration's request, which it mirrors.
  const registerUser = (userEmail: string) => AccountForms.resetPassword(userEmail);

  // The empty check must come first: the validator also refuses '' (it finds no at sign), so in
  // the other order an empty field would get the invalid-address message. For example,
  // 'ama@example' is not empty but has one label, and gets that message.
  const verifyFormAndSubmit = () => {
    if (email === '') {
      void alert(strings.emptyfielderrorhint);
      return;
    }
    if (!EmailValidator.validate(email)) {
      void alert(strings.invalidemailerrorhint);
      return;
    }
    // Not awaited, and the field keeps its text, so the same address can be submitted again at
    // once.
    void registerUser(email);
  };

  return (
    <AccountFormPage appName={strings.appname} smallTitle scroll={false} onSubmit={verifyFormAndSubmit}>
      <EmailField label={strings.emailaddress} value={email} onChange={setEmail} autoComplete="email" />
      <button type="submit" className="account-submit">
        {strings.resetpassword}
      </button>
      <button
        type="button"
        className="account-link account-link--wide"
        onClick={() => void navigatorKey.current?.pushReplacementNamed(Routes.login)}
      >
        {strings.gotologin}
      </button>
    </AccountFormPage>
  );
}

export function ForgotPasswordScreen() {
  return <ForgotPasswordScreenRouteState />;
}
