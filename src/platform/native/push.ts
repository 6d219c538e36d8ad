import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import type { PushNotification, PushPort } from '../ports';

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
 */
export function createPush(): PushPort {
  let subscriptionId: string | null = null;
  let changed = false;

  const remember = (id: string | null | undefined) => {
    subscriptionId = id === undefined || id === '' ? null : id;
  };

  return {
    setLogLevel(level) {
      OneSignal.Debug.setLogLevel(LEVELS[Math.min(Math.max(level, 0), LEVELS.length - 1)]);
    },
    initialize(appId) {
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
        .catch(() => undefined);
    },
    addForegroundWillDisplayListener(listener) {
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) =>
          listener(pushNotification(event.getNotification())),
      );
    },
    addClickListener(listener) {
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        listener(pushNotification(event.notification)),
      );
    },
    requestPermission: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
    getPushSubscriptionId: () => subscriptionId,
  };
}
