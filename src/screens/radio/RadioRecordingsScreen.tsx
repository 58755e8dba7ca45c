// The saved recordings: a tap plays one on the radio page; the delete button asks first, then
// removes the row and its file.
import { IonPage } from '@ionic/react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import type { Radios } from '../../models/Radios';
import { RadioRecordingsModel } from '../../providers/radio/RadioRecordingsModel';
import { Alerts } from '../../utils/Alerts';
import { BackAppBar } from '../../widgets/BackAppBar';
import { StationList } from './RadioBookmarksScreen';

export const DELETE_ALERT_TITLE = 'Delete Alert!';
export const DELETE_ALERT_TEXT = 'Do you wish to delete this recording? This action cannot be undone.';

export function RadioRecordingsScreen() {
  // The subscription renders the screen again when the recordings change, so a deleted row leaves
  // the list without a reload.
  const recordings = useModel(RadioRecordingsModel);
  const strings = useStrings();

  // Waits for the answer before anything is deleted; a refusal leaves the recording as it is.
  const askDelete = async (recording: Radios) => {
    // With backdropDismiss off, a tap beside the dialog does not answer it, so the user has to
    // pick one of the two buttons.
    const confirmed = await Alerts.confirm(DELETE_ALERT_TITLE, DELETE_ALERT_TEXT, {
      ok: 'OK',
      cancel: strings.cancel.toUpperCase(),
      backdropDismiss: false,
    });
    if (confirmed) await recordings.deleteRecordedRadio(recording);
  };

  return (
    <IonPage>
      <BackAppBar title="Recordings" />
      <StationList items={recordings.items} form="recordings" onDelete={(r) => void askDelete(r)} />
    </IonPage>
  );
}
