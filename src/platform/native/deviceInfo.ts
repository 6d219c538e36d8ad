import { Platform } from 'react-native';

import { PlatformError, type DeviceInfoPort } from '@/platform/ports';

/** On Android `Platform.Version` is the SDK level as a number. */
export function createDeviceInfo(): DeviceInfoPort {
  return {
    async androidSdkLevel() {
      if (typeof Platform.Version !== 'number') {
        throw new PlatformError(`No Android SDK level on ${Platform.OS}`);
      }
      return Platform.Version;
    },
  };
}
