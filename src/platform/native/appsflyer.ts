/*
 * Wraps the AppsFlyer SDK in handles whose start, id and event calls are promises that reject with
 * Error objects. The options are captured when a handle is created and reach the SDK only when
 * start runs. Events are raced against a time limit, so a caller gets an answer even if the SDK
 * stays silent.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AppsFlyerHandle, AppsFlyerOptions, AppsFlyerPort } from '@/platform/ports';

/** Without a current Activity the SDK never answers an event: it then counts as not sent. */
export const LOG_EVENT_TIMEOUT_MS = 15_000;

/** The SDK's wrapper rejects with bare texts. */
const asError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

function withTimeout(sent: Promise<boolean>, millis: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), millis);
  });
  // Whichever promise settles first decides, and a refusal before the deadline still rejects.
  // Clearing the timer in finally keeps it from lingering after a quick answer.
  return Promise.race([sent, expired]).finally(() => clearTimeout(timer));
}

function handle(options: AppsFlyerOptions): AppsFlyerHandle {
  return {
    async start(callbacks) {
      // These settings go to the SDK ahead of initSdk, so they are requested before it starts.
      if (options.disableAdvertisingIdCollection) appsFlyer.disableAdvertisingIdentifier(true);
      if (options.appInviteOneLink !== null)
        appsFlyer.setAppInviteOneLinkID(options.appInviteOneLink);
      await appsFlyer
        .initSdk({
          devKey: options.devKey,
          isDebug: options.isDebug,
          onInstallConversionDataListener: callbacks.conversionData,
          onDeepLinkListener: callbacks.deepLink,
          manualStart: options.manualStart,
        })
        .catch((reason: unknown) => {
          throw asError(reason);
        });
    },
    getAppsFlyerId: () =>
      new Promise((resolve, reject) => {
        appsFlyer.getAppsFlyerUID((error, uid) => {
          // The error is checked first; an empty uid then becomes null.
          if (error) reject(asError(error));
          else resolve(uid || null);
        });
      }),
    logEvent(name, values) {
      const sent = appsFlyer.logEvent(name, values).then(
        () => true,
        (reason: unknown) => {
          throw asError(reason);
        },
      );
      return withTimeout(sent, LOG_EVENT_TIMEOUT_MS);
    },
  };
}

/** AppsFlyer: one SDK per process; each handle drives it with its own options. */
export function createAppsFlyer(): AppsFlyerPort {
  return { create: handle };
}
