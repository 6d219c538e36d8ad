import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import { PlatformError, type AdvertisingIdPort } from '@/platform/ports';

function platformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(message, typeof code === 'string' ? code : 'advertising-id');
}

/**
 * The Android advertising id as Play services give it (null when none), read by the app's own module
 * on a background thread: the read is an ordinary promise, which a start-up bound can stop
 * waiting for. Without Play services, or without the module, the failure is the platform's.
 */
export function createAdvertisingId(
  native: Pick<DeviceExtrasModule, 'getAdvertisingIdAsync'> | null = deviceExtras,
): AdvertisingIdPort {
  return {
    async getAdvertisingId(requestTrackingAuthorization) {
      try {
        if (requestTrackingAuthorization) await requestTrackingPermissionsAsync();
        if (native === null) {
          throw new PlatformError('The advertising id module is not in this build', 'unavailable');
        }
        return await native.getAdvertisingIdAsync();
      } catch (error) {
        throw platformError(error);
      }
    },
  };
}
