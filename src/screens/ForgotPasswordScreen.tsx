// The password-reset screen: asks the server to reset the password of one e-mail address.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { debugLog } from '../core/http';
import { navigatorKey } from '../core/navigator';
import { useStrings } from '../i18n';
import { Alerts } from '../utils/Alerts';
import { Img } from '../utils/Img';
import { EmailValidator } from './EmailValidator';
import { TextField } from './accountFields';
import { sendAccountForm } from './accountRequest';
import './AccountScreens.css';

/**
 * Holds the typed address and turns a submit into either one alert or one request. The address
 * stays in its field after both, since nothing here resets it.
 */
function ForgotPasswordScreenRouteState() {
  const strings = useStrings();
  const [email, setEmail] = useState('');

  // Catching here lets the callers drop the promise with void: a failed alert is logged instead of
  // surfacing as an unhandled rejection.
  const alert = (message: string) =>
    Alerts.show(strings.error, message).catch((e: unknown) => debugLog('reset alert error', e));

  // Named like the registration's request, which it mirrors.
  const registerUser = (userEmail: string) => sendAccountForm('resetPassword', { email: userEmail });

  const verifyFormAndSubmit = () => {
    // Each check returns after its alert, so a press shows at most one of them and then sends
    // nothing; emptiness goes first to get its own message.
    if (email === '') {
      void alert(strings.emptyfielderrorhint);
      return;
    }
    // The address is checked and sent as typed, without trimming.
    if (!EmailValidator.validate(email)) {
      void alert(strings.invalidemailerrorhint);
      return;
    }
    void registerUser(email);
  };

  return (
    <IonPage className="account-screen">
      <IonContent className="account-content" scrollY={false}>
        <img className="account-map" src={Img.get('world_map.png')} alt="" decoding="async" />
        <form
          className="account-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, dropping
            // the state. Both the button and the Enter key arrive here.
            e.preventDefault();
            verifyFormAndSubmit();
          }}
        >
          <h1 className="account-appname account-appname--small">{strings.appname}</h1>
          <TextField label={strings.emailaddress} value={email} onChange={setEmail} autoComplete="email" />
          <button type="submit" className="account-submit">
            {strings.resetpassword}
          </button>
          <button
            type="button"
            className="account-link account-link--wide"
            onClick={() => void navigatorKey.current?.pushReplacementNamed('/login')}
          >
            {strings.gotologin}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}

export function ForgotPasswordScreen() {
  return <ForgotPasswordScreenRouteState />;
}
