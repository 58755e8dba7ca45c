// Typed reads and writes of the settings declared in the schema, over the preferences adapter.
import { preferences, type Preferences } from '../platform/preferences';
import type { Setting } from './schema';

export { Settings, rateMyAppSettings, type Setting } from './schema';

/** The stored value, or the setting's default when absent or unreadable. Rejects when the store fails. */
export async function readSetting<V, D extends V | null>(
  setting: Setting<V, D>,
  prefs: Preferences = preferences,
): Promise<V | D> {
  return (await setting.codec.read(prefs, setting.key)) ?? setting.default;
}

export function writeSetting<V>(
  setting: Setting<V, V | null>,
  value: V,
  prefs: Preferences = preferences,
): Promise<void> {
  return setting.codec.write(prefs, setting.key, value);
}

export function removeSetting(setting: Setting<unknown>, prefs: Preferences = preferences): Promise<void> {
  return prefs.remove(setting.key);
}
