// The app's own identity: the package id names it in share texts and on the store page.
import { Capacitor } from '@capacitor/core';
import { nativePackageId } from './appInfo.native';

/** The build's package identifier (build setting VITE_APP_ID). */
export const packageId: string = import.meta.env.VITE_APP_ID || 'com.regional.news';

/** The package identifier as the platform reports it now; on the web, the build's. */
export function getPackageId(): Promise<string> {
  return Capacitor.isNativePlatform() ? nativePackageId() : Promise.resolve(packageId);
}

/** The store page address that precedes the package id (build setting VITE_STORE_URL). */
export function storePageBase(): string {
  return import.meta.env.VITE_STORE_URL || '/pages/store/';
}

/**
 * The app's store page for the given package id. A relative base resolves against the page's origin,
 * so the link still works once it has left the app in a share text.
 */
export function storeLink(id: string = packageId): string {
  const base = storePageBase();
  const link = base + id;
  try {
    return new URL(link, window.location.origin).href;
  } catch {
    return link;
  }
}
