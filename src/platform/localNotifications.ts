// Notifications shown by the app itself (push messages turned into a visible alert), and their taps.
import { Capacitor } from '@capacitor/core';
import { WebLocalNotifications } from './localNotifications.web';
import { nativeLocalNotifications } from './localNotifications.native';

export interface LocalNotification {
  /** A new notification replaces the one shown before under the same id. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handlers as it was given. */
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the service (channel, permission request). Never rejects. */
  init(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Calls the handler with the payload of every tapped notification; returns the unsubscribe. */
  onTap(handler: (payload: string) => void): () => void;
}

export const localNotifications: LocalNotifications = Capacitor.isNativePlatform()
  ? nativeLocalNotifications
  : new WebLocalNotifications();
