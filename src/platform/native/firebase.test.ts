/*
 * Tests the Firebase port with every SDK module mocked, so only the port's own mapping, caching
 * and error handling run. Messages, permission statuses and config values are checked for how they
 * are translated. The launch message is checked for being fetched once, and a Firebase that throws
 * on access is checked for surfacing only when an operation runs. Mock implementations outlive a
 * test, so groups that replace them put them back.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import {
  getInitialNotification,
  requestPermission,
  type RemoteMessage as SdkMessage,
} from '@react-native-firebase/messaging';
import { getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { createFirebase, remoteMessage } from './firebase';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  getAppInstanceId: jest.fn(async () => 'instance-id'),
  logEvent: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({})),
  fetchAndActivate: jest.fn(async () => true),
  getValue: jest.fn(),
}));
// The status constants must be present in the mock, because the port builds its table of status
// names from them while its module loads.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus:
    jest.requireActual<typeof import('@/testing/phoneSdks')>('@/testing/phoneSdks').messagingSdk
      .AuthorizationStatus,
  getMessaging: jest.fn(() => ({})),
  getInitialNotification: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onTokenRefresh: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * Throws synchronously, as a call and not as a rejected promise, which is what the async wrappers
 * in the port have to turn into rejections.
 */
const unavailable = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

beforeEach(() => jest.clearAllMocks());

describe('cloud message mapping', () => {
  // Absent ids, titles and bodies become null and absent data becomes an empty object, so readers
  // of a mapped message never meet undefined in these fields.
  it.each<[string, SdkMessage, ReturnType<typeof remoteMessage>]>([
    ['an empty message', {}, { messageId: null, data: {}, notification: null }],
    [
      'a data message',
      { messageId: 'm1', data: { link: 'https://example.com', n: '1' } },
      { messageId: 'm1', data: { link: 'https://example.com', n: '1' }, notification: null },
    ],
    [
      'a notification with title only',
      { messageId: 'm2', notification: { title: 'Offer' } },
      { messageId: 'm2', data: {}, notification: { title: 'Offer', body: null } },
    ],
    [
      'a full notification',
      { messageId: 'm3', data: { a: 'b' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm3', data: { a: 'b' }, notification: { title: 'T', body: 'B' } },
    ],
  ])('maps %s', (_, message, expected) => {
    expect(remoteMessage(message)).toEqual(expected);
  });

  it('keeps the order of the data entries', () => {
    const mapped = remoteMessage({ data: { z: '1', a: '2', m: '3' } });
    expect(Object.keys(mapped.data)).toEqual(['z', 'a', 'm']);
  });
});

describe('initial message', () => {
  it('asks the SDK once and answers every asker the same message', async () => {
    // Only the first SDK call yields the launch message and later ones yield null, so a port that
    // asked again would give its second caller null.
    jest.mocked(getInitialNotification).mockResolvedValueOnce({ messageId: 'launch', data: {} });
    jest.mocked(getInitialNotification).mockResolvedValue(null);
    const messaging = createFirebase().messaging();

    const first = await messaging.getInitialNotification();
    const second = await messaging.getInitialNotification();

    expect(first?.messageId).toBe('launch');
    expect(second).toEqual(first);
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('shares one messaging handle, so the answer holds across callers', async () => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce(null);
    const firebase = createFirebase();

    // Identity matters here: the remembered launch message lives inside the handle, so a fresh
    // handle would ask the SDK again.
    expect(firebase.messaging()).toBe(firebase.messaging());
    await expect(firebase.messaging().getInitialNotification()).resolves.toBeNull();
    // Null counts as an answer too. The port keeps the promise rather than the message, so a null
    // result does not trigger another SDK call.
    await expect(firebase.messaging().getInitialNotification()).resolves.toBeNull();
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

describe('permission request', () => {
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'ephemeral'],
  ])('names status %d "%s"', async (status, name) => {
    // The cast only satisfies the enum type; at run time the row's own number is returned.
    jest.mocked(requestPermission).mockResolvedValue(status as 1);

    await expect(createFirebase().messaging().requestPermission()).resolves.toBe(name);
  });

  it('asks for alert, badge and sound only', async () => {
    jest.mocked(requestPermission).mockResolvedValue(1);
    await createFirebase().messaging().requestPermission();

    // Index 1 is the options object, as the first argument is the messaging instance. The exact
    // comparison also pins the options that must stay off.
    expect(jest.mocked(requestPermission).mock.calls[0][1]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
  });
});

describe('remote config values', () => {
  // The source decides, not the text: static means the key has neither a fetched nor a default
  // value, and only that row becomes null.
  it.each([
    ['remote', '25', '25'],
    ['default', '10', '10'],
    ['static', '', null],
  ])('answers a %s value %j as %j', (source, text, expected) => {
    jest.mocked(getValue).mockReturnValue({
      getSource: () => source as 'remote',
      asString: () => text,
      asNumber: () => Number(text),
      asBoolean: () => false,
    });

    expect(createFirebase().remoteConfig(null).getString('needShowReview')).toBe(expected);
  });

  it('leaves the fetch settings to the SDK', async () => {
    // The port receives this very object as its config instance, so any setting it assigned would
    // show up here.
    const sdk = { settings: {} };
    jest.mocked(getRemoteConfig).mockReturnValue(sdk as never);

    await createFirebase().remoteConfig({ name: '[DEFAULT]' }).fetchAndActivate();

    expect(sdk.settings).toEqual({});
  });
});

describe('without a configured Firebase', () => {
  // Both getters now throw, as they would with no default app.
  beforeEach(() => {
    jest.mocked(getAnalytics).mockImplementation(unavailable);
    jest.mocked(getRemoteConfig).mockImplementation(unavailable);
  });
  // The shared clearAllMocks leaves implementations alone, so without this the throwing getters
  // would leak into the tests that follow.
  afterEach(() => {
    jest.mocked(getAnalytics).mockImplementation(() => ({}) as never);
    jest.mocked(getRemoteConfig).mockImplementation(() => ({}) as never);
  });

  it('still builds the handles, and their operations fail quietly or as rejections', async () => {
    // Creating the handles does not touch the SDK, so nothing throws up to this point.
    const firebase = createFirebase();
    const analytics = firebase.analytics(null);
    const remoteConfig = firebase.remoteConfig(null);

    // An event has no result to report and is dropped silently, while the two calls below return
    // promises and reject.
    expect(() => analytics.logEvent('form_start', { CUID: 'x' })).not.toThrow();
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('No Firebase App');
    await expect(firebase.getAppInstanceId()).rejects.toThrow('No Firebase App');
  });
});

describe('analytics events', () => {
  it('sends the name and texts, and drops an event the SDK refuses', () => {
    const analytics = createFirebase().analytics(null);
    analytics.logEvent('form_start', { CUID: 'abc' });
    // The one-time failure is set after form_start was sent, so it hits session_start.
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('firebase.analytics().logEvent(*) reserved name');
    });

    expect(() => analytics.logEvent('session_start', {})).not.toThrow();
    // The first argument, the analytics instance, is cut off to compare only the name and the
    // parameters.
    expect(jest.mocked(logEvent).mock.calls[0].slice(1)).toEqual(['form_start', { CUID: 'abc' }]);
  });
});
