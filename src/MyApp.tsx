import { IonApp, IonSpinner } from '@ionic/react';
import './MyApp.css';

/** Shown while the app-wide settings load. */
export function Splash({ appName, loadingText }: { appName: string; loadingText: string }) {
  return (
    <div className="splash" role="status" data-first-screen>
      <div className="splash-title">{appName}</div>
      <div className="splash-text">{loadingText}</div>
      <IonSpinner name="lines" />
    </div>
  );
}

/** Root view. Until the start-up road is built it shows the splash. */
export function MyApp() {
  return (
    <IonApp>
      <Splash appName="App" loadingText="initializing app..." />
    </IonApp>
  );
}
