// What the article and video viewers' pages share: they rebuild when the user signs in or out,
// every way back closes them with 0, and their state runs while they are shown.
import { useEffect } from 'react';
import { useModel } from '../core/models';
import { navigatorKey, useCloseValue } from '../core/navigator';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';

/** The app-bar back of a viewer: the same 0 as the system back. */
export const closeViewer = () => navigatorKey.current?.pop(0);

export function useViewerPage(state: { start(): void; close(): void }): void {
  useModel(AppStateNotifier);
  useCloseValue(() => 0);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
}
