import { settings } from '@/config';
import { devLog } from '@/core/logger';
import { Nav, Routes } from '@/core/navigation';
import { PreferenceStore } from '@/core/preferences';
import { runDetached } from '@/core/runDetached';
import { startupStore, type StartupStore } from '@/core/startupStore';
import { track } from '@/features/tracking';
import { platform } from '@/platform/platform';
import { noteNotificationTap } from './notificationTaps';
import { rememberAcceptance } from './promptRule';

const PUSH_LOG_VERBOSE = 6;
const PUSH_LOG_NONE = 0;

/** Delay between a tap on a push notification and the form opening. */
export const PUSH_TAP_DELAY_MS = 600;

/**
 * Starts the push service: its SDK, a foreground listener that lets it show what arrives,
 * and the taps, each of which opens one more form 600 ms later above whatever is shown. A
 * tap whose delay ends before the navigator exists (one that launched the app) opens the form
 * once the navigator is there.
 */
export async function startPushService(): Promise<void> {
  const push = platform().push;
  // Verbose while developing; a release build keeps the SDK quiet, since its log lines
  // carry the push subscription and device identifiers.
  push.setLogLevel(__DEV__ ? PUSH_LOG_VERBOSE : PUSH_LOG_NONE);
  push.initialize(settings().oneSignalAppId);
  // Nothing to do: the SDK then shows a notification that arrives in the foreground.
  push.addForegroundWillDisplayListener(() => undefined);
  push.addClickListener(() => {
    noteNotificationTap();
    setTimeout(() => Nav.whenReady(() => Nav.pushPage(Routes.form)), PUSH_TAP_DELAY_MS);
  });
}

/**
 * Asks the phone for the notification permission (offering its settings when it was refused
 * before) and returns at once. A grant is stored, then "af_accept_notifications" goes out; a
 * refusal is logged and stores nothing.
 */
export function requestPushPermission(): void {
  platform()
    .push.requestPermission(true)
    .then(
      (granted) => {
        if (!granted) {
          devLog('!!!! NOTIFICATIONS NOT ACCEPTED');
          return;
        }
        runDetached(async () => {
          await rememberAcceptance(await PreferenceStore.getInstance());
          track('acceptNotifications');
        }, 'storing the notification permission');
      },
      () => {
        // A request that fails is as if it had not been made: nothing is stored, and there is
        // nobody to tell; the rule asks again on a later start while nothing was accepted.
      },
    );
}

/**
 * Takes a copy of the push subscription id the SDK holds now, for the form links composed
 * after it. The copy is not refreshed when the SDK learns a new id later: the next home
 * screen takes a new one.
 */
export function copyPushSubscriptionId(store: StartupStore = startupStore()): void {
  store.copyPushSubscriptionId(platform().push.getPushSubscriptionId());
}
