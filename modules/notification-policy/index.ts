import { requireOptionalNativeModule } from 'expo';

interface NotificationPolicyModule {
  isAccessGrantedAsync(): Promise<boolean>;
}

// Absent off Android and in builds made without this module.
const NativeNotificationPolicy =
  requireOptionalNativeModule<NotificationPolicyModule>('NotificationPolicy');

/** Do-not-disturb access: true or false, null where the native module is missing. */
export async function isNotificationPolicyAccessGranted(): Promise<boolean | null> {
  if (NativeNotificationPolicy === null) return null;
  return NativeNotificationPolicy.isAccessGrantedAsync();
}
