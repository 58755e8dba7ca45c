// The side menu beside the pages. The menu and its body sit in their own chunk, fetched once the
// first screen has shown, or at the first tap on the menu button if that comes sooner.
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Chunk, useChunk } from '../../core/chunks';
import { debugLog } from '../../core/debugLog';

export const DRAWER_MENU_ID = 'drawer';

// A fetch that failed (offline at start) is made again at the next opening.
const drawerMenu = new Chunk(() => import('./DrawerMenu'));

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

// The drawer belongs to the home page: a swipe from the start edge opens it only while that page is on top.
// The owner is the page that entered last, so a second home page leaving does not switch off the first.
let swipeOwner: object | null = null;
const swipeListeners = new Set<() => void>();

function setSwipeOwner(owner: object | null): void {
  if (swipeOwner === owner) return;
  swipeOwner = owner;
  for (const listener of swipeListeners) listener();
}

/** Whether an edge swipe may open the drawer now. */
export function useDrawerSwipeable(): boolean {
  return useSyncExternalStore(
    (listener) => {
      swipeListeners.add(listener);
      return () => swipeListeners.delete(listener);
    },
    () => swipeOwner !== null,
  );
}

/** Called by the page that owns the drawer: the edge swipe works while that page is on screen. */
export function useDrawerSwipeOnThisPage(): void {
  const [page] = useState(() => ({}));
  const leave = () => {
    if (swipeOwner === page) setSwipeOwner(null);
  };
  useIonViewWillEnter(() => setSwipeOwner(page));
  useIonViewDidLeave(leave);
  useEffect(() => {
    setSwipeOwner(page);
    return leave;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
}

/** Opens the drawer, mounting it first when it is not there yet. */
export async function openDrawer(): Promise<void> {
  want();
  try {
    const { openDrawerMenu } = await drawerMenu.load();
    await openDrawerMenu();
  } catch (e) {
    debugLog('the side menu could not be loaded', e);
  }
}

export function AppDrawer() {
  const mounted = useSyncExternalStore(subscribe, () => wanted);
  const menu = useChunk(drawerMenu, { eager: mounted }).value;
  useEffect(() => {
    const timer = setTimeout(want, FETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return mounted && menu ? <menu.DrawerMenu /> : null;
}
