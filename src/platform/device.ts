// Device facts: the country the device is in (SIM country code) and a stable device id.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';
import { webDevice } from './device.web';
import { nativeDevice } from './device.native';
import { UNKNOWN_COUNTRY } from './regionOfLanguageTag';

export { regionOfLanguageTag, UNKNOWN_COUNTRY } from './regionOfLanguageTag';

export interface Device {
  /** The country code as read (case kept), or "wo" when there is none. Never rejects. */
  simCountryCode(): Promise<string>;
  /** An id for this installation, the same on every call. */
  deviceId(): Promise<string>;
}

export const device: Device = Capacitor.isNativePlatform() ? nativeDevice : webDevice;

/** The SIM country code, or "wo" should the device fail to answer after all. */
export async function simCountryOf(from: Device = device): Promise<string> {
  try {
    return await from.simCountryCode();
  } catch (e) {
    debugLog('device: SIM country not read', e);
    return UNKNOWN_COUNTRY;
  }
}
