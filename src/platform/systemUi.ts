// Status bar colour and portrait lock, set once at start-up.
import { Capacitor } from '@capacitor/core';
import { webSystemUi } from './systemUi.web';
import { nativeSystemUi } from './systemUi.native';

export interface SystemUi {
  /** Colours the status bar (on the web: the browser's theme colour). Never rejects. */
  setStatusBarColor(color: string): Promise<void>;
  /** Locks the screen to upright portrait where the platform allows it. Never rejects. */
  lockPortrait(): Promise<void>;
}

export const systemUi: SystemUi = Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
