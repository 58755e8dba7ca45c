// Push messaging: a device token, foreground messages, and messages that arrive while the app is hidden.
import { Capacitor } from '@capacitor/core';
import { WebPush } from './push.web';
import { NativePush } from './push.native';
import type { PushHandler } from './pushMessage';

export { parsePushEvent, textMap, type PushHandler, type PushMessage } from './pushMessage';

export interface Push {
  /**
   * Starts receiving. Resolves true when the service runs, false when it cannot (said in the debug log);
   * never waits for the network or for the user.
   */
  init(): Promise<boolean>;
  /** The device's push token, or null when the platform gave none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** Messages that arrive while the app is in the background (on the web: the page is hidden). */
  onBackgroundMessage(handler: PushHandler): () => void;
}

export const push: Push = Capacitor.isNativePlatform() ? new NativePush() : new WebPush();
