// Back on the home page asks before the app closes: the system back button through Ionic's
// back-button event, and the browser's back through a guard entry kept on top of the history.
import { useEffect } from 'react';
import { navigatorKey } from '../../core/navigator';
import { backButton } from '../../platform/backButton';
import { Alerts } from '../../utils/Alerts';

export const exitDialogTexts = {
  title: 'Close App',
  message: 'Do you want to close app now?',
  cancel: 'Cancel',
  ok: 'Ok',
};

let asking = false;

/** Shows the "Close App" dialog; resolves true for "Ok", false for "Cancel" or a tap outside. */
export function confirmExit(): Promise<boolean> {
  const { title, message, cancel, ok } = exitDialogTexts;
  return Alerts.confirm(title, message, cancel, ok, { dismissible: true });
}

const GUARD = 'homeExitGuard';
const isGuard = (state: unknown) => (state as Record<string, unknown> | null)?.[GUARD] === true;
const homeIsAlone = () => (navigatorKey.current?.names.length ?? 1) <= 1;

export function useExitConfirmation(): void {
  useEffect(() => {
    const ask = async (): Promise<boolean> => {
      if (asking) return false;
      asking = true;
      try {
        return await confirmExit();
      } finally {
        asking = false;
      }
    };

    // System back button (devices): ours runs before the router's own handler.
    const onIonBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(p: number, h: (next: () => void) => void): void }>)
        .detail;
      detail.register(5, (next) => {
        if (!homeIsAlone()) return next();
        void ask().then((ok) => (ok ? backButton.exitApp() : undefined));
      });
    };
    document.addEventListener('ionBackButton', onIonBack);

    // Browser back: leaving the guard entry means the user pressed back on the home page.
    if (homeIsAlone() && !isGuard(window.history.state)) {
      window.history.pushState({ ...(window.history.state as object), [GUARD]: true }, '');
    }
    const onPop = () => {
      if (isGuard(window.history.state) || !homeIsAlone()) return;
      void ask().then((ok) => {
        if (ok) {
          window.removeEventListener('popstate', onPop);
          window.history.back();
          void backButton.exitApp();
        } else {
          window.history.pushState({ ...(window.history.state as object), [GUARD]: true }, '');
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}
