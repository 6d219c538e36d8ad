import { consoleSink, fetchHttp, frameScheduler, systemRandom } from './common';
import { createAdvertisingId } from './native/advertising_id';
import { createAppsFlyer } from './native/appsflyer';
import { createConnectivity } from './native/connectivity';
import { createDeviceId } from './native/device_id';
import { createDeviceInfo } from './native/device_info';
import { createFirebase } from './native/firebase';
import { createInAppReview } from './native/in_app_review';
import { createInstallReferrer } from './native/install_referrer';
import { createLaunchScreen } from './native/launch_screen';
import { createMeta } from './native/meta';
import { createOrientation } from './native/orientation';
import { createPermissions } from './native/permissions';
import { createPreferences } from './native/preferences';
import { createPush } from './native/push';
import { createUrlLauncher } from './native/url_launcher';
import { createWakeLock } from './native/wake_lock';
import type { Platform } from './ports';

/** The phone: every port over its real package. Release builds write no log line anywhere. */
export function createPlatform(): Platform {
  return {
    preferences: createPreferences(),
    firebase: createFirebase(),
    appsFlyer: createAppsFlyer(),
    meta: createMeta(),
    advertisingId: createAdvertisingId(),
    deviceId: createDeviceId(),
    installReferrer: createInstallReferrer(),
    push: createPush(),
    wakeLock: createWakeLock(),
    orientation: createOrientation(),
    http: fetchHttp,
    frames: frameScheduler,
    random: systemRandom,
    logSinks: __DEV__ ? [consoleSink] : [],
    connectivity: createConnectivity(),
    urlLauncher: createUrlLauncher(),
    permissions: createPermissions(),
    deviceInfo: createDeviceInfo(),
    inAppReview: createInAppReview(),
    launchScreen: createLaunchScreen(),
  };
}
