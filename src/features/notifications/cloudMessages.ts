import { ConsoleLogger } from '@/core/logger';
import { registerProcessState } from '@/core/processState';
import { platform } from '@/platform/platform';
import type { MessagingHandle, RemoteMessage } from '@/platform/ports';

let sharedLog: ConsoleLogger | null = null;

function _log(): ConsoleLogger {
  sharedLog ??= new ConsoleLogger();
  return sharedLog;
}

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

/** Cloud messaging set-up; everything it learns goes to the console logger. */
export class FcmService {
  private static current: FcmService | null = null;

  static get instance(): FcmService {
    FcmService.current ??= new FcmService(platform().firebase.messaging());
    return FcmService.current;
  }

  private constructor(readonly messaging: MessagingHandle) {}

  async initialize(): Promise<void> {
    const messaging = this.messaging;
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

    const status = await messaging.requestPermission();
    _log().i(`Permission: ${status}`);

    const token = await messaging.getToken();
    _log().i(`FCM Device Token: ${token ?? 'null'}`);

    messaging.onTokenRefresh((fresh) => _log().i(`FCM token refreshed: ${fresh}`));

    messaging.onMessage((message) => {
      _log().i(`[FG] Message received: ${message.messageId ?? 'null'}`);
      _log().d(`[FG] Data: ${mapText(message.data)}`);
      if (message.notification !== null) {
        const { title, body } = message.notification;
        _log().d(`[FG] Notification: ${title ?? 'null'} | ${body ?? 'null'}`);
      }
    });

    messaging.onNotificationOpenedApp((message) => {
      _log().i(`Opened from notification (background). Data: ${mapText(message.data)}`);
    });

    const initial = await messaging.getInitialNotification();
    if (initial !== null) {
      _log().i(`Launched from terminated via notification. Data: ${mapText(initial.data)}`);
    }
  }

  static resetForTests(): void {
    FcmService.current = null;
    sharedLog = null;
  }
}

/** Runs in a background context of its own, with none of the app's state. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const log = new ConsoleLogger();
  log.i(`Processing a background push: ${message.messageId ?? 'null'}`);
}

registerProcessState(() => FcmService.resetForTests());
