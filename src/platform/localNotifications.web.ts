import type { LocalNotification, LocalNotifications } from './localNotifications';
import { debugLog } from '../core/debugLog';
import { presentToast } from './overlays';

export const OPEN_TEXT = 'Open';

/**
 * System notifications through the Notification API once the user allowed them; otherwise an in-app toast
 * whose button counts as the tap.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly handlers = new Set<(payload: string) => void>();
  private readonly shown = new Map<number, { close(): void }>();
  // Shows run in turn: a toast takes a moment to appear, and one that comes in meanwhile must replace it.
  private queue: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    const api = globalThis.Notification;
    if (!api || api.permission !== 'default') return;
    // Not awaited: the browser may hold the question until the user answers, and start-up must go on.
    Promise.resolve(api.requestPermission()).catch((e: unknown) =>
      debugLog('notifications: permission request', e),
    );
  }

  show(notification: LocalNotification): Promise<void> {
    const shown = this.queue.then(() => this.present(notification));
    this.queue = shown.catch(() => {});
    return shown;
  }

  private async present({ id, title, body, payload }: LocalNotification): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
    const api = globalThis.Notification;
    if (api && api.permission === 'granted') {
      try {
        const note = new api(title, { body, tag: `notification-${id}`, data: payload });
        note.onclick = () => {
          window.focus();
          note.close();
          this.emit(payload);
        };
        this.shown.set(id, note);
        return;
      } catch (e) {
        // Some browsers only show notifications through a service worker.
        debugLog('notifications: system notification refused', e);
      }
    }
    const toast = await presentToast({
      header: title,
      message: body,
      duration: 8000,
      position: 'top',
      buttons: [{ text: OPEN_TEXT, handler: () => this.emit(payload) }],
    });
    const entry = { close: () => void toast.dismiss() };
    this.shown.set(id, entry);
    void toast.onDidDismiss().then(() => {
      if (this.shown.get(id) === entry) this.shown.delete(id);
    });
  }

  onTap(handler: (payload: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private emit(payload: string): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(payload);
      } catch (e) {
        debugLog('notifications: tap handler failed', e);
      }
    }
  }
}
