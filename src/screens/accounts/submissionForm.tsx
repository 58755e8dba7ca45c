// What the complaints and add-radio-station forms share: the header and labelled fields on light cards.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useId } from 'react';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { Alerts } from '../../utils/Alerts';
import { TextStyles } from '../../utils/TextStyles';

export const FILL_ALL_FIELDS = 'Please fill all the fields before you submit.';
export const SUCCESS_TITLE = 'Success';
export const SUBMIT = 'Submit';

export function showFormAlert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('form alert error', e));
}

export function FormHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => navigatorKey.current?.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export function FormField({
  label,
  value,
  onChange,
  multiline = false,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  multiline?: boolean;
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
          <input id={id} type="text" value={value} onChange={(e) => onChange(e.target.value)} />
        )}
      </div>
    </div>
  );
}
