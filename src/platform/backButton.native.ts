import type { BackButton } from './backButton';

const plugin = () => import('@capacitor/app').then((m) => m.App);

export const nativeBackButton: BackButton = {
  onBackButton(handler) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void plugin()
      .then((app) => app.addListener('backButton', (event) => handler(event.canGoBack)))
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  },

  exitApp: async () => (await plugin()).exitApp(),
};
