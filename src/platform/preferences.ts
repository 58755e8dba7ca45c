// Typed key-value settings. Values are stored as JSON text so a bool reads back as a bool and an int as an int.
import { Capacitor } from '@capacitor/core';
import { webStringStore } from './preferences.web';
import { nativeStringStore } from './preferences.native';

export interface Preferences {
  /** The stored value, or null when absent or stored with another type. Rejects when the store fails. */
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and nothing else the page keeps). */
  clear(): Promise<void>;
}

/** The raw text store a platform provides underneath. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function typedPreferences(store: StringStore): Preferences {
  const read = async <T>(key: string, accept: (v: unknown) => v is T): Promise<T | null> => {
    const value = decode(await store.get(key));
    return accept(value) ? value : null;
  };
  return {
    getBool: (key) => read(key, (v): v is boolean => typeof v === 'boolean'),
    getInt: (key) => read(key, (v): v is number => Number.isSafeInteger(v)),
    getString: (key) => read(key, (v): v is string => typeof v === 'string'),
    getStringList: (key) =>
      read(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string')),
    setBool: (key, value) => store.set(key, JSON.stringify(value === true)),
    setInt: async (key, value) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`preference ${key}: not an integer: ${value}`);
      await store.set(key, JSON.stringify(value));
    },
    setString: (key, value) => store.set(key, JSON.stringify(String(value))),
    setStringList: (key, value) => store.set(key, JSON.stringify(value.map(String))),
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
  };
}

export const preferences: Preferences = typedPreferences(
  Capacitor.isNativePlatform() ? nativeStringStore : webStringStore(),
);
