import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend, StoredValue } from '@/platform/ports';

/** Every preference lives under this prefix, its value JSON-encoded, as on the simulated device. */
export const PREFS_PREFIX = 'prefs:';

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const kind = typeof value;
    return kind === 'number' || kind === 'boolean' || kind === 'string'
      ? (value as StoredValue)
      : undefined;
  } catch {
    // Not JSON: no entry the app wrote, so none it reads.
    return undefined;
  }
}

/** The preference store's entries in the app's AsyncStorage. */
export function createPreferences(): PreferenceBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFS_PREFIX));
      const entries: Record<string, StoredValue> = {};
      for (const [key, text] of await AsyncStorage.multiGet(keys)) {
        const value = decode(text);
        if (value !== undefined) entries[key.slice(PREFS_PREFIX.length)] = value;
      }
      return entries;
    },
    write: (key, value) => AsyncStorage.setItem(PREFS_PREFIX + key, JSON.stringify(value)),
  };
}
