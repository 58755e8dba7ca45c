import type { Coordinates, Geolocation, LocationPermission } from './geolocation';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 20_000, maximumAge: 60_000 };

function locate(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator) || !navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (err) => reject(positionError(err)), POSITION_OPTIONS);
  });
}

function positionError(err: GeolocationPositionError): Error {
  const e = new Error(err.message || `position error ${err.code}`);
  e.name = err.code === err.PERMISSION_DENIED ? 'PermissionDenied' : 'PositionUnavailable';
  return e;
}

async function queryPermission(): Promise<LocationPermission> {
  if (!('geolocation' in navigator) || !navigator.geolocation) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
  } catch {
    // No Permissions API (or no geolocation entry in it): the browser asks at the first position request.
    return 'prompt';
  }
}

export const webGeolocation: Geolocation = {
  checkPermission: queryPermission,

  async requestPermission() {
    const before = await queryPermission();
    if (before !== 'prompt') return before;
    // The web has no separate request: asking for a position is what brings up the question.
    try {
      await locate();
      return 'granted';
    } catch (e) {
      if ((e as Error).name === 'PermissionDenied') return 'denied';
      const after = await queryPermission();
      // Permission given but no fix yet still counts as given.
      return after === 'prompt' ? 'granted' : after;
    }
  },

  async isLocationServiceEnabled() {
    return 'geolocation' in navigator && !!navigator.geolocation;
  },

  async getCurrentPosition(): Promise<Coordinates> {
    const { coords } = await locate();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },

  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};
