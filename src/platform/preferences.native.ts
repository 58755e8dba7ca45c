import type { StringStore } from './preferences';

// The plugin loads on first use, so web builds never fetch it.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const nativeStringStore: StringStore = {
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
  clear: async () => (await plugin()).clear(),
};
