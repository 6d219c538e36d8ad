/*
 * Adapts the Firebase SDK's analytics, remote config and messaging to the app's ports. Handles are
 * created on first request and then shared, and each looks up its SDK instance only when an
 * operation needs it. Incoming messages all pass through one mapping, so listeners and the launch
 * message have the same shape.
 */
import { getAnalytics, getAppInstanceId, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage as SdkMessage,
} from '@react-native-firebase/messaging';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type {
  AnalyticsHandle,
  FirebasePort,
  MessagingHandle,
  RemoteConfigHandle,
  RemoteMessage,
} from '@/platform/ports';

/**
 * Maps the SDK's numeric statuses to names; requestPermission falls back to the number as text for
 * a status not listed here.
 */
const STATUS_NAMES: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Missing fields become null or an empty object. A notification with only the title Offer maps to
 * that title and a null body, while no notification at all stays null.
 */
export function remoteMessage(message: SdkMessage): RemoteMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    data: message.data ?? {},
    notification:
      notification === undefined || notification === null
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
  };
}

/** Built even when Firebase did not start: the SDK is reached only when an operation runs. */
function analytics(): AnalyticsHandle {
  return {
    logEvent(name, params) {
      try {
        logEvent(getAnalytics(), name, params);
      } catch {
        // Refused names and a missing SDK lose the event, as any failed send does.
      }
    },
  };
}

function remoteConfig(): RemoteConfigHandle {
  let instance: RemoteConfig | null = null;
  // The instance is kept after the first success. If the lookup throws, nothing is stored and the
  // next operation tries again.
  const sdk = () => (instance ??= getRemoteConfig());
  return {
    // The async wrapper turns a throwing lookup into a rejection; getString is synchronous and
    // lets the same error through as a throw.
    fetchAndActivate: async () => fetchAndActivate(sdk()),
    getString(key) {
      const value = getValue(sdk(), key);
      // Static means the key has no fetched or default value. An empty text from either of those
      // sources is still returned as it is.
      return value.getSource() === 'static' ? null : value.asString();
    },
  };
}

function messaging(): MessagingHandle {
  let instance: Messaging | null = null;
  const sdk = () => (instance ??= getMessaging());
  // Android answers the launch message only once per message id: every asker shares the first answer.
  let initial: Promise<RemoteMessage | null> | null = null;

  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(sdk(), (message) => handler(remoteMessage(message)));
    },
    async requestPermission() {
      const status = await requestPermission(sdk(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
      return STATUS_NAMES[status] ?? String(status);
    },
    getToken: async () => (await getToken(sdk())) ?? null,
    onTokenRefresh: (listener) => onTokenRefresh(sdk(), listener),
    onMessage: (listener) => onMessage(sdk(), (message) => listener(remoteMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(sdk(), (message) => listener(remoteMessage(message))),
    getInitialNotification() {
      // The promise is stored before it settles, so callers that ask at the same time share one
      // SDK call. A null answer or a rejection is kept as well.
      initial ??= (async () => {
        const message = await getInitialNotification(sdk());
        return message === null ? null : remoteMessage(message);
      })();
      return initial;
    },
  };
}

/** Firebase on the default app, configured at build time from google-services.json. */
export function createFirebase(): FirebasePort {
  let analyticsHandle: AnalyticsHandle | null = null;
  let remoteConfigHandle: RemoteConfigHandle | null = null;
  // Sharing this handle also shares the launch message remembered inside it.
  let messagingHandle: MessagingHandle | null = null;
  return {
    initializeApp: async () => getApp(),
    // If getAnalytics throws, the async function makes it a rejection.
    getAppInstanceId: async () => getAppInstanceId(getAnalytics()),
    // The app only ever passes the default app (or null when Firebase failed to start).
    analytics: () => (analyticsHandle ??= analytics()),
    remoteConfig: () => (remoteConfigHandle ??= remoteConfig()),
    messaging: () => (messagingHandle ??= messaging()),
  };
}
