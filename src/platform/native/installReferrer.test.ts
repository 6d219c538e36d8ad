/*
 * Tests how createInstallReferrer turns the Play library's callback into a promise and shares one
 * request among callers. The library is mocked with a bare function: simple tests answer its
 * callback at once, while the sharing tests collect callbacks and answer them by hand to control
 * when a request ends.
 */
import {
  PlayInstallReferrer,
  type PlayInstallReferrerCallback,
  type PlayInstallReferrerInfo,
} from 'react-native-play-install-referrer';

import { PlatformError } from '@/platform/ports';
import { createInstallReferrer } from './installReferrer';

jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

const getInfo = jest.mocked(PlayInstallReferrer.getInstallReferrerInfo);

const info: PlayInstallReferrerInfo = {
  installReferrer: 'utm_source=google-play&utm_medium=organic',
  installVersion: '1.0.0',
  googlePlayInstant: true,
  installBeginTimestampSeconds: 1734600042,
  installBeginTimestampServerSeconds: 1734600043,
  referrerClickTimestampSeconds: 1734600000,
  referrerClickTimestampServerSeconds: 1734600001,
};

/** Holds each native request's callback until the test answers it. */
function pendingCallbacks(): PlayInstallReferrerCallback[] {
  const callbacks: PlayInstallReferrerCallback[] = [];
  // Nothing is answered here, so a request stays under way until the test calls the stored
  // callback; void drops the length that push returns.
  getInfo.mockImplementation((callback) => void callbacks.push(callback));
  return callbacks;
}

beforeEach(() => jest.clearAllMocks());

describe('install referrer', () => {
  it('maps the details Play reports', async () => {
    getInfo.mockImplementation((callback) => callback(info, null));

    await expect(createInstallReferrer().getReferrerDetails()).resolves.toEqual({
      installReferrer: 'utm_source=google-play&utm_medium=organic',
      referrerClickTimestampSeconds: 1734600000,
      installBeginTimestampSeconds: 1734600042,
      googlePlayInstantParam: true,
    });
  });

  // The response code becomes a suffix of the error code, so 1 gives install-referrer-1; an error
  // without one keeps the plain install-referrer.
  it.each([
    [{ message: 'SERVICE_UNAVAILABLE', responseCode: 1 }, 'install-referrer-1'],
    [{ message: 'Install referrer service disconnected' }, 'install-referrer'],
  ])('rejects a reported error as an Error: %j', async (error, code) => {
    getInfo.mockImplementation((callback) => callback(null, error));

    const details = createInstallReferrer().getReferrerDetails();

    await expect(details).rejects.toBeInstanceOf(PlatformError);
    await expect(details).rejects.toMatchObject({ message: error.message, code });
  });

  it('makes one native request for callers that ask at the same time', async () => {
    const callbacks = pendingCallbacks();
    const referrer = createInstallReferrer();

    const first = referrer.getReferrerDetails();
    const second = referrer.getReferrerDetails();
    // The callback is already there without any await, because a Promise runs its executor
    // synchronously and the native request is made inside it.
    callbacks[0](info, null);

    // A second native request would have added a second callback, one that nobody answers.
    expect(callbacks).toHaveLength(1);
    await expect(second).resolves.toEqual(await first);
  });

  it('asks again once the earlier request has ended', async () => {
    const callbacks = pendingCallbacks();
    const referrer = createInstallReferrer();

    const first = referrer.getReferrerDetails();
    callbacks[0](null, { message: 'SERVICE_DISCONNECTED', responseCode: -1 });
    // Waiting for the rejection matters: the shared promise is cleared in a finally step before
    // this one settles, so the next call starts a new request and fills callbacks[1].
    await expect(first).rejects.toThrow('SERVICE_DISCONNECTED');
    const second = referrer.getReferrerDetails();
    // A null referrer inside present details is still a success, unlike null details.
    callbacks[1]({ ...info, installReferrer: null }, null);

    await expect(second).resolves.toMatchObject({ installReferrer: null });
  });
});
