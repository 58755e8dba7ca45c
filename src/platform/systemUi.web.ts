/*
 * Does in a browser what the page itself can: the status bar colour becomes the theme-color meta
 * tag, created once and then updated, and portrait is requested through the Screen Orientation
 * API.
 */
import type { SystemUi } from './systemUi';
import { debugLog } from '../core/debugLog';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const webSystemUi: SystemUi = {
  async setStatusBarColor(color) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  },

  async lockPortrait() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    // Some browsers have screen.orientation but no lock method, so the method itself is tested.
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait-primary');
    } catch (e) {
      // Browsers only lock in full screen or an installed app; elsewhere the refusal is expected.
      debugLog('system ui: orientation lock refused', e);
    }
  },
};
