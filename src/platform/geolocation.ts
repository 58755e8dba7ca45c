// Device position and the location permission.
import { Capacitor } from '@capacitor/core';
import { webGeolocation } from './geolocation.web';
import { nativeGeolocation } from './geolocation.native';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission to use the location while the app is in use; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Rejects when no position can be had (refused, unavailable, timed out). */
  getCurrentPosition(): Promise<Coordinates>;
  /** Opens the app's page of the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false where that cannot be done. */
  openLocationSettings(): Promise<boolean>;
}

export const geolocation: Geolocation = Capacitor.isNativePlatform() ? nativeGeolocation : webGeolocation;
