import { resetProcessForTests } from '@/core/processState';
import { overrideSettings } from '@/config';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { defaultDeviceOptions, type DeviceOptions } from '@/platform/local/device_options';
import { createLocalDevice, memoryStorage, type LocalDevice } from '@/platform/local/local_device';
import { installPlatform } from '@/platform/platform';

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
 * A fresh process on a simulated phone: every singleton forgotten, the device installed.
 * `stored` seeds the phone's storage as raw text entries.
 */
export function freshDevice(
  overrides: Partial<DeviceOptions> = {},
  stored: Record<string, string> = {},
): LocalDevice {
  resetProcessForTests();
  overrideSettings(TEST_SETTINGS);
  // The feedback gate draws 100 unless a test says otherwise, so a first launch never shows
  // the rating sequence by chance.
  const device = createLocalDevice(
    defaultDeviceOptions({ draw: 100, ...overrides }),
    memoryStorage(stored),
  );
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

/** Runs the tracking services' start-up steps, so screens find every identifier set. */
export async function startTrackingServices(): Promise<void> {
  const logger = LoggerIntegration.instance;
  await logger.initFBase();
  await logger.initAppsFlyer();
  await logger.initAdvert();
  await logger.initMeta();
}
