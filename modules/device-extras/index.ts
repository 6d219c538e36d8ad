import { requireOptionalNativeModule } from 'expo';

/** What became of an `intent:` link handed to the phone. */
export interface IntentStart {
  /** Whether an installed application took the link (its web fallback is the caller's). */
  started: boolean;
}

/** The app's own Android module (`android/`): what no installed package tells. */
export interface DeviceExtrasModule {
  /** Epoch milliseconds at which Android started this process. */
  readonly processStartedAt: number;
  /** The advertising id as Play services give it, null when none; rejects without Play services. */
  getAdvertisingIdAsync(): Promise<string | null>;
  /** Parses and starts an `intent:` link as the phone's browser would. */
  startIntentAsync(url: string): Promise<IntentStart>;
  isNotificationPolicyAccessGrantedAsync(): Promise<boolean>;
  /**
   * What the main activity's latest creation was handed (its config plugin passes the bundle
   * on before `super.onCreate(null)` drops it): whether there was a saved bundle at all, and
   * the app's text in it.
   */
  getHandedBackState(): { restored: boolean; state: string | null };
  /** The app's state, written into the activity's bundle whenever Android saves it. */
  keepSavedState(state: string): void;
}

/** Absent off Android and in builds made without this module. */
export const deviceExtras = requireOptionalNativeModule<DeviceExtrasModule>('DeviceExtras');

/** Do-not-disturb access: true or false, null where the native module is missing. */
export async function isNotificationPolicyAccessGranted(): Promise<boolean | null> {
  if (deviceExtras === null) return null;
  return deviceExtras.isNotificationPolicyAccessGrantedAsync();
}
