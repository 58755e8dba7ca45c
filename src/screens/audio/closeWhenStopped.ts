// A full-screen player shows what the audio engine holds; when the engine stops (the notification's
// stop, a player error) there is nothing left to show, so the page closes itself, at once when it
// is on top, or as soon as it comes back on top.
import { useIonViewDidEnter } from '@ionic/react';
import { useEffect } from 'react';
import { navigatorKey } from '../../core/navigator';
import type { Media } from '../../models/Media';

export const AUDIO_NOT_AVAILABLE = 'Audio Not Available';

export function useCloseWhenStopped(routeName: string, item: Media | null): void {
  const closeIfStopped = () => {
    if (item) return;
    const nav = navigatorKey.current;
    if (nav?.names.at(-1) === routeName) nav.maybePop(0);
  };
  useEffect(closeIfStopped, [item, routeName]);
  useIonViewDidEnter(closeIfStopped, [item, routeName]);
}

/** The blurred cover behind a player page, as a CSS background. */
export function coverBackground(url: string | undefined): string | undefined {
  return url ? `url(${JSON.stringify(url)})` : undefined;
}
