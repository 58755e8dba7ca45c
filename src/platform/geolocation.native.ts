import type { Geolocation, LocationPermission } from './geolocation';

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

function permissionOf(state: string): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

export const nativeGeolocation: Geolocation = {
  async checkPermission() {
    return permissionOf((await (await plugin()).checkPermissions()).location);
  },

  async requestPermission() {
    return permissionOf((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },

  async isLocationServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      // Android rejects the permission check with this message while the location service is off.
      if (/location services are not enabled/i.test((e as Error).message)) return false;
      throw e;
    }
  },

  async getCurrentPosition() {
    const { coords } = await (
      await plugin()
    ).getCurrentPosition({ enableHighAccuracy: false, timeout: 20_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },

  // Opening system settings pages needs a plugin this build does not have.
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};
