// The complaints form: name, e-mail, subject and body sent as a multipart form. A signed-in user's
// name and e-mail fill their fields when the form opens.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { FIELD_LIMITS } from '../../api/accounts';
import { useReadModel } from '../../core/models';
import type { Userdata } from '../../models/Userdata';
import { AccountForms } from '../../providers/accounts/AccountForms';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { TextStyles } from '../../utils/TextStyles';
import {
  FILL_ALL_FIELDS,
  FormField,
  FormHeader,
  SUBMIT,
  SUCCESS_TITLE,
  showFormAlert,
} from './submissionForm';
import './submissionForm.css';

export const FEEDBACKS_TITLE = 'Feedbacks';
export const COMPLAINTS_INTRO = 'Share with us your complaints or feedbacks on how to improve this app.';
export const COMPLAINT_SENT = 'You have succesfully shared your feedback.';

/**
 * Holds the four texts; a press of the button checks them, sends them and empties them once
 * saveComplaint reports success.
 */
function ComplaintsScreenScreenState() {
  // Read once: a later sign-in or sign-out does not reach the open form.
  const appState = useReadModel(AppStateNotifier);
  // No setter is taken, so this value stays fixed for the life of the form. The name and e-mail
  // initialisers read it, which is why it comes first.
  const [userdata] = useState<Userdata | null>(() => appState.user);
  // With no user, or no name on the user, the field starts as '', which the check before sending
  // refuses until something is typed.
  const [name, setName] = useState(() => userdata?.name ?? '');
  const [email, setEmail] = useState(() => userdata?.email ?? '');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  // The arguments go name, e-mail, subject, body. All four are strings, so the compiler would not
  // notice two of them swapped at the call.
  const submitPosttoServer = async (n: string, e: string, t: string, c: string) => {
    const ok = await AccountForms.saveComplaint({ content: c, title: t, name: n, email: e });
    // A false result ends here with the texts kept, so the user can send again without retyping.
    if (!ok) return;
    setContent('');
    setTitle('');
    // Name and e-mail are emptied too, not set back to the signed-in user's, so a second complaint
    // needs them typed again.
    setName('');
    setEmail('');
    showFormAlert(SUCCESS_TITLE, COMPLAINT_SENT);
  };

  const validateandsubmit = async () => {
    // As typed: spaces count as text, and the e-mail is not checked further.
    if (name === '' || title === '' || email === '' || content === '') {
      showFormAlert('', FILL_ALL_FIELDS);
      return;
    }
    // These are the texts of the render in which the button was pressed; later typing does not
    // change what is sent.
    await submitPosttoServer(name, email, title, content);
  };

  return (
    <IonPage>
      <FormHeader title={FEEDBACKS_TITLE} />
      <IonContent className="form-content">
        <div className="form-column">
          <p className={`form-intro ${TextStyles.className.headline}`}>{COMPLAINTS_INTRO}</p>
          <FormField
            label="Name"
            value={name}
            onChange={setName}
            autoComplete="name"
            maxLength={FIELD_LIMITS.name}
          />
          <FormField
            label="Email"
            value={email}
            onChange={setEmail}
            email
            autoComplete="email"
            maxLength={FIELD_LIMITS.email}
          />
          <FormField label="Subject" value={title} onChange={setTitle} maxLength={FIELD_LIMITS.title} />
          <FormField
            label="Body"
            value={content}
            onChange={setContent}
            multiline
            maxLength={FIELD_LIMITS.text}
          />
          <button type="button" className="form-submit" onClick={() => void validateandsubmit()}>
            {SUBMIT}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function ComplaintsScreen() {
  return <ComplaintsScreenScreenState />;
}
