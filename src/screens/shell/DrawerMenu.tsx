// The menu element and its body. The element is used directly: through the React wrapper its code
// would sit in the first screen's chunk.
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Chunk, useChunk } from '../../core/chunks';
import { ChunkLoadError } from '../../widgets/ChunkLoadError';
import { DRAWER_MENU_ID } from './AppDrawer';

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

const drawerScreen = new Chunk(() => import('./DrawerScreen').then((m) => m.DrawerScreen));

/** The menu's body; a failed fetch shows the failure with a retry inside the menu. */
function DrawerBody() {
  const { value: DrawerScreen, state, retry } = useChunk(drawerScreen);
  if (DrawerScreen) return <DrawerScreen />;
  if (state === 'failed') return <ChunkLoadError onRetry={retry} />;
  return <IonSpinner name="lines" aria-label="Loading" />;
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
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    const willOpen = () => setOpened(true);
    el.addEventListener('ionWillOpen', willOpen);
    markMounted();
    return () => el.removeEventListener('ionWillOpen', willOpen);
  }, []);
  return (
    <ion-menu ref={menu} menuId={DRAWER_MENU_ID} contentId="main-content" type="overlay" swipeGesture={false}>
      <IonContent className="drawer-content">{opened && <DrawerBody />}</IonContent>
    </ion-menu>
  );
}
