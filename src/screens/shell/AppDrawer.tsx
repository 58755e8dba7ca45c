// The side menu beside the pages. The menu and its body sit in their own chunk, fetched once the
// first screen has shown, or at the first tap on the menu button if that comes sooner.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

export const DRAWER_MENU_ID = 'drawer';

const DrawerMenu = lazy(() => import('./DrawerMenu').then((m) => ({ default: m.DrawerMenu })));

// Idle time after the first screen, so the first tap finds the menu already there.
const FETCH_AFTER_MS = 1500;

let wanted = false;
const listeners = new Set<() => void>();

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the drawer, mounting it first when it is not there yet. */
export async function openDrawer(): Promise<void> {
  want();
  const { openDrawerMenu } = await import('./DrawerMenu');
  await openDrawerMenu();
}

export function AppDrawer() {
  const mounted = useSyncExternalStore(subscribe, () => wanted);
  useEffect(() => {
    const timer = setTimeout(want, FETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return mounted ? (
    <Suspense fallback={null}>
      <DrawerMenu />
    </Suspense>
  ) : null;
}
