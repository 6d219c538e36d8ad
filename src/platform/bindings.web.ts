import { consoleSink, fetchHttp } from './common';
import { parseDeviceQuery } from '@/platform/local/deviceOptions';
import { holdEntry } from '@/platform/local/entryHold';
import { createLocalDevice, memoryStorage, type TextStorage } from '@/platform/local/localDevice';
import { installPageHarness, takeHandedBackState } from '@/platform/local/harnessPage';
import { drawSystemBars } from '@/platform/local/systemBars';
import type { Platform } from './ports';

const DEVICE_ID_KEY = 'harness:udid';

/**
 * The origin's localStorage is the simulated phone's storage; where the browser refuses it
 * (storage blocked for the site), this page load keeps its storage in memory.
 */
function localStorageText(): TextStorage {
  let storage: Storage;
  try {
    storage = window.localStorage;
    storage.getItem(DEVICE_ID_KEY);
  } catch {
    // Blocked storage is the browser's choice, not a fault: the launch runs on memory instead.
    return memoryStorage();
  }
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    keys: () => Object.keys(storage),
  };
}

/**
 * One device id per browser profile, made on its first launch. When it cannot be stored (the
 * storage is full) it still holds for this page load, and the next launch makes another.
 */
function stableDeviceId(storage: TextStorage): string {
  const stored = storage.getItem(DEVICE_ID_KEY);
  if (stored !== null) return stored;
  const deviceId = Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  try {
    storage.setItem(DEVICE_ID_KEY, deviceId);
  } catch {
    // Kept in memory only.
  }
  return deviceId;
}

/** The simulated device, steered by the page's query string for this launch. */
export function createPlatform(): Platform {
  const storage = localStorageText();
  const options = parseDeviceQuery(window.location.search, stableDeviceId(storage));
  holdEntry(options.entry, () => performance.now());
  const device = createLocalDevice(options, storage, {
    http: fetchHttp,
    extraSinks: __DEV__ ? [consoleSink] : [],
    errorEvents: window,
    handedBack: takeHandedBackState(),
  });
  const harness = installPageHarness(device);
  drawSystemBars(options.insets, { back: () => harness.back() });
  return device.platform;
}
