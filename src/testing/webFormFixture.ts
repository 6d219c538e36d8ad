import { startupStore } from '@/core/startupStore';
import type { DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice, startTrackingServices } from './freshDevice';

export const FORM_BASE = 'https://forms.example.test/form-gp.php';

/** A referral text as start-up keeps it. */
const STORED_REFERRAL = 'UmVmZXJyZXJEZXRhaWxzIHsgaW5zdGFsbFJlZmVycmVyOiB1dG0gfQ==';

/**
 * For tests: a fresh process on a simulated phone that has gone through the start-up steps
 * the form reads from (identifiers and install referral). `storedReferral` null: none is kept.
 */
export async function startedDevice(
  overrides: Partial<DeviceOptions> = {},
  storedReferral: string | null = STORED_REFERRAL,
): Promise<LocalDevice> {
  const device = freshDevice(overrides);
  await startTrackingServices();
  startupStore().update({ installReferral: storedReferral });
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
