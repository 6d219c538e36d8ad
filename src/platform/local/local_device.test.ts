/*
 * Checks the Firebase side of the simulated device under two launches, one steered to fail
 * `firebase` and one given a remote value. The first group sorts calls by how the failure reaches
 * the caller, as a synchronous throw or a rejected promise. The second fetches through one handle
 * request and reads through another.
 */
import { defaultDeviceOptions } from './device_options';
import { createLocalDevice, NO_DEFAULT_FIREBASE_APP } from './local_device';

describe('simulated device without a default Firebase app', () => {
  // Builds a fresh device on each call, so no listener or recorded event carries over between
  // cases.
  const device = () => createLocalDevice(defaultDeviceOptions({ fail: new Set(['firebase']) }));
  const firebase = () => device().platform.firebase;
  const messaging = () => firebase().messaging();
  const remoteConfig = () => firebase().remoteConfig(null);
  const noop = () => undefined;

  // As the SDK's modular calls do: those that answer at once throw, the others reject.
  it.each<[string, () => unknown]>([
    [
      'messaging.setBackgroundMessageHandler',
      () => messaging().setBackgroundMessageHandler(noop as never),
    ],
    ['messaging.onTokenRefresh', () => messaging().onTokenRefresh(noop)],
    ['messaging.onMessage', () => messaging().onMessage(noop)],
    ['messaging.onNotificationOpenedApp', () => messaging().onNotificationOpenedApp(noop)],
    ['remoteConfig.getInteger', () => remoteConfig().getInteger('needShowReview')],
  ])('%s throws at once', (_name, call) => {
    expect(call).toThrow(NO_DEFAULT_FIREBASE_APP);
  });

  // `initializeApp` gets this message from its own failing step; the others are rejected before
  // their answer is asked for.
  it.each<[string, () => Promise<unknown>]>([
    ['initializeApp', () => firebase().initializeApp()],
    ['getAppInstanceId', () => firebase().getAppInstanceId()],
    ['messaging.requestPermission', () => messaging().requestPermission()],
    ['messaging.getToken', () => messaging().getToken()],
    ['messaging.getInitialNotification', () => messaging().getInitialNotification()],
    ['remoteConfig.fetchAndActivate', () => remoteConfig().fetchAndActivate()],
  ])('%s rejects', async (_name, call) => {
    // A synchronous throw from `call()` would fail the test here, so this also proves the error
    // arrives as a rejection.
    await expect(call()).rejects.toThrow(NO_DEFAULT_FIREBASE_APP);
  });

  it('loses Analytics events, as the phone binding does', () => {
    // Kept in a constant because a second `device()` would bring its own, empty recorder.
    const steered = device();
    steered.platform.firebase.analytics(null).logEvent('form_start', { CUID: 'x' });
    expect(steered.recorder.events).toEqual([]);
  });
});

describe('simulated Remote Config', () => {
  it('is one handle per launch, so a fetch started early is read by a later caller', async () => {
    const { platform } = createLocalDevice(defaultDeviceOptions({ needShowReview: '42' }));
    await platform.firebase.remoteConfig(null).fetchAndActivate();
    expect(platform.firebase.remoteConfig({ name: '[DEFAULT]' }).getInteger('needShowReview')).toBe(
      42,
    );
  });
});
