// The add-radio-station form: a proposed station's title, category, thumbnail and links, sent as a
// multipart form with the country chosen in the app.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { FIELD_LIMITS } from '../../api/accounts';
import { useReadModel } from '../../core/models';
import { AccountForms } from '../../providers/accounts/AccountForms';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import {
  FILL_ALL_FIELDS,
  FormField,
  FormHeader,
  SUBMIT,
  SUCCESS_TITLE,
  showFormAlert,
} from './submissionForm';
import './submissionForm.css';

/**
 * Exported together with the two message texts below, so that other modules can use exactly the
 * strings that the form shows.
 */
export const ADD_RADIO_TITLE = 'Add Radio Station';
export const RADIO_SUBMITTED = 'You have succesfully submitted a radio station.';
export const CHOOSE_COUNTRY_FIRST =
  'Please choose your country (Change Country in the menu) before you submit a radio station.';

/**
 * Holds the five texts of the form as separate strings, all starting empty. They live only in this
 * component, so they are gone once it unmounts. The two functions below split the work:
 * validateandsubmit checks the texts, submitPosttoServer checks the country, sends and clears.
 */
function FeedbacksScreenState() {
  const appState = useReadModel(AppStateNotifier);
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState('');
  const [thumbnail, setThumbnail] = useState('');
  const [stream, setStream] = useState('');
  const [tv, setTv] = useState('');

  // Takes the texts as parameters, so one submission works throughout with the values that
  // validateandsubmit checked, even if a field is edited while the request runs.
  const submitPosttoServer = async (t: string, c: string, th: string, s: string, live: string) => {
    // The country is read when Submit is pressed, and before the busy dialog: without one there is
    // nothing to send.
    const country = appState.selectedCountry;
    if (!country) {
      showFormAlert('', CHOOSE_COUNTRY_FIRST);
      return;
    }
    // Only the id of the country goes into the request. An omitted live link travels as an empty
    // string, not as a missing property.
    const ok = await AccountForms.createRadio({
      country: country.id,
      title: t,
      category: c,
      thumbnail: th,
      stream: s,
      tv: live,
    });
    // A falsy result leaves the five fields as they are, so the user can press Submit again
    // without retyping. Clearing them before this check would lose the input on each failed
    // request.
    if (!ok) return;
    setTitle('');
    setCategory('');
    setThumbnail('');
    setStream('');
    setTv('');
    showFormAlert(SUCCESS_TITLE, RADIO_SUBMITTED);
  };

  // Compares with the empty string only, so a title of one space counts as filled. For example, a
  // form with all but the stream link typed stops here with the alert; once that link is typed and
  // the live link is still empty, it goes on with tv as ''.
  const validateandsubmit = async () => {
    // The live-stream link may stay empty; the others are checked as typed.
    if (title === '' || category === '' || thumbnail === '' || stream === '') {
      showFormAlert('', FILL_ALL_FIELDS);
      return;
    }
    await submitPosttoServer(title, category, thumbnail, stream, tv);
  };

  return (
    <IonPage>
      <FormHeader title={ADD_RADIO_TITLE} />
      <IonContent className="form-content">
        <div className="form-column">
          <FormField label="Radio Title" value={title} onChange={setTitle} maxLength={FIELD_LIMITS.title} />
          <FormField
            label="Radio Category"
            value={category}
            onChange={setCategory}
            maxLength={FIELD_LIMITS.title}
          />
          <FormField
            label="Radio Thumbnail"
            value={thumbnail}
            onChange={setThumbnail}
            maxLength={FIELD_LIMITS.link}
          />
          <FormField
            label="Radio Stream Link"
            value={stream}
            onChange={setStream}
            maxLength={FIELD_LIMITS.link}
          />
          <FormField
            label="Radio LiveStream Link (optional)"
            value={tv}
            onChange={setTv}
            maxLength={FIELD_LIMITS.link}
          />
          <button type="button" className="form-submit" onClick={() => void validateandsubmit()}>
            {SUBMIT}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function CreateRadioScreen() {
  return <FeedbacksScreenState />;
}
