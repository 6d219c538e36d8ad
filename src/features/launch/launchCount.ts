import { devLog } from '@/core/logger';
import { PrefKeys, type PreferenceStore } from '@/core/preferences';

const LAUNCH_COUNT_TAG = 'START NUMBER';

/** The launch count as stored, 0 before the first launch; logged as it is read. */
export function loadLaunchCount(preferences: PreferenceStore): number {
  devLog('load cached counter', LAUNCH_COUNT_TAG);
  const count = preferences.getInt(PrefKeys.launchCount) ?? 0;
  devLog(`cached counter ${count}`, LAUNCH_COUNT_TAG);
  return count;
}

/**
 * Counts this launch (the stored count goes up by one) and answers its number: the count
 * before the increase, 0 on the first launch. The number is unknown (null) when the store
 * cannot keep the count: a store that refused the write (a full disk) would make every launch
 * the first, replaying onboarding and the notification prompt each time. On a store in
 * memory it is unknown too, until the phone's storage opens late and takes the increase:
 * then `late` hears the number from the count stored before it.
 */
export async function countLaunch(
  preferences: PreferenceStore,
  late: (launchNumber: number) => void,
): Promise<number | null> {
  const countBefore = loadLaunchCount(preferences);
  const inMemory = preferences.isMemoryOnly;
  const stored = await preferences.increaseInt(PrefKeys.launchCount);
  if (!inMemory) return stored ? countBefore : null;
  void preferences.settled().then((outcome) => {
    const countAfter = preferences.getInt(PrefKeys.launchCount);
    if (outcome === 'written' && countAfter !== null) late(countAfter - 1);
  });
  return null;
}
