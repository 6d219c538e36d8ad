import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { MetaPort } from '@/platform/ports';

/**
 * Meta's SDK. Its config plugin turns automatic start-up off, so the first call starts it.
 * Advertiser tracking is an iOS setting; Android only knows advertiser-id collection.
 */
export function createMeta(): MetaPort {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    Settings.initializeSDK();
  };

  return {
    async setAdvertiserTracking(enabled, collectionEnabled) {
      start();
      Settings.setAdvertiserIDCollectionEnabled(collectionEnabled);
      await Settings.setAdvertiserTrackingEnabled(enabled);
    },
    async getAnonymousId() {
      start();
      return AppEventsLogger.getAnonymousID();
    },
  };
}
