// A device with a fixed SIM country, for models that read the location.
import type { Device } from '../platform/device';

export function deviceIn(code: string): Device {
  return { simCountryCode: async () => code, deviceId: async () => 'test-device' };
}
