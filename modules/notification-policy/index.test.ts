/*
 * With no native module under Jest, the lookup gives null, which the function passes on.
 */
import { isNotificationPolicyAccessGranted } from '.';

describe('notification-policy module', () => {
  it('answers null where the native module is not built in', async () => {
    await expect(isNotificationPolicyAccessGranted()).resolves.toBeNull();
  });
});
