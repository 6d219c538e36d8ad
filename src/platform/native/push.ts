import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import { PlatformError, type PushNotification, type PushPort } from '@/platform/ports';

function pushNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? null,
    body: notification.body ?? null,
  };
}

const LEVELS: LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

/**
 * OneSignal. The subscription id is asked for synchronously, but the SDK only answers it
 * asynchronously: a cache here holds the SDK's first answer after start and every change
 * it reports afterwards.
 *
 * Given no app id, the SDK does not initialise itself and says nothing to the app, while
 * its native side refuses every later call that needs it. A build without the id fails
 * the start here instead, so start-up names it, and keeps the SDK out of every later
 * call: no listeners, no permission request, no subscription id.
 */
export function createPush(): PushPort {
  let subscriptionId: string | null = null;
  let changed = false;
  let withoutAppId = false;

  const remember = (id: string | null | undefined) => {
    subscriptionId = id === undefined || id === '' ? null : id;
  };

  return {
    setLogLevel(level) {
      OneSignal.Debug.setLogLevel(LEVELS[Math.min(Math.max(level, 0), LEVELS.length - 1)]);
    },
    initialize(appId) {
      if (appId.trim() === '') {
        withoutAppId = true;
        throw new PlatformError('No push application id', 'push-app-id');
      }
      OneSignal.initialize(appId);
      OneSignal.User.pushSubscription.addEventListener('change', ({ current }) => {
        changed = true;
        remember(current.id);
      });
      OneSignal.User.pushSubscription
        .getIdAsync()
        .then((id) => {
          // A change reported meanwhile is newer than this answer.
          if (!changed) remember(id);
        })
        // A failed read leaves the id to the SDK's next change report; until then there is none.
        .catch(() => undefined);
    },
    addForegroundWillDisplayListener(listener) {
      if (withoutAppId) return;
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) =>
          listener(pushNotification(event.getNotification())),
      );
    },
    addClickListener(listener) {
      if (withoutAppId) return;
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        listener(pushNotification(event.notification)),
      );
    },
    requestPermission: async (fallbackToSettings) => {
      if (withoutAppId) throw new PlatformError('No push application id', 'push-app-id');
      return OneSignal.Notifications.requestPermission(fallbackToSettings);
    },
    getPushSubscriptionId: () => subscriptionId,
  };
}
