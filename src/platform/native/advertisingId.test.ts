/*
 * Exercises createAdvertisingId with a hand-made native module and a mocked permission request, so
 * no phone is needed. The first group follows a read to each of its ends: an id, null, a native
 * rejection wrapped as PlatformError, and no module at all. The second group runs on fake timers
 * and puts a read that never settles under withTimeout, showing that the wait ends although the
 * read itself stays pending.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { StepTimeout, withTimeout } from '@/core/timeout';
import { PlatformError } from '@/platform/ports';
import { createAdvertisingId } from './advertisingId';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const AAID = '38400000-8cf0-11bd-b23e-10b96e40000d';

/** The local module as the phone's build has it, answering `answer`. */
function moduleAnswering(answer: () => Promise<string | null>) {
  return { getAdvertisingIdAsync: jest.fn(answer) };
}

// Clears recorded calls but keeps implementations, so the permission mock still grants in every
// test while its call count starts from zero.
beforeEach(() => jest.clearAllMocks());

describe('advertising id', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('asks for tracking authorisation only when told to (%s)', async (request, asked) => {
    const native = moduleAnswering(async () => AAID);

    await expect(createAdvertisingId(native).getAdvertisingId(request)).resolves.toBe(AAID);
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(native.getAdvertisingIdAsync).toHaveBeenCalledTimes(1);
  });

  it('answers null for a user who opted out', async () => {
    const native = moduleAnswering(async () => null);

    await expect(createAdvertisingId(native).getAdvertisingId(true)).resolves.toBeNull();
  });

  it('reports a failing native read as a platform error with its code', async () => {
    const failure = Object.assign(
      new Error('com.google.android.gms.common.GooglePlayServicesNotAvailableException'),
      { code: 'ERR_ADVERTISING_ID_UNAVAILABLE' },
    );
    const id = createAdvertisingId(moduleAnswering(() => Promise.reject(failure))).getAdvertisingId(
      true,
    );

    await expect(id).rejects.toBeInstanceOf(PlatformError);
    await expect(id).rejects.toMatchObject({
      message: failure.message,
      code: 'ERR_ADVERTISING_ID_UNAVAILABLE',
    });
  });

  it('reports a build without the local module as a platform error', async () => {
    await expect(createAdvertisingId(null).getAdvertisingId(true)).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});

describe('an advertising id read that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a pending promise that the start-up bound cuts', async () => {
    const native = moduleAnswering(() => new Promise<never>(() => undefined));
    let settled = false;

    const read = createAdvertisingId(native).getAdvertisingId(true);
    // The promise that finally returns would reject along with the read, so the catch keeps that
    // side branch from becoming an unhandled rejection.
    void read.finally(() => (settled = true)).catch(() => undefined);
    const timed = withTimeout('advert', 1500, () => read);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(timed).rejects.toBeInstanceOf(StepTimeout);

    // One millisecond short of the 1500 ms bound. The async advance also lets promise callbacks
    // run, so the awaited permission request is over and the native read has begun.
    await jest.advanceTimersByTimeAsync(1499);
    expect(native.getAdvertisingIdAsync).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
