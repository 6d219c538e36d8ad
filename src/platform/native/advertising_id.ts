import { getAdvertisingId, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { PlatformError, type AdvertisingIdPort } from '@/platform/ports';

function platformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(message, typeof code === 'string' ? code : 'advertising-id');
}

/**
 * The Android advertising id (null when the user opted out). The native call fails without
 * Play services; that failure is the platform's.
 */
export function createAdvertisingId(): AdvertisingIdPort {
  return {
    async getAdvertisingId(requestTrackingAuthorization) {
      try {
        if (requestTrackingAuthorization) await requestTrackingPermissionsAsync();
        return getAdvertisingId();
      } catch (error) {
        throw platformError(error);
      }
    },
  };
}
