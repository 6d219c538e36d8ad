/*
 * Drives the AppsFlyer port against a mocked SDK, one group each for starting, reading the id and
 * sending events. Each test first decides how the SDK answers, then creates a handle and checks
 * both what reached the SDK and how its answer came back: as a value, as an Error, or as false
 * after the time limit.
 */
import appsFlyer, { type InitSDKOptions } from 'react-native-appsflyer';

import type { AppsFlyerOptions } from '@/platform/ports';
import { createAppsFlyer, LOG_EVENT_TIMEOUT_MS } from './appsflyer';

// The __esModule flag makes the default import resolve to the object under default rather than to
// the whole mock.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(),
    getAppsFlyerUID: jest.fn(),
    logEvent: jest.fn(),
    disableAdvertisingIdentifier: jest.fn(),
    setAppInviteOneLinkID: jest.fn(),
  },
}));

const sdk = jest.mocked(appsFlyer);
// Both are overloaded; the tests drive their promise form.
const initSdk = sdk.initSdk as unknown as jest.Mock<Promise<string>, [InitSDKOptions]>;
const logEvent = sdk.logEvent as unknown as jest.Mock<Promise<string>, [string, object]>;

const options: AppsFlyerOptions = {
  devKey: 'devkey1234567890abcdef',
  isDebug: false,
  disableAdvertisingIdCollection: false,
  appInviteOneLink: null,
  manualStart: false,
};

// This clears recorded calls but keeps implementations, so each test sets the SDK answer it
// depends on.
beforeEach(() => jest.clearAllMocks());

describe('AppsFlyer start', () => {
  it('starts the SDK in its promise form with the listeners asked for', async () => {
    initSdk.mockResolvedValue('Success');

    await createAppsFlyer().create(options).start({ conversionData: true, deepLink: true });

    expect(initSdk).toHaveBeenCalledWith({
      devKey: options.devKey,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      manualStart: false,
    });
    // A single argument means no success or error callbacks were handed over, which is the form
    // that returns a promise.
    expect(initSdk.mock.calls[0]).toHaveLength(1);
    expect(sdk.disableAdvertisingIdentifier).not.toHaveBeenCalled();
  });

  it('applies the options the SDK takes separately', async () => {
    initSdk.mockResolvedValue('Success');
    const handle = createAppsFlyer().create({
      ...options,
      disableAdvertisingIdCollection: true,
      appInviteOneLink: 'AbCd',
    });

    await handle.start({ conversionData: false, deepLink: false });

    // Only the fact of both calls is checked here, not their order relative to initSdk.
    expect(sdk.disableAdvertisingIdentifier).toHaveBeenCalledWith(true);
    expect(sdk.setAppInviteOneLinkID).toHaveBeenCalledWith('AbCd');
  });

  it('turns a refusal text into an Error', async () => {
    // The rejected promise exists from this line on; start calls initSdk before its first await,
    // so a handler is attached in the same turn.
    initSdk.mockReturnValue(Promise.reject('No dev key'));

    const start = createAppsFlyer().create(options).start({ conversionData: true, deepLink: true });

    // Comparing with toEqual checks the message of the Error, which a bare text would not match.
    await expect(start).rejects.toEqual(new Error('No dev key'));
  });
});

describe('AppsFlyer id', () => {
  it.each([
    ['the id', '1734-abc', '1734-abc'],
    ['null for an empty id', '', null],
  ])('answers %s', async (_, uid, expected) => {
    // The callback runs synchronously inside the port's promise. An empty uid is falsy and comes
    // out as null, while 1734-abc passes unchanged.
    sdk.getAppsFlyerUID.mockImplementation((callback) => callback(null as never, uid));

    await expect(createAppsFlyer().create(options).getAppsFlyerId()).resolves.toBe(expected);
  });

  it('rejects with the error the callback reports', async () => {
    // An error takes precedence: the empty uid beside it would otherwise resolve to null.
    sdk.getAppsFlyerUID.mockImplementation((callback) => callback(new Error('no sdk'), ''));

    await expect(createAppsFlyer().create(options).getAppsFlyerId()).rejects.toThrow('no sdk');
  });
});

describe('AppsFlyer events', () => {
  afterEach(() => jest.useRealTimers());

  it('answers true once the SDK confirms', async () => {
    logEvent.mockResolvedValue('Success');
    const handle = createAppsFlyer().create(options);

    await expect(handle.logEvent('af_main_screen', { CUID: 'u' })).resolves.toBe(true);
    expect(logEvent).toHaveBeenCalledWith('af_main_screen', { CUID: 'u' });
  });

  it('answers false when the SDK never settles', async () => {
    // Fake timers must be in place before the event is sent, because the time limit starts inside
    // logEvent.
    jest.useFakeTimers();
    logEvent.mockReturnValue(new Promise(() => undefined));
    const sent = createAppsFlyer().create(options).logEvent('af_content_view', {});

    // The timer is already set when logEvent returns, so a synchronous advance by the full limit
    // is enough to fire it.
    jest.advanceTimersByTime(LOG_EVENT_TIMEOUT_MS);

    await expect(sent).resolves.toBe(false);
  });

  it('rejects with the SDK refusal as an Error', async () => {
    logEvent.mockReturnValue(Promise.reject('Event name is empty'));

    await expect(createAppsFlyer().create(options).logEvent('', {})).rejects.toEqual(
      new Error('Event name is empty'),
    );
  });
});
