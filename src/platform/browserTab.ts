// The in-app browser tab for web pages. Only http and https addresses are opened.
import { Capacitor } from '@capacitor/core';
import { openWebTab } from './browserTab.web';
import { openNativeTab } from './browserTab.native';
import { debugLog } from '../core/debugLog';

export const BRAND_COLOR = '#9C0000';

/**
 * The address as an absolute http(s) URL, or null. A relative address is refused, not resolved
 * against the app (a server link "javascript&colon;…" would open a page of the app itself), and so
 * is any other scheme (javascript:, data:, file:, intent:).
 */
export function toWebUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** One of the app's own addresses (a build setting such as "/api/about") made absolute for the tab. */
export function ownPageUrl(address: string): string {
  return new URL(address, window.location.href).href;
}

/** Opens the page; resolves true once the tab was asked to open, false when the address is refused or opening failed. */
export async function openBrowserTab(url: string): Promise<boolean> {
  const href = toWebUrl(url);
  if (href === null) {
    debugLog('browser tab: refused address', url.slice(0, 80));
    return false;
  }
  try {
    return await (Capacitor.isNativePlatform() ? openNativeTab(href, BRAND_COLOR) : openWebTab(href));
  } catch (e) {
    debugLog('browser tab: could not open', e);
    return false;
  }
}
