/*
 * Colours the status bar and locks portrait through Capacitor plugins, each imported on first use
 * inside its try block, so a plugin that fails to load is logged like a failed call and the
 * promise still resolves.
 */
import type { SystemUi } from './systemUi';
import { debugLog } from '../core/debugLog';

export const nativeSystemUi: SystemUi = {
  async setStatusBarColor(color) {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color });
      // Light icons on the dark brand colour.
      await StatusBar.setStyle({ style: Style.Dark });
    } catch (e) {
      debugLog('system ui: status bar', e);
    }
  },

  async lockPortrait() {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      debugLog('system ui: orientation lock', e);
    }
  },
};
