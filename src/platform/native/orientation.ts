/*
 * Turns a list of wanted portrait orientations into one expo-screen-orientation call, a lock or,
 * when `lockFor` finds none, an unlock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationPort } from '@/platform/ports';

const { OrientationLock } = ScreenOrientation;

/** The lock that allows exactly these orientations; null lets the system decide. */
export function lockFor(orientations: Orientation[]): ScreenOrientation.OrientationLock | null {
  const up = orientations.includes('portraitUp');
  const down = orientations.includes('portraitDown');
  // The pair is tested first: otherwise a list with both would stop at the up-only lock.
  if (up && down) return OrientationLock.PORTRAIT;
  if (up) return OrientationLock.PORTRAIT_UP;
  if (down) return OrientationLock.PORTRAIT_DOWN;
  return null;
}

export function createOrientation(): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      const lock = lockFor(orientations);
      // Awaited, so a native failure rejects the caller's promise.
      await (lock === null ? ScreenOrientation.unlockAsync() : ScreenOrientation.lockAsync(lock));
    },
  };
}
