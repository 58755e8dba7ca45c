// The menu element and its body. The element is used directly: through the React wrapper its code
// would sit in the first screen's chunk.
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ChunkErrorBoundary } from '../../widgets/ChunkLoadError';
import { DRAWER_MENU_ID, useDrawerSwipeable } from './AppDrawer';

defineMenu();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': React.DetailedHTMLProps<React.HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        menuId?: string;
        contentId?: string;
        type?: string;
        swipeGesture?: boolean;
      };
    }
  }
}

const loadDrawerScreen = () => import('./DrawerScreen').then((m) => ({ default: m.DrawerScreen }));
let DrawerScreen = lazy(loadDrawerScreen);

/** The menu's body; a failed fetch shows the failure with a retry inside the menu. */
function DrawerBody() {
  const [, setAttempt] = useState(0);
  const retry = () => {
    // A lazy whose load failed stays failed: the retry gets a new one.
    DrawerScreen = lazy(loadDrawerScreen);
    setAttempt((n) => n + 1);
  };
  return (
    <ChunkErrorBoundary onRetry={retry}>
      <Suspense fallback={<IonSpinner name="lines" aria-label="Loading" />}>
        <DrawerScreen />
      </Suspense>
    </ChunkErrorBoundary>
  );
}

let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((resolve) => (markMounted = resolve));

/** Opens the menu once it is in the page; the controller waits for it to finish loading. */
export async function openDrawerMenu(): Promise<void> {
  await mounted;
  await menuController.open(DRAWER_MENU_ID);
}

export function DrawerMenu() {
  const menu = useRef<HTMLIonMenuElement>(null);
  // The body is fetched at the first opening.
  const [opened, setOpened] = useState(false);
  // Ionic places the start edge by the document's direction (the right one in RTL).
  const swipeable = useDrawerSwipeable();
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    const willOpen = () => setOpened(true);
    el.addEventListener('ionWillOpen', willOpen);
    markMounted();
    return () => el.removeEventListener('ionWillOpen', willOpen);
  }, []);
  return (
    <ion-menu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId="main-content"
      type="overlay"
      swipeGesture={swipeable}
    >
      <IonContent className="drawer-content">{opened && <DrawerBody />}</IonContent>
    </ion-menu>
  );
}
