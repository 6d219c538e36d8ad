/*
 * Checks that androidSdkLevel passes on a numeric Platform.Version and rejects anything else,
 * under a Jest setup whose platform must be Android.
 */
import { Platform } from 'react-native';

import { createDeviceInfo } from './deviceInfo';

describe('the Android SDK level', () => {
  it('runs where the phone does: the suite is Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    ['an SDK level', 34, { resolves: 34 }],
    ['no version at all', undefined, { rejects: 'PlatformError' }],
    ['a version text, as other platforms give', '17.0', { rejects: 'PlatformError' }],
  ])('with %s', async (_case, version, outcome) => {
    // Version is replaced as a getter, and the cast lets the undefined and text rows past its
    // number type.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as number);
    const level = createDeviceInfo().androidSdkLevel();
    if ('resolves' in outcome) await expect(level).resolves.toBe(outcome.resolves);
    else await expect(level).rejects.toMatchObject({ name: outcome.rejects });
  });
});
