import { log } from '@/core/logger';
import { processLocal } from '@/core/processState';
import { platform } from '@/platform/platform';
import type { RemoteMessage } from '@/platform/ports';

/** A data map in its standard text form: "{key: value, other: value}". */
export function mapText(data: Record<string, unknown>): string {
  const entries = Object.entries(data).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    return Array.isArray(value)
      ? `[${value.map(valueText).join(', ')}]`
      : mapText(value as Record<string, unknown>);
  }
  return String(value);
}

/**
 * Sets up Cloud Messaging, in this order: the background handler, the permission, the
 * registration token, the token, foreground and opened-app streams, and the message that
 * launched the app. Everything it learns goes to the console logger; where a tapped message
 * leads is the redirect's business. The first failing call ends it and rejects.
 */
export async function startCloudMessaging(): Promise<void> {
  const messaging = platform().firebase.messaging();
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  const status = await messaging.requestPermission();
  log.info(`Permission: ${status}`);

  const token = await messaging.getToken();
  log.info(`FCM Device Token: ${token ?? 'null'}`);

  // The three streams live as long as the process; nothing they hear can fail.
  messaging.onTokenRefresh((fresh) => log.info(`FCM token refreshed: ${fresh}`));

  messaging.onMessage((message) => {
    log.info(`[FG] Message received: ${message.messageId ?? 'null'}`);
    log.debug(`[FG] Data: ${mapText(message.data)}`);
    if (message.notification !== null) {
      const { title, body } = message.notification;
      log.debug(`[FG] Notification: ${title ?? 'null'} | ${body ?? 'null'}`);
    }
  });

  messaging.onNotificationOpenedApp((message) => {
    log.info(`Opened from notification (background). Data: ${mapText(message.data)}`);
  });

  const initial = await messaging.getInitialNotification();
  if (initial !== null) {
    log.info(`Launched from terminated via notification. Data: ${mapText(initial.data)}`);
  }
}

/** Whether a background message's task has run in this process. */
const backgroundTask = processLocal(() => ({ ran: false }));

/**
 * A cloud message that arrives while the app is not in front. Android runs it as a headless
 * task of the app's one React host, in the same JavaScript runtime as the app: when the app
 * was not running, the app's entry runs for it, with no screen, and a launch that comes later
 * reuses that runtime. It uses none of the app's state: it only logs, and notes that it ran.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  backgroundTask().ran = true;
  log.info(`Processing a background push: ${message.messageId ?? 'null'}`);
}

/**
 * Whether a background message's task has run in this process: asked as the root first
 * mounts, it tells that the process, and its entry, were started for that task and not for
 * the launch.
 */
export function ranBackgroundTask(): boolean {
  return backgroundTask().ran;
}
