// Start-up: platform services in order, the app-wide models, then the first screen.
// First of all the database starts opening, so its worker and WASM load beside the rest.
import { databaseOpen } from './openDatabaseEarly';
import { IonApp, IonSpinner, setupIonicReact } from '@ionic/react';
import { StrictMode, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './theme';
import { appModels } from './appModels';
import { FIRST_SCREEN_SETTLED_MS, prefetchWhenIdle } from './core/chunks';
import { debugLog } from './core/debugLog';
import { ModelScope } from './core/models';
import { navigatorKey } from './core/navigator';
import { getFirstScreen } from './firstScreen';
import { MyApp } from './MyApp';
import { admob } from './platform/ads';
import { backgroundDownloader } from './platform/backgroundDownloader';
import { databaseOwnership, ownDatabase } from './platform/database/tabOwnership';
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
  const ownership = useSyncExternalStore(databaseOwnership.subscribe, () => databaseOwnership.state);
  return (
    <IonApp>
      {ownership === 'elsewhere' ? (
        <div className="start-elsewhere" role="status">
          <h1>The app is open in another tab</h1>
          <p>Close it there and the app continues here.</p>
        </div>
      ) : (
        <div className="start-spinner">
          <IonSpinner name="lines" aria-label="loading" />
        </div>
      )}
    </IonApp>
  );
}

// End-to-end tests open thread routes whose openers are not in every build; they ask for the
// navigator through a flag of their own tab's session.
if (sessionStorage.getItem('e2e.navigator') === '1') {
  (window as unknown as { appNavigator?: typeof navigatorKey }).appNavigator = navigatorKey;
}

async function main(): Promise<void> {
  // Chosen from the preferences store alone, once this tab owns the database (nothing reads the
  // database or the settings it goes with before); it does not wait for the services below.
  const pending = ownDatabase().then(() => getFirstScreen(databaseOpen));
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
  // Once the first screen is up: its code, worker and task table stay off that screen's path. A
  // screen that needs it sooner starts it itself.
  prefetchWhenIdle([() => backgroundDownloader().then(() => undefined)], FIRST_SCREEN_SETTLED_MS);
}

void main();
