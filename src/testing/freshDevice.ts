import { overrideSettings } from '@/config';
import { startupStore, type Gathered } from '@/core/startupStore';
import {
  readAdvertisingId,
  readMetaId,
  startAppsFlyer,
  startFirebase,
  takeAdvertisingId,
  takeMetaId,
} from '@/features/tracking';
import { defaultDeviceOptions, type DeviceOptions } from '@/platform/local/deviceOptions';
import { createLocalDevice, memoryStorage, type LocalDevice } from '@/platform/local/localDevice';
import { installPlatform } from '@/platform/platform';
import type { HandedBackState } from '@/platform/ports';
import { forgetProcessState } from '@/core/processState';

/** The build settings of a test launch: hosts of the test domain, ids of the right form. */
export const TEST_SETTINGS = {
  formHost: 'forms.example.test',
  geoServiceUrl: 'http://geo.example.test',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  appsFlyerDevKey: 'AbCdEfGhIjKlMnOpQrStUv',
  harness: false,
};

/** The stored entries of a second launch: one launch counted, one splash screen shown. */
export const LATER_LAUNCH: Readonly<Record<string, string>> = {
  'prefs:launches_counter': '1',
  'prefs:permissionCounter': '1',
};

/**
 * A fresh process on a simulated phone: every process-lifetime value (the startup store, the
 * preference store, the navigator's kept stack, the screens started, the launch flags, …)
 * forgotten, as a new process starts without them, and the device installed. `stored` seeds
 * the phone's storage as raw text entries; `handedBack` is what the activity is created with
 * (a new task unless given).
 */
export function freshDevice(
  overrides: Partial<DeviceOptions> = {},
  stored: Record<string, string> = {},
  handedBack?: HandedBackState,
): LocalDevice {
  forgetProcessState();
  overrideSettings(TEST_SETTINGS);
  // The feedback gate draws 100 unless a test says otherwise, so a first launch never shows
  // the rating sequence by chance.
  const device = createLocalDevice(
    defaultDeviceOptions({ draw: 100, ...overrides }),
    memoryStorage(stored),
    { handedBack },
  );
  // The process starts with the device, for this launch: start-up's budget counts from now.
  const startedAt = Date.now();
  device.platform.processStart = { startedAt: () => startedAt, entryRanAt: () => startedAt };
  installPlatform(device.platform);
  return device;
}

/** Developer-log lines as "TAG|message" (tag empty when untagged). */
export function developerLines(device: LocalDevice): string[] {
  return device.recorder.log
    .filter((line) => line.channel === 'developer')
    .map((line) => `${line.tag ?? ''}|${line.message}`);
}

/** The preferences kept in the phone's storage, each parsed from its stored text. */
export function storedPrefs(device: LocalDevice): Record<string, unknown> {
  return Object.fromEntries(
    device.storage
      .keys()
      .filter((key) => key.startsWith('prefs:'))
      .map((key) => [
        key.slice('prefs:'.length),
        JSON.parse(device.storage.getItem(key) ?? 'null'),
      ]),
  );
}

/** Runs the tracking services' start-up steps, so screens find every identifier they read. */
export async function startTrackingServices(): Promise<void> {
  const store = startupStore();
  const put = (gathered: Gathered) => void store.gather(gathered);
  put(await startFirebase());
  put(await startAppsFlyer(put));
  put(await takeAdvertisingId(readAdvertisingId()));
  put(await takeMetaId(readMetaId()));
}
