// The saved recordings: a tap plays one on the radio page; the delete button asks first, then
// removes the row and its file.
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import type { Radios } from '../../models/Radios';
import { RadioRecordingsModel } from '../../providers/radio/RadioRecordingsModel';
import { Alerts } from '../../utils/Alerts';
import { StationList } from './RadioBookmarksScreen';

export const DELETE_ALERT_TITLE = 'Delete Alert!';
export const DELETE_ALERT_TEXT = 'Do you wish to delete this recording? This action cannot be undone.';

export function RadioRecordingsScreen() {
  const recordings = useModel(RadioRecordingsModel);
  const strings = useStrings();

  const askDelete = async (recording: Radios) => {
    const confirmed = await Alerts.confirm(
      DELETE_ALERT_TITLE,
      DELETE_ALERT_TEXT,
      strings.cancel.toUpperCase(),
      'OK',
    );
    if (confirmed) await recordings.deleteRecordedRadio(recording);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigatorKey.current?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Recordings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <StationList items={recordings.items} form="recordings" onDelete={(r) => void askDelete(r)} />
    </IonPage>
  );
}
