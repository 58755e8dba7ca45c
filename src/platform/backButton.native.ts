/*
 * Connects the back-button contract to Capacitor's App plugin, which is imported on demand. The
 * handler receives just the event's canGoBack flag, not the event.
 */
import type { BackButton } from './backButton';
import { pluginListener } from './pluginListener';

const plugin = () => import('@capacitor/app').then((m) => m.App);

export const nativeBackButton: BackButton = {
  onBackButton(handler) {
    return pluginListener(
      () => plugin().then((app) => app.addListener('backButton', (event) => handler(event.canGoBack))),
      'back button',
    );
  },

  exitApp: async () => (await plugin()).exitApp(),
};
