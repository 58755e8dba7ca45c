import type { Device } from './device';
import { regionOfLanguageTag, UNKNOWN_COUNTRY } from './regionOfLanguageTag';
import { debugLog } from '../core/debugLog';

const plugin = () => import('@capacitor/device').then((m) => m.Device);

export const nativeDevice: Device = {
  // No SIM plugin is installed: the region of the device's language stands in for the SIM country.
  async simCountryCode() {
    try {
      return regionOfLanguageTag((await (await plugin()).getLanguageTag()).value) ?? UNKNOWN_COUNTRY;
    } catch (e) {
      debugLog('device: country code', e);
      return UNKNOWN_COUNTRY;
    }
  },

  async deviceId() {
    return (await (await plugin()).getId()).identifier;
  },
};
