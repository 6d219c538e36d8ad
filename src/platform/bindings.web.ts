import { consoleSink, fetchHttp } from './common';
import { parseDeviceQuery } from '@/platform/local/device_options';
import { createHarness } from '@/platform/local/harness';
import { createLocalDevice, type TextStorage } from '@/platform/local/local_device';
import type { Platform } from './ports';

const UDID_KEY = 'harness:udid';

/** The origin's localStorage is the simulated phone's storage. */
function localStorageText(): TextStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    keys: () => Object.keys(window.localStorage),
  };
}

/** One device id per browser profile, made on its first launch. */
function stableUdid(storage: TextStorage): string {
  let udid = storage.getItem(UDID_KEY);
  if (udid === null) {
    udid = Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
    storage.setItem(UDID_KEY, udid);
  }
  return udid;
}

/** The simulated device, steered by the page's query string for this launch. */
export function createPlatform(): Platform {
  const storage = localStorageText();
  const options = parseDeviceQuery(window.location.search, stableUdid(storage));
  const device = createLocalDevice(options, storage, {
    http: fetchHttp,
    extraSinks: __DEV__ ? [consoleSink] : [],
  });
  (window as unknown as { harness: unknown }).harness = createHarness(device);
  return device.platform;
}
