/*
 * Runs createPreferences against AsyncStorage's own Jest mock, an in-memory store, to pin down the
 * stored format as well as the values. Some tests write through the port and read back, others
 * plant raw entries first. The format is also compared with the simulated device's reader, since
 * both sides must understand the same entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryStorage, storedPreferences } from '@/platform/local/localDevice';
import type { StoredValue } from '@/platform/ports';
import { createPreferences, PREFS_PREFIX } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Reads the store without the port, prefixes and JSON text included, so the encoding itself can be
 * compared.
 */
async function rawEntries(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries: Record<string, string> = {};
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value !== null) entries[key] = value;
  }
  return entries;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('native preferences', () => {
  // The rows cover what a careless encoding would lose: the text 42 is stored with quotes and so
  // stays a string, false and the empty string must not count as missing, and the big number is
  // the largest safe integer.
  it.each<[string, StoredValue]>([
    ['launches_counter', 3],
    ['big', 9007199254740991],
    ['isAccepted', true],
    ['shownFirstTime', false],
    ['android_install_source', 'dXRtX3NvdXJjZQ'],
    ['numeric_text', '42'],
    ['empty', ''],
  ])('reads back %s with its type', async (key, value) => {
    const preferences = createPreferences();
    await preferences.write(key, value);

    // A second instance does the reading, so the value has to come from storage and not from
    // memory held by the writer.
    expect(await createPreferences().loadAll()).toEqual({ [key]: value });
  });

  it('stores entries exactly as the simulated device does', async () => {
    const preferences = createPreferences();
    await preferences.write('launches_counter', 2);
    await preferences.write('isAccepted', true);
    await preferences.write('android_install_source', 'abc');

    const raw = await rawEntries();
    expect(storedPreferences(memoryStorage(raw))).toEqual(await preferences.loadAll());
    expect(raw).toEqual({
      'prefs:launches_counter': '2',
      'prefs:isAccepted': 'true',
      'prefs:android_install_source': '"abc"',
    });
  });

  it('reads the simulated device encoding', async () => {
    await AsyncStorage.multiSet([
      [`${PREFS_PREFIX}permissionCounter`, '5'],
      [`${PREFS_PREFIX}fc_shown_once`, 'false'],
    ]);

    expect(await createPreferences().loadAll()).toEqual({
      permissionCounter: 5,
      fc_shown_once: false,
    });
  });

  it('skips keys of others and values that are not its own, in one multiGet', async () => {
    // The object entry is valid JSON, yet dropped because only numbers, booleans and strings are
    // accepted; the broken one fails to parse and is dropped without failing the load.
    await AsyncStorage.multiSet([
      ['firebase:something', '1'],
      [`${PREFS_PREFIX}broken`, '{not json'],
      [`${PREFS_PREFIX}object`, '{"a":1}'],
      [`${PREFS_PREFIX}kept`, '7'],
    ]);
    // Restarts the call counts after the setup, leaving the stored entries in place.
    jest.clearAllMocks();

    expect(await createPreferences().loadAll()).toEqual({ kept: 7 });
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed write', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(createPreferences().write('firstPage', 1)).rejects.toThrow('disk full');
  });
});
