import { resetProcessForTests } from '@/core/processState';
import { overrideSettings } from '@/config';
import { startTrackingServices } from './freshDevice';
import { AndroidInstallSourceDependencies } from '@/features/launch/install_referral/android_install_source_dependencies';
import { defaultDeviceOptions, type DeviceOptions } from '@/platform/local/device_options';
import {
  createLocalDevice,
  memoryStorage,
  PREFS_PREFIX,
  type LocalDevice,
} from '@/platform/local/local_device';
import { installPlatform } from '@/platform/platform';

export const FORM_BASE = 'https://forms.example.test/form-gp.php';

/** A referral text as the install referral module keeps it. */
export const STORED_REFERRAL = 'UmVmZXJyZXJEZXRhaWxzIHsgaW5zdGFsbFJlZmVycmVyOiB1dG0gfQ==';

/**
 * For tests: a fresh process on a simulated phone that has gone through the start-up steps
 * the form reads from (identifiers and install referral). `storedReferral` null leaves the
 * store without a referral; the referrer service then fails, as when none can be had.
 */
export async function startedDevice(
  overrides: Partial<DeviceOptions> = {},
  storedReferral: string | null = STORED_REFERRAL,
): Promise<LocalDevice> {
  resetProcessForTests();
  overrideSettings({ formHost: 'forms.example.test', harness: false });
  const stored: Record<string, string> =
    storedReferral === null
      ? {}
      : { [`${PREFS_PREFIX}android_install_source`]: JSON.stringify(storedReferral) };
  const device = createLocalDevice(
    defaultDeviceOptions({
      ...(storedReferral === null ? { referrer: 'fail' } : {}),
      ...overrides,
    }),
    memoryStorage(stored),
  );
  installPlatform(device.platform);
  await startTrackingServices();
  try {
    await AndroidInstallSourceDependencies.init();
  } catch {
    await AndroidInstallSourceDependencies.ensureRegistered();
  }
  return device;
}

/** The query pairs of an address, in order, as sent (nothing decoded). */
export function queryPairs(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const mark = pair.indexOf('=');
    return [pair.slice(0, mark), pair.slice(mark + 1)];
  });
}
