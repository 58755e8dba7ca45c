// Push messages: articles and videos become local notifications, a tap opens their viewer, and the
// device's push token is registered with the API server.
import { storeFcmToken } from '../api/push';
import { asObject, debugLog } from '../core/http';
import { Articles } from '../models/Articles';
import { Videos } from '../models/Videos';
import { device as platformDevice, simCountryOf, UNKNOWN_COUNTRY, type Device } from '../platform/device';
import { localNotifications, type LocalNotifications } from '../platform/localNotifications';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { push as platformPush, type Push, type PushMessage } from '../platform/push';
import { readSetting, Settings, writeSetting } from '../settings/settings';

/** Every push notification uses this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 100;

/** True once the server acknowledged a token. */
export const TOKEN_SENT_KEY = Settings.tokenSentToServer.key;
/** The token the server acknowledged last; a token that differs from it is sent again. */
export const ACKNOWLEDGED_TOKEN_KEY = Settings.tokenAcknowledgedByServer.key;

/** Identifies the app to the API server; the same on every device (build setting). */
export const APP_UUID: string = import.meta.env.VITE_APP_UUID || '4f6c2d1e-8a3b-4c7d-9e5f-1a2b3c4d5e6f';

export type ArticleOpener = (articles: Articles[]) => Promise<void> | void;
export type VideoOpener = (videos: Videos[]) => Promise<void> | void;

/** The platform services; the device's own unless a test hands in others. */
export interface FirebaseServices {
  push: Push;
  device: Device;
  preferences: Preferences;
}

type PushItem =
  { action: 'pushNotification'; item: Articles } | { action: 'videoPushNotification'; item: Videos };

/** The item a payload carries, or null for any other action. Throws when the item text is malformed. */
function readPushItem(data: Readonly<Record<string, unknown>>): PushItem | null {
  const itemJson = (key: string): unknown => {
    const text = data[key];
    if (typeof text !== 'string') throw new TypeError(`push payload: "${key}" is not a text`);
    return JSON.parse(text) as unknown;
  };
  switch (data.action) {
    case 'pushNotification':
      return { action: 'pushNotification', item: Articles.fromJson(itemJson('article')) };
    case 'videoPushNotification':
      return { action: 'videoPushNotification', item: Videos.fromJson(itemJson('videos')) };
    default:
      return null;
  }
}

export class Firebase {
  /** The process-wide local-notifications handle, shared with the background handler. */
  static localNotifications: LocalNotifications = localNotifications;
  /** Set-up of that handle (channel, permission); a notification waits for it, nothing else does. */
  private static notificationsReady: Promise<void> = Promise.resolve();

  location: string;
  /** The token registration started by `init`: waits for the token, then sends it when needed. */
  registration: Promise<void> | null = null;

  private readonly services: FirebaseServices;
  private locationRead: Promise<void> | null = null;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(
    location: string,
    private readonly navigateArticle: ArticleOpener,
    private readonly navigateVideo: VideoOpener,
    services: Partial<FirebaseServices> = {},
  ) {
    this.location = location;
    this.services = {
      push: services.push ?? platformPush,
      device: services.device ?? platformDevice,
      preferences: services.preferences ?? platformPreferences,
    };
  }

  getUserData(): Promise<void> {
    this.locationRead ??= (async () => {
      this.location = await simCountryOf(this.services.device);
      debugLog(`location= ${this.location}`);
    })();
    return this.locationRead;
  }

