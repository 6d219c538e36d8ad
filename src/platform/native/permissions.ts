import { isNotificationPolicyAccessGranted } from '@modules/device-extras';
import type { PermissionsPort } from '@/platform/ports';

/** Do-not-disturb access is either granted or not; without the native module it is not. */
export function createPermissions(): PermissionsPort {
  return {
    notificationPolicyStatus: async () =>
      (await isNotificationPolicyAccessGranted()) === true ? 'granted' : 'denied',
  };
}
