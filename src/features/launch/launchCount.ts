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
 * Counts this launch: the stored count goes up by one. Answers the count after the increase,
 * or the old count when the store refused the write. On a store in memory the increase is
 * applied to the stored count once the phone's storage opens.
 */
export async function countLaunch(preferences: PreferenceStore): Promise<number> {
  const old = preferences.getInt(PrefKeys.launchCount) ?? 0;
  const stored = await preferences.increaseInt(PrefKeys.launchCount);
  return stored ? (preferences.getInt(PrefKeys.launchCount) ?? old) : old;
}

/**
 * This launch's number: the count before the increase, 0 on the first launch. A launch on a
 * store in memory cannot know it (it may be any later launch): null.
 */
export function launchNumberOf(preferences: PreferenceStore, countBefore: number): number | null {
  return preferences.isMemoryOnly ? null : countBefore;
}
