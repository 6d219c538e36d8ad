/*
 * Under Jest the optional native lookup yields null, so the call resolves to null, not false.
 */
import { isNotificationPolicyAccessGranted } from '.';

describe('device-extras module', () => {
  it('answers null for do-not-disturb access where the native module is not built in', async () => {
    await expect(isNotificationPolicyAccessGranted()).resolves.toBeNull();
  });
});
