import type { Device } from './device';
import { regionOfLanguageTag, UNKNOWN_COUNTRY } from './regionOfLanguageTag';
import { readSetting, Settings, writeSetting } from '../settings/settings';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let pendingId: Promise<string> | null = null;

async function loadOrCreateId(): Promise<string> {
  const stored = await readSetting(Settings.deviceId);
  if (stored) return stored;
  const id = randomId();
  await writeSetting(Settings.deviceId, id);
  return id;
}

export const webDevice: Device = {
  // A browser has no SIM card: the region of its language is the nearest thing.
  async simCountryCode() {
    return regionOfLanguageTag(navigator.language) ?? UNKNOWN_COUNTRY;
  },

  deviceId() {
    // Concurrent first calls share one id; a failed store is tried again on the next call.
    pendingId ??= loadOrCreateId().catch((e: unknown) => {
      pendingId = null;
      throw e;
    });
    return pendingId;
  },
};

/** Forgets the id held in memory (tests). */
export function resetDeviceIdCache(): void {
  pendingId = null;
}
