/*
 * Exercises the launch counter against simulated storage that works, is full, opens late or never
 * opens. A working store gives the number through the returned promise; a store in memory gives
 * null there and may report later through the `late` callback. The tests therefore check both ways
 * out. The in-memory cases run on fake timers, so the test decides when the storage opens.
 */
import { PreferenceStore } from '@/core/preferences';
import { developerLines, freshDevice, storedPrefs } from '@/testing/freshDevice';
import { countLaunch } from './launchCount';

/**
 * Lets ten rounds of promise callbacks run, so a wrongly scheduled `late` call would show before
 * the check that there was none.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('launch count', () => {
  it.each([
    ['a fresh install', {}, 0, 1],
    ['a stored count of 5', { 'prefs:launches_counter': '5' }, 5, 6],
  ])('on %s loads the count, logs it and stores one more', async (_case, stored, loaded, after) => {
    const device = freshDevice({}, stored);
    const late = jest.fn();
    await expect(countLaunch(await PreferenceStore.getInstance(), late)).resolves.toBe(loaded);
    expect(device.storage.getItem('prefs:launches_counter')).toBe(String(after));
    expect(developerLines(device)).toEqual([
      'START NUMBER|load cached counter',
      `START NUMBER|cached counter ${loaded}`,
    ]);
    await settle();
    expect(late).not.toHaveBeenCalled();
  });

  // The refused write must give null, not the 2 that was read: the caller would otherwise take an
  // uncounted launch for a numbered one.
  it('knows no number when the store refuses to count (a full disk would replay the first launch)', async () => {
    freshDevice({ storage: 'full' }, { 'prefs:launches_counter': '2' });
    await expect(countLaunch(await PreferenceStore.getInstance(), jest.fn())).resolves.toBeNull();
  });

  describe('on a store in memory', () => {
    /** A launch whose storage has not opened: it switches to memory, then the storage opens. */
    async function countInMemory(overrides: Parameters<typeof freshDevice>[0], stored = {}) {
      const device = freshDevice({ delay: new Map([['store', 100]]), ...overrides }, stored);
      // Not awaited yet: the storage must still be opening when the switch to memory happens.
      const loading = PreferenceStore.getInstance();
      const memory = PreferenceStore.switchToMemoryStore();
      const late = jest.fn();
      const launchNumber = await countLaunch(memory, late);
      await loading;
      return { device, launchNumber, late };
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('knows no number until the storage opens late, then the count it held', async () => {
      // Awaiting this at once would hang, since the helper waits for storage that opens only when
      // the fake clock moves 100 ms.
      const pending = countInMemory({}, { 'prefs:launches_counter': '3' });
      await jest.advanceTimersByTimeAsync(100);
      const { device, launchNumber, late } = await pending;
      await jest.advanceTimersByTimeAsync(0);
      expect(launchNumber).toBeNull();
      // The one increase made in memory lands on the stored 3 and makes 4; `late` hears 4 - 1 = 3,
      // exactly once.
      expect(late.mock.calls).toEqual([[3]]);
      expect(storedPrefs(device).launches_counter).toBe(4);
    });

    it.each([
      ['refuses the count', { storage: 'full' as const }],
      ['never opens', { hang: new Set(['store' as const]) }],
    ])('knows none when the storage %s', async (_case, overrides) => {
      freshDevice({ ...overrides });
      // Left unawaited because storage that never opens would never settle it.
      void PreferenceStore.getInstance();
      const memory = PreferenceStore.switchToMemoryStore();
      const late = jest.fn();
      await expect(countLaunch(memory, late)).resolves.toBeNull();
      await jest.advanceTimersByTimeAsync(5000);
      expect(late).not.toHaveBeenCalled();
    });
  });
});
