import { IonApp, IonSpinner } from '@ionic/react';

/** Root view. Until the start-up road is built it shows the splash. */
export function MyApp() {
  return (
    <IonApp>
      <div className="splash" role="status">
        <div className="splash-title">App</div>
        <div className="splash-text">initializing app...</div>
        <IonSpinner name="lines" />
      </div>
    </IonApp>
  );
}
