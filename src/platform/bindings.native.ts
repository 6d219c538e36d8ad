/*
 * Builds the phone's Platform object by running one factory per port and taking the HTTP client,
 * frame scheduler and random source ready-made from the common module. Callers depend on the
 * Platform type alone, so the package behind a port can change without touching them. Nothing is
 * cached here: every call runs the factories again and returns a new object.
 */
import { consoleSink, fetchHttp, frameScheduler, systemRandom } from './common';
import { createAdvertisingId } from '@/platform/native/advertising_id';
import { createAppsFlyer } from '@/platform/native/appsflyer';
import { createConnectivity } from '@/platform/native/connectivity';
import { createDeviceId } from '@/platform/native/device_id';
import { createDeviceInfo } from '@/platform/native/device_info';
import { createFirebase } from '@/platform/native/firebase';
import { createInAppReview } from '@/platform/native/in_app_review';
import { createInstallReferrer } from '@/platform/native/install_referrer';
import { createKeyboard } from '@/platform/native/keyboard';
import { createLaunchScreen } from '@/platform/native/launch_screen';
import { createMeta } from '@/platform/native/meta';
import { createOrientation } from '@/platform/native/orientation';
import { createPermissions } from '@/platform/native/permissions';
import { createPreferences } from '@/platform/native/preferences';
import { createProcessStart } from '@/platform/native/process_start';
import { createPush } from '@/platform/native/push';
import { createSystemBack } from '@/platform/native/system_back';
import { createUrlLauncher } from '@/platform/native/url_launcher';
import { createWakeLock } from '@/platform/native/wake_lock';
import type { Platform } from './ports';

/** The phone: every port over its real package. Release builds write no log line anywhere. */
export function createPlatform(): Platform {
  // The factories run in the order written before the object exists, so one that throws leaves the
  // caller without a platform. The declared return type makes the compiler reject a port that is
  // left out. `__DEV__` is true in development, where `logSinks` holds the console sink; otherwise
  // the list is empty.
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
    processStart: createProcessStart(),
    keyboard: createKeyboard(),
    systemBack: createSystemBack(),
  };
}
