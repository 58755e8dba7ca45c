/*
 * A page with a fixed heading, default-exported as `React.lazy` expects.
 */
import { IonContent, IonPage } from '@ionic/react';

export default function LazyScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>Lazy screen</h1>
      </IonContent>
    </IonPage>
  );
}
