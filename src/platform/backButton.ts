// The Android back button. On the web the browser's back goes through the router instead.
import { Capacitor } from '@capacitor/core';
import { webBackButton } from './backButton.web';
import { nativeBackButton } from './backButton.native';

export interface BackButton {
  /** Calls the handler on every press of the system back button; returns the unsubscribe. */
  onBackButton(handler: (canGoBack: boolean) => void): () => void;
  /** Closes the app where an app can close itself. */
  exitApp(): Promise<void>;
}

export const backButton: BackButton = Capacitor.isNativePlatform() ? nativeBackButton : webBackButton;

export const onBackButton = (handler: (canGoBack: boolean) => void): (() => void) =>
  backButton.onBackButton(handler);
