/*
 * Checks how a launch fixes the percentage its rating gate decides with. Each test builds a fresh
 * device whose stored text is what a fetch would activate, then drives the fetch, the late mark
 * and the gate in a chosen order. The outcome is read from the returned bigint, the startup store
 * or the tagged developer lines, which appear only when the value is fixed.
 */
import { startupStore } from '@/core/startupStore';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import {
  answerRemoteValue,
  REMOTE_CONFIG_GRACE_MS,
  remoteValueForGate,
  remoteValueLate,
} from './remoteValue';

// The gate's wait is moved by hand below, so a test can stop just short of its limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const feedbackLines = (device: ReturnType<typeof freshDevice>) =>
  developerLines(device).filter((line) => line.startsWith('FEEDBACK COLLECTOR|'));

describe("the launch's remote percentage", () => {
  it.each([
    ['missing', null, 0n],
    ['"25"', '25', 25n],
    ['"abc"', 'abc', 0n],
  ])('is the active value once the fetch has ended: %s gives %s', async (_case, text, value) => {
    // The launch number is put in the store first because the "Launch: " line reads it from there
    // when the value is fixed.
    const device = freshDevice({ needShowReview: text });
    startupStore().update({ launchNumber: 2 });
    await device.platform.firebase.remoteConfig(null).fetchAndActivate();
    expect(answerRemoteValue()).toBe(value);
    expect(feedbackLines(device)).toEqual([
      'FEEDBACK COLLECTOR|Launch: 2',
      `FEEDBACK COLLECTOR|Remote value: ${value}`,
    ]);
  });

  it('is fixed once: a fetch that answers after the gate decided changes neither it nor the log', async () => {
    const device = freshDevice({ needShowReview: '100' });
    startupStore().update({ launchNumber: 0 });
    remoteValueLate();
    // Not awaited yet: the wait ends only when the clock is advanced on the next line.
    const deciding = remoteValueForGate(true);
    await jest.advanceTimersByTimeAsync(REMOTE_CONFIG_GRACE_MS);
    await expect(deciding).resolves.toBe(0n);
    await device.platform.firebase.remoteConfig(null).fetchAndActivate();
    expect(answerRemoteValue()).toBe(0n);
    expect(feedbackLines(device)).toEqual([
      'FEEDBACK COLLECTOR|Launch: 0',
      'FEEDBACK COLLECTOR|Remote value: 0',
    ]);
  });

  it('lets a waiting gate decide with a late answer, written once it is there', async () => {
    const device = freshDevice({ needShowReview: '100' });
    startupStore().update({ launchNumber: 0 });
    remoteValueLate();
    const deciding = remoteValueForGate(true);
    await jest.advanceTimersByTimeAsync(REMOTE_CONFIG_GRACE_MS - 100);
    expect(feedbackLines(device)).toEqual([]);
    await device.platform.firebase.remoteConfig(null).fetchAndActivate();
    // Activation alone does not wake the gate; this call stores the answered state it waits for,
    // 100 ms before the limit.
    answerRemoteValue();
    await expect(deciding).resolves.toBe(100n);
    expect(feedbackLines(device)).toEqual([
      'FEEDBACK COLLECTOR|Launch: 0',
      'FEEDBACK COLLECTOR|Remote value: 100',
    ]);
  });

  it('is 0 without Remote Config (no Firebase app)', () => {
    freshDevice({ fail: new Set(['firebase']), needShowReview: '100' });
    expect(answerRemoteValue()).toBe(0n);
  });

  it('stays answered when the step that stopped waiting says it is late', () => {
    freshDevice();
    answerRemoteValue();
    // Only an unknown value can turn late, so the answered one must survive this call.
    remoteValueLate();
    expect(startupStore().getState().remoteValue).toEqual({
      state: 'answered',
      needShowReview: 0n,
    });
  });
});
