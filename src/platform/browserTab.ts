// The in-app browser tab for web pages. Only http and https addresses are opened.
import { Capacitor } from '@capacitor/core';
import { openWebTab } from './browserTab.web';
import { openNativeTab } from './browserTab.native';
import { debugLog } from '../core/debugLog';

export const BRAND_COLOR = '#9C0000';

/**
 * The address as an absolute http(s) URL, or null. Relative addresses resolve against the page's origin;
 * any other scheme (javascript:, data:, file:, intent:) is refused.
 */
export function toWebUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), window.location.origin);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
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
