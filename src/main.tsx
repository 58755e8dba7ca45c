// Start-up: platform services in order, the app-wide models, then the first screen.
// First of all the database starts opening, so its worker and WASM load beside the rest.
import { databaseOpen } from './openDatabaseEarly';
import { IonApp, IonSpinner, setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './theme';
import { appModels } from './appModels';
import { debugLog } from './core/debugLog';
import { ModelScope } from './core/models';
import { getFirstScreen } from './firstScreen';
import { MyApp } from './MyApp';
import { admob } from './platform/ads';
import { push } from './platform/push';
import { systemUi } from './platform/systemUi';

setupIonicReact({ mode: 'md' });

/** A service that cannot start must not hold the app: it starts without it. */
async function ready(name: string, start: () => Promise<boolean>, waitMs = 3000): Promise<void> {
  const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs));
  const ok = await Promise.race([start().catch(() => false), timeout]);
  if (!ok) debugLog(`${name} is off for this run`);
}

function Pending() {
  return (
    <IonApp>
      <div className="start-spinner">
        <IonSpinner name="lines" aria-label="loading" />
      </div>
    </IonApp>
  );
}

async function main(): Promise<void> {
  // Chosen from the preferences store alone; it does not wait for the services below.
  const pending = getFirstScreen(databaseOpen);
  await ready('push messaging', () => push.init());
  void admob.initialize();
  void systemUi.setStatusBarColor('#9C0000');
  void systemUi.lockPortrait();
  // The spinner until the first screen is chosen, then the app, as a plain update: a Suspense
  // boundary would hold content that resolves this early until its fallback had shown 300 ms.
  const root = createRoot(document.getElementById('root')!);
  const show = (first: ReactElement | null) =>
    root.render(
      <StrictMode>
        <ModelScope provide={appModels}>{first ? <MyApp firstScreen={first} /> : <Pending />}</ModelScope>
      </StrictMode>,
    );
  show(null);
  show(await pending);
}

void main();
