// The side menu beside the pages. Its body sits in its own chunk, fetched when the menu first opens,
// so the first screen does not wait for it.
import { IonContent, IonMenu, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';

export const DRAWER_MENU_ID = 'drawer';

const DrawerScreen = lazy(() => import('./DrawerScreen').then((m) => ({ default: m.DrawerScreen })));

export function AppDrawer() {
  const [opened, setOpened] = useState(false);
  return (
    <IonMenu
      menuId={DRAWER_MENU_ID}
      contentId="main-content"
      type="overlay"
      swipeGesture={false}
      onIonWillOpen={() => setOpened(true)}
    >
      <IonContent className="drawer-content">
        {opened && (
          <Suspense fallback={<IonSpinner name="lines" aria-label="Loading" />}>
            <DrawerScreen />
          </Suspense>
        )}
      </IonContent>
    </IonMenu>
  );
}
