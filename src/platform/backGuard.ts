// While something covers the whole app (a full-screen ad), Back closes it and nothing else: the
// system back through Ionic's back-button event, ahead of every other handler, and the browser's
// back through a history entry of its own on top, so the router and the exit question never see it.

/** Above Ionic's overlays (100) and the router (0): the cover is always the first to hear Back. */
export const COVER_BACK_PRIORITY = 150;

const GUARD = 'coverBackGuard';

type BackDetail = { register(priority: number, handler: (next: () => void) => void): void };

/**
 * Calls `onBack` (once) on the next Back and keeps that Back from reaching anything else.
 * Call the returned release once the cover is gone, however it closed: it ends the hold and takes
 * the history entry away if it is still there, so the next Back is an ordinary one.
 */
export function holdBack(onBack: () => void): () => void {
  let held = true;
  const token = `${Date.now()}-${Math.random()}`;
  const isOurs = (state: unknown) => (state as Record<string, unknown> | null)?.[GUARD] === token;

  const back = () => {
    if (!held) return;
    stop();
    onBack();
  };

  const onIonBack = (event: Event) => {
    (event as CustomEvent<BackDetail>).detail.register(COVER_BACK_PRIORITY, back);
  };
  // Leaving our entry means the browser went back over the cover.
  const onPop = (event: PopStateEvent) => {
    if (!isOurs(event.state)) back();
  };

  const stop = () => {
    held = false;
    document.removeEventListener('ionBackButton', onIonBack);
    window.removeEventListener('popstate', onPop);
  };

  window.history.pushState({ ...(window.history.state as object), [GUARD]: token }, '');
  document.addEventListener('ionBackButton', onIonBack);
  window.addEventListener('popstate', onPop);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    stop();
    if (isOurs(window.history.state)) window.history.back();
  };
}
