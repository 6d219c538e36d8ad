/*
 * Checks the push port against a mocked OneSignal, whose listeners the tests take from the
 * recorded `addEventListener` calls and invoke themselves. The subscription id comes from an
 * asynchronous first answer and from change events, and the tests settle which one wins. The rest
 * covers a blank app id, the notification fields handed to the app and the range of log levels.
 */
import { OneSignal, type PushSubscriptionChangedState } from 'react-native-onesignal';

import { PlatformError } from '@/platform/ports';
import { createPush } from './push';

// `LogLevel` must be here because the port builds its level table from it on loading; plain
// numbers let the last test compare levels directly.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { addEventListener: jest.fn(), requestPermission: jest.fn() },
    User: { pushSubscription: { addEventListener: jest.fn(), getIdAsync: jest.fn() } },
  },
}));

const subscription = jest.mocked(OneSignal.User.pushSubscription);

/** The subscription changes as the SDK reports it to the 'change' listener. */
function reportChange(id: string | undefined) {
  // Takes the first recorded listener, so `initialize` must have run; clearing the calls before
  // each test keeps an earlier instance's listener out of this place.
  const listener = subscription.addEventListener.mock.calls[0][1];
  const state: PushSubscriptionChangedState = {
    previous: { optedIn: false },
    current: { id, optedIn: true },
  };
  listener(state);
}

/**
 * Lets a test settle a promise when it chooses. The executor runs at once, so `resolve` is set
 * before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so the handlers on `getIdAsync`
 * have run once this resolves.
 */
const flush = () => new Promise((done) => setImmediate(done));

beforeEach(() => jest.clearAllMocks());

describe('push subscription id', () => {
  it('is null until the SDK has been started', () => {
    expect(createPush().getPushSubscriptionId()).toBeNull();
    expect(subscription.getIdAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the id', 'c0ffee00-0000-4000-8000-000000000001', 'c0ffee00-0000-4000-8000-000000000001'],
    ['null for no subscription yet', null, null],
    ['null for an empty id', '', null],
  ])('holds the answer after start: %s', async (_, answer, expected) => {
    subscription.getIdAsync.mockResolvedValue(answer);
    const push = createPush();

    push.initialize('app-id');
    await flush();

    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(push.getPushSubscriptionId()).toBe(expected);
  });

  it('follows the changes the SDK reports', async () => {
    subscription.getIdAsync.mockResolvedValue(null);
    const push = createPush();
    push.initialize('app-id');
    await flush();

    reportChange('sub-1');
    expect(push.getPushSubscriptionId()).toBe('sub-1');
    // A change without an id must clear the old one, or 'sub-1' would outlive its subscription.
    reportChange(undefined);
    expect(push.getPushSubscriptionId()).toBeNull();
  });

  it('keeps a change that arrives before the late first answer', async () => {
    const answer = deferred<string | null>();
    subscription.getIdAsync.mockReturnValue(answer.promise);
    const push = createPush();
    push.initialize('app-id');

    // The change arrives first and marks the id as changed, so the older null answer is dropped
    // instead of wiping out 'fresh'.
    reportChange('fresh');
    answer.resolve(null);
    await flush();

    expect(push.getPushSubscriptionId()).toBe('fresh');
  });

  it('stays null when the SDK cannot answer', async () => {
    subscription.getIdAsync.mockRejectedValue(new Error('OneSignal native module not loaded'));
    const push = createPush();

    push.initialize('app-id');
    await flush();

    expect(push.getPushSubscriptionId()).toBeNull();
  });
});

describe('a build without a push app id', () => {
  it.each(['', '   '])('fails the start and keeps the SDK out (app id %j)', async (appId) => {
    const push = createPush();

    // The port notes the blank id before it throws, so the calls below find the SDK switched off:
    // the listeners are dropped silently, while the permission request rejects.
    expect(() => push.initialize(appId)).toThrow(PlatformError);
    push.addClickListener(jest.fn());
    push.addForegroundWillDisplayListener(jest.fn());

    await expect(push.requestPermission(true)).rejects.toThrow(PlatformError);
    expect(push.getPushSubscriptionId()).toBeNull();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.Notifications.addEventListener).not.toHaveBeenCalled();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('push notifications', () => {
  it.each(['click', 'foregroundWillDisplay'] as const)(
    'hands a %s notification over in the app terms',
    (event) => {
      const received = jest.fn();
      const push = createPush();
      if (event === 'click') push.addClickListener(received);
      else push.addForegroundWillDisplayListener(received);
      // There is no title, so the null expected below comes from the port's own default;
      // `rawPayload` is not handed on.
      const notification = { notificationId: 'n1', body: 'Your offer', rawPayload: {} };
      const [name, listener] = jest.mocked(OneSignal.Notifications.addEventListener).mock
        .calls[0] as unknown as [string, (event: object) => void];

      // One event object serves both kinds: a click reads `notification`, the foreground path
      // calls `getNotification()`.
      listener({ notification, getNotification: () => notification, preventDefault: jest.fn() });

      expect(name).toBe(event);
      expect(received).toHaveBeenCalledWith({
        notificationId: 'n1',
        title: null,
        body: 'Your offer',
      });
    },
  );

  it.each([
    [6, 6],
    [0, 0],
    [9, 6],
  ])('sets log level %d as SDK level %d', (level, sdkLevel) => {
    // Levels are clamped to the table, so 9 ends at its last index, 6.
    createPush().setLogLevel(level);
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(sdkLevel);
  });
});