  /** Resolves once the handlers are in place; the token registration runs on by itself. */
  async init(): Promise<void> {
    // The permission question may wait for the user; receiving must not wait with it.
    Firebase.notificationsReady = Firebase.localNotifications
      .init()
      .catch((e: unknown) => debugLog('local notifications set-up', e));
    this.unsubscribers.push(
      Firebase.localNotifications.onTap((payload) => void this.onSelect(payload)),
      this.services.push.onMessage((message) => {
        debugLog('onMessage: ', message);
        this.handleNotificationMessages(message.data).catch((e: unknown) =>
          debugLog('push message not shown', e),
        );
      }),
      this.services.push.onBackgroundMessage(
        (message) => void Firebase._firebaseMessagingBackgroundHandler(message),
      ),
    );

    const started = await this.services.push.init().catch((e: unknown) => {
      debugLog('push service', e);
      return false;
    });
    if (!started) {
      debugLog('push service off: no token registration');
      return;
    }
    // Not awaited: on a device the token comes only once the user allowed notifications.
    this.registration = this.services.push
      .getToken()
      .then((token) =>
        token ? this.sendFirebaseTokenToServer(token) : debugLog('push service gave no token'),
      )
      .catch((e: unknown) => debugLog('push token', e));
  }

  /** Stops listening (the app keeps one instance for its whole run; tests end theirs). */
  dispose(): void {
    this.unsubscribers.splice(0).forEach((stop) => stop());
  }

  /** Shows at most one notification; rejects when the item text of the payload is malformed. */
  handleNotificationMessages(data: Readonly<Record<string, string>>): Promise<void> {
    return Firebase.showNotification(data);
  }

  // Runs without the app's screens or models: only the process-wide notifications handle is used.
  static async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    debugLog(`Handling a background message: ${message.messageId ?? ''}`);
    try {
      await Firebase.showNotification(message.data);
    } catch (e) {
      debugLog('push message not shown', e);
    }
  }

  private static async showNotification(data: Readonly<Record<string, string>>): Promise<void> {
    debugLog('myBackgroundMessageHandler message: ', data);
    const found = readPushItem(data);
    const source = found?.item.source ?? '';
    const title = found?.item.title ?? '';
    if (source === '' || title === '') return;
    await Firebase.notificationsReady;
    await Firebase.localNotifications.show({
      id: NOTIFICATION_ID,
      title: source,
      body: title,
      payload: JSON.stringify(data),
    });
  }

  async onSelect(payload: string): Promise<string> {
    debugLog(`onSelectNotification ${payload}`);
    let found: PushItem | null;
    try {
      const data = asObject(JSON.parse(payload) as unknown, 'notification payload');
      debugLog(`pushNotification = ${String(data.action)}`);
      found = readPushItem(data);
    } catch (e) {
      debugLog('tapped notification not opened', e);
      return '';
    }
    // The viewer's own lifetime is the opener's business; the tap is done once it is asked to open.
    const opened =
      found?.action === 'pushNotification'
        ? this.navigateArticle([found.item])
        : found?.action === 'videoPushNotification'
          ? this.navigateVideo([found.item])
          : undefined;
    void Promise.resolve(opened).catch((e: unknown) => debugLog('viewer for a notification', e));
    return '';
  }

  async sendFirebaseTokenToServer(token: string): Promise<void> {
    const prefs = this.services.preferences;
    try {
      const sent = await readSetting(Settings.tokenSentToServer, prefs);
      // A push service may hand out a new token at any time; only the acknowledged one counts as sent.
      const acknowledged = await readSetting(Settings.tokenAcknowledgedByServer, prefs);
      if (sent && acknowledged === token) {
        debugLog('Firebase token sent to server');
        return;
      }
      debugLog('Firebase token not yet sent to server');
      // The SIM read started before set-up; the request carries its answer, not the placeholder.
      await this.locationRead;
      const stored = await storeFcmToken(token, APP_UUID, this.location);
      debugLog('storeFcmTokenv2 taken', stored);
      if (stored) {
        await writeSetting(Settings.tokenAcknowledgedByServer, token, prefs);
        await writeSetting(Settings.tokenSentToServer, true, prefs);
      }
    } catch (e) {
      debugLog('push token registration', e);
    }
  }
}

/** Called by the root view one second after start: one instance for the app's run. */
export function initFirebasePushNotifications(
  navigateArticle: ArticleOpener,
  navigateVideo: VideoOpener,
): Firebase {
  const firebase = new Firebase(UNKNOWN_COUNTRY, navigateArticle, navigateVideo);
  void firebase.getUserData();
  void firebase.init();
  return firebase;
}
