/*
 * Checks how wanted orientations map to a single lock, and that an empty list calls the native
 * unlock instead of a lock. The library is mocked with just the three portrait values that
 * `lockFor` can return.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from '@/platform/ports';
import { createOrientation, lockFor } from './orientation';

// The enum must be part of the mock, since this file and `orientation.ts` both take it from the
// module as they load.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

const { OrientationLock } = ScreenOrientation;

describe('orientation lock', () => {
  it.each<[Orientation[], ScreenOrientation.OrientationLock | null]>([
    [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
    [['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
    [[], null],
  ])('%j locks %s', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });

  it('unlocks when no orientation is preferred', async () => {
    await createOrientation().setPreferredOrientations([]);

    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });
});
