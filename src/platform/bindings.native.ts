/*
 * Builds the phone's set of ports as one plain object that the app can use without knowing what
 * lies behind each port. Most ports come from a factory in the native folder, called with no
 * arguments, so nothing is wired between ports here. The HTTP client, frame scheduler, random
 * source and console sink are ready-made objects from the common module instead. Nothing is kept
 * between calls: a second call runs every factory again.
 */
import { consoleSink, fetchHttp, frameScheduler, systemRandom } from './common';
import { createAdvertisingId } from '@/platform/native/advertisingId';
import { createAppsFlyer } from '@/platform/native/appsflyer';
import { createConnectivity } from '@/platform/native/connectivity';
import { createDeviceId } from '@/platform/native/deviceId';
import { createDeviceInfo } from '@/platform/native/deviceInfo';
import { createFirebase } from '@/platform/native/firebase';
import { createInAppReview } from '@/platform/native/inAppReview';
import { createInstallReferrer } from '@/platform/native/installReferrer';
import { createKeyboard } from '@/platform/native/keyboard';
import { createLaunchScreen } from '@/platform/native/launchScreen';
import { createMeta } from '@/platform/native/meta';
import { createOrientation } from '@/platform/native/orientation';
import { createPermissions } from '@/platform/native/permissions';
import { createPreferences } from '@/platform/native/preferences';
import { createProcessStart } from '@/platform/native/processStart';
import { createPush } from '@/platform/native/push';
import { createSavedState } from '@/platform/native/savedState';
import { createSystemBack } from '@/platform/native/systemBack';
import { createUncaughtErrors } from '@/platform/native/uncaughtErrors';
import { createUrlLauncher } from '@/platform/native/urlLauncher';
import { createWakeLock } from '@/platform/native/wakeLock';
import type { Platform } from './ports';

/** The phone: every port over its real package. Release builds write no log line anywhere. */
export function createPlatform(): Platform {
  // The factories run from top to bottom as the literal is evaluated, and one that throws leaves
  // the caller with no platform at all. The declared return type makes the compiler reject this
  // literal when a required port is left out. With `__DEV__` false, `logSinks` is an empty list,
  // not an absent one, so code may loop over it unconditionally.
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
    uncaughtErrors: createUncaughtErrors(),
    savedState: createSavedState(),
  };
}
