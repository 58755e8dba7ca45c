// A preferences store in memory, for models under test; `raw` shows what was stored.
import { typedPreferences, type Preferences } from '../platform/preferences';

export function memoryPreferences(): Preferences & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  const prefs = typedPreferences({
    get: async (k) => raw.get(k) ?? null,
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
    clear: async () => raw.clear(),
  });
  return Object.assign(prefs, { raw });
}
