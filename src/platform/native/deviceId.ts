import * as Application from 'expo-application';

import type { DeviceIdPort } from '@/platform/ports';

/** ANDROID_ID: stable for this app's signing key, user and device until a factory reset. */
export function createDeviceId(): DeviceIdPort {
  return { getDeviceId: async () => Application.getAndroidId() };
}
