/*
 * Shows notifications through the Capacitor plugin, which is loaded on demand. init asks for
 * permission and creates the channel that show then names, so it belongs before the first show.
 * The payload travels in the notification's extra data and comes back to the onTap handler.
 */
import type { LocalNotifications } from './localNotifications';
import { debugLog } from '../core/debugLog';
import { pluginListener } from './pluginListener';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

// The Android channel; its texts name the app (build settings).
const CHANNEL_ID = import.meta.env.VITE_NOTIFICATION_CHANNEL_ID || 'regional_news';
/**
 * An empty setting falls back like a missing one, because of the || operator.
 */
const CHANNEL_NAME = import.meta.env.VITE_NOTIFICATION_CHANNEL_NAME || 'Regional News';
const CHANNEL_DESCRIPTION = import.meta.env.VITE_NOTIFICATION_CHANNEL_DESCRIPTION || 'Regional News alerts';

export const nativeLocalNotifications: LocalNotifications = {
  async init() {
    try {
      const notes = await plugin();
      await notes.requestPermissions();
      await notes.createChannel({
        id: CHANNEL_ID,
        name: CHANNEL_NAME,
        description: CHANNEL_DESCRIPTION,
        importance: 5,
      });
    } catch (e) {
      // A failed set-up is logged and init still resolves, whereas a failure in show reaches its
      // caller.
      debugLog('notifications: set-up failed', e);
    }
  },

  async show({ id, title, body, payload }) {
    await (
      await plugin()
    ).schedule({
      notifications: [{ id, title, body, extra: { payload }, channelId: CHANNEL_ID, iconColor: '#9C0000' }],
    });
  },

  onTap(handler) {
    return pluginListener(
      () =>
        plugin().then((notes) =>
          notes.addListener('localNotificationActionPerformed', (action) => {
            const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)
              ?.payload;
            // The extra data comes back untyped, so a tap without a string payload is dropped; an
            // empty string still reaches the handler.
            if (typeof payload === 'string') handler(payload);
          }),
        ),
      'notification taps',
    );
  },
};
