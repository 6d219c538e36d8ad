/*
 * Checks the launch count functions over a prepared preference store: the number read at start,
 * the number after counting, and the two cases where the store refuses a write or lives in memory
 * only.
 */
import { PreferenceStore } from '@/core/preferences';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { countLaunch, launchNumberOf, loadLaunchCount } from './launchCount';

describe('launch count', () => {
  it.each([
    ['a fresh install', {}, 0, 1],
    ['a stored count of 5', { 'prefs:launches_counter': '5' }, 5, 6],
  ])('on %s loads the count, logs it and stores one more', async (_case, stored, loaded, after) => {
    const device = freshDevice({}, stored);
    const preferences = await PreferenceStore.getInstance();
    expect(loadLaunchCount(preferences)).toBe(loaded);
    // The launch number is the count before the increase: with 5 stored, this launch is number 5
    // although 6 is written.
    expect(launchNumberOf(preferences, loaded)).toBe(loaded);
    await expect(countLaunch(preferences)).resolves.toBe(after);
    expect(device.storage.getItem('prefs:launches_counter')).toBe(String(after));
    expect(developerLines(device)).toEqual([
      'START NUMBER|load cached counter',
      `START NUMBER|cached counter ${loaded}`,
    ]);
  });

  it('answers the old count when the store refuses the write', async () => {
    const device = freshDevice({}, { 'prefs:launches_counter': '2' });
    // The failing write does not reject `countLaunch`; it resolves with the 2 it had read.
    device.platform.preferences.write = () => Promise.reject(new Error('read-only'));
    await expect(countLaunch(await PreferenceStore.getInstance())).resolves.toBe(2);
  });

  it('knows no launch number on a store in memory', () => {
    freshDevice();
    const memory = PreferenceStore.switchToMemoryStore();
    expect(launchNumberOf(memory, loadLaunchCount(memory))).toBeNull();
  });
});
