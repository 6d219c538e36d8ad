import { devLog } from '@/core/logger';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { registerProcessState } from '@/core/processState';
import { settings } from '@/config';
import { platform } from '@/platform/platform';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { Nav, Routes } from '@/core/navigation';

const PUSH_LOG_VERBOSE = 6;
const PUSH_LOG_NONE = 0;

/** Delay between a tap on a push notification and the form opening. */
export const PUSH_TAP_DELAY_MS = 600;

/** The push service: start-up, taps, the permission request and the subscription id. */
export class MessagesIntegration {
  private static current: MessagesIntegration | null = null;

  static get instance(): MessagesIntegration {
    MessagesIntegration.current ??= new MessagesIntegration();
    return MessagesIntegration.current;
  }

  readonly oneSignalAppId = settings().oneSignalAppId;

  private _oneSignalUserId: string | null = null;

  private constructor() {}

  /** The push subscription id as last copied by `setUserId`. */
  get oneSignalUserId(): string | null {
    return this._oneSignalUserId;
  }

  async initOneSignal(): Promise<void> {
    const push = platform().push;
    // Verbose while developing; a release build keeps the SDK quiet, since its log lines
    // carry the push subscription and device identifiers.
    push.setLogLevel(__DEV__ ? PUSH_LOG_VERBOSE : PUSH_LOG_NONE);
    push.initialize(this.oneSignalAppId);
    // Nothing to do: the SDK then shows a notification that arrives in the foreground.
    push.addForegroundWillDisplayListener(() => undefined);
    push.addClickListener(() => {
      setTimeout(() => Nav.whenReady(() => Nav.pushPage(Routes.form)), PUSH_TAP_DELAY_MS);
    });
  }

  promptForPushNotifications(): void {
    platform()
      .push.requestPermission(true)
      .then(async (granted) => {
        if (granted) {
          const preferences = await PreferenceStore.getInstance();
          await preferences.setBool(PrefKeys.isAccepted, true);
          LoggerIntegration.instance.afAcceptMsgs();
        } else {
          devLog('!!!! NOTIFICATIONS NOT ACCEPTED');
        }
      })
      .catch(() => undefined);
  }

  setUserId(): void {
    this._oneSignalUserId = platform().push.getPushSubscriptionId();
  }

  static resetForTests(): void {
    MessagesIntegration.current = null;
  }
}

registerProcessState(() => MessagesIntegration.resetForTests());
