import type { Push } from './push';
import { PushHandlers, textMap } from './pushMessage';
import { debugLog } from '../core/debugLog';

const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

/**
 * Firebase messaging through @capacitor/push-notifications. Capacitor runs no JavaScript for a message
 * that arrives while the app is in the background (the system shows its notification), so background
 * handlers are accepted but never called on a device.
 */
export class NativePush extends PushHandlers implements Push {
  private starting: Promise<boolean> | null = null;
  private resolveToken: (token: string | null) => void = () => {};
  private readonly token = new Promise<string | null>((resolve) => (this.resolveToken = resolve));

  init(): Promise<boolean> {
    this.starting ??= this.start();
    return this.starting;
  }

  getToken(): Promise<string | null> {
    return this.token;
  }

  private async start(): Promise<boolean> {
    try {
      const messaging = await plugin();
      const status = await messaging.checkPermissions();
      if (status.receive === 'denied') {
        debugLog('push: service off (notifications not permitted)');
        this.resolveToken(null);
        return false;
      }
      await messaging.addListener('registration', (t) => this.resolveToken(t.value));
      await messaging.addListener('registrationError', (e) => {
        debugLog('push: registration failed', e.error);
        this.resolveToken(null);
      });
      await messaging.addListener('pushNotificationReceived', (n) => {
        const message = {
          messageId: n.id,
          notification: { title: n.title, body: n.body },
          data: textMap(n.data),
        };
        this.deliver(message, false);
      });
      // The permission question waits for the user, so it runs on without holding start-up.
      void (async () => {
        const asked = status.receive === 'granted' ? status : await messaging.requestPermissions();
        if (asked.receive !== 'granted') {
          debugLog('push: service off (notifications not permitted)');
          this.resolveToken(null);
          return;
        }
        await messaging.register();
      })().catch((e: unknown) => {
        debugLog('push: registration failed', e);
        this.resolveToken(null);
      });
      return true;
    } catch (e) {
      debugLog('push: service off', e);
      this.resolveToken(null);
      return false;
    }
  }
}
