/*
 * Checks that the native module's three answers become two statuses: only `true` is granted, while
 * `false` and `null` both read as denied.
 */
import { isNotificationPolicyAccessGranted } from '@modules/device-extras';
import { createPermissions } from './permissions';

jest.mock('@modules/device-extras', () => ({
  isNotificationPolicyAccessGranted: jest.fn(),
}));

describe('notification-policy access status', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
    [null, 'denied'],
  ])('access %s is %s', async (granted, status) => {
    jest.mocked(isNotificationPolicyAccessGranted).mockResolvedValue(granted);

    await expect(createPermissions().notificationPolicyStatus()).resolves.toBe(status);
  });
});
