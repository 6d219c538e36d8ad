/*
 * Pins down how the simulated device behaves for the rest of the app: its failures, delays,
 * process start, storage, keyboard and back action. Each case builds its own device from
 * `defaultDeviceOptions` plus a few overrides, then drives it through `platform` as the app would.
 * Effects are read from the returned answers, the recorder, the listeners or the storage text. The
 * groups that depend on time run on Jest's fake timers, so a delay is crossed by advancing the
 * clock and its last millisecond can be checked exactly.
 */
import type { AppsFlyerOptions, Platform } from '@/platform/ports';
import {
  defaultDeviceOptions,
  SAMPLE_VALUES,
  type DelayName,
  type DeviceOptions,
} from './deviceOptions';
import {
  createLocalDevice,
  DISK_FULL,
  memoryStorage,
  NO_DEFAULT_FIREBASE_APP,
  pageStartTime,
} from './localDevice';

const afOptions: AppsFlyerOptions = {
  devKey: 'key',
  isDebug: false,
  disableAdvertisingIdCollection: false,
  appInviteOneLink: null,
  manualStart: true,
};
/**
 * Shared with `afOptions` by the AppsFlyer rows of the delay table.
 */
const callbacks = { conversionData: true, deepLink: true };

describe('simulated device without a default Firebase app', () => {
  // A function, not a shared value: each call makes a fresh device with the 'firebase' step
  // failing, so no state passes from one case to the next.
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
    ['remoteConfig.getString', () => remoteConfig().getString('needShowReview')],
  ])('%s throws at once', (_name, call) => {
    // `call` is passed uncalled, and a returned promise that rejects would not satisfy `toThrow`:
    // the error has to come synchronously.
    expect(call).toThrow(NO_DEFAULT_FIREBASE_APP);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['initializeApp', () => firebase().initializeApp()],
    ['getAppInstanceId', () => firebase().getAppInstanceId()],
    ['messaging.requestPermission', () => messaging().requestPermission()],
    ['messaging.getToken', () => messaging().getToken()],
    ['messaging.getInitialNotification', () => messaging().getInitialNotification()],
    ['remoteConfig.fetchAndActivate', () => remoteConfig().fetchAndActivate()],
  ])('%s rejects', async (_name, call) => {
    // Here `call()` runs before `expect` sees it, so a synchronous throw would fail the test: the
    // error must arrive as a rejection.
    await expect(call()).rejects.toThrow(NO_DEFAULT_FIREBASE_APP);
  });

  it('loses Analytics events, as the phone binding does', () => {
    // One device is held on to, because another `device()` call would return a new one whose
    // recorder is empty whatever was logged.
    const steered = device();
    steered.platform.firebase.analytics(null).logEvent('form_start', { CUID: 'x' });
    expect(steered.recorder.events).toEqual([]);
  });
});

describe('simulated Remote Config', () => {
  it('is one handle per launch, so a fetch started early is read by a later caller', async () => {
    const { platform } = createLocalDevice(defaultDeviceOptions({ needShowReview: '42' }));
    await platform.firebase.remoteConfig(null).fetchAndActivate();
    // Asked for with a different argument (an app object instead of null), yet it must see the
    // values activated through the first handle.
    expect(platform.firebase.remoteConfig({ name: '[DEFAULT]' }).getString('needShowReview')).toBe(
      '42',
    );
  });
});

describe('simulated device with delayed answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles `answer` after `ms` of fake time; null while it has not come. */
  async function after<T>(answer: Promise<T>, ms: number): Promise<{ value: T } | null> {
    // The value is wrapped in an object so that an answer of null or undefined, as 'redirect' and
    // 'appsflyer' give, still differs from no answer yet. A rejection settles it too, with the
    // error as its value.
    let settled: { value: T } | null = null;
    answer.then(
      (value) => (settled = { value }),
      (error: unknown) => (settled = { value: error as T }),
    );
    // The async variant also lets promise callbacks run between timers, so an answer that passes
    // through several promises is seen within the same `ms`.
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  // Delays the one named answer and leaves the others undelayed. `overrides` is spread last, so it
  // can add `fail` or `hang` for the same step. The storage is seeded with the text '3', which the
  // 'store' row expects back as the number 3 under the key without its 'prefs:' prefix.
  const delayed = (name: DelayName, ms = 1000, overrides: Partial<DeviceOptions> = {}) =>
    createLocalDevice(
      defaultDeviceOptions({ delay: new Map([[name, ms]]), ...overrides }),
      memoryStorage({ 'prefs:launches_counter': '3' }),
    ).platform;

  it.each<[DelayName, (platform: Platform) => Promise<unknown>, unknown]>([
    ['store', (p) => p.preferences.loadAll(), { launches_counter: 3 }],
    ['firebase', (p) => p.firebase.initializeApp(), { name: '[DEFAULT]' }],
    ['appsflyer', (p) => p.appsFlyer.create(afOptions).start(callbacks), undefined],
    ['fcm', (p) => p.firebase.messaging().requestPermission(), 'authorized'],
    ['redirect', (p) => p.firebase.messaging().getInitialNotification(), null],
    ['advert', (p) => p.advertisingId.getAdvertisingId(false), SAMPLE_VALUES.advid],
    ['meta', (p) => p.meta.getAnonymousId(), SAMPLE_VALUES.metaid],
    [
      'referrer',
      async (p) => (await p.installReferrer.getReferrerDetails()).installReferrer,
      SAMPLE_VALUES.referrer,
    ],
    ['remoteconfig', (p) => p.firebase.remoteConfig(null).fetchAndActivate(), true],
    ['udid', (p) => p.deviceId.getDeviceId(), SAMPLE_VALUES.udid],
    ['afuid', (p) => p.appsFlyer.create(afOptions).getAppsFlyerId(), SAMPLE_VALUES.afid],
    ['faiid', (p) => p.firebase.getAppInstanceId(), SAMPLE_VALUES.faiid],
    ['fcmtoken', (p) => p.firebase.messaging().getToken(), 'local-fcm-token'],
  ])('%s answers 1000 ms after it is asked, with its usual value', async (name, ask, value) => {
    // Asked once and watched twice: the two waits add up, so 999 ms must bring nothing and the
    // next 1 ms the value.
    const answer = ask(delayed(name));
    expect(await after(answer, 999)).toBeNull();
    expect(await after(answer, 1)).toEqual({ value });
  });

  it('delays only the answers it names', async () => {
    const platform = delayed('meta');
    // Advancing by 0 ms still lets settled promises through, which is enough for an answer without
    // a delay.
    expect(await after(platform.advertisingId.getAdvertisingId(false), 0)).toEqual({
      value: SAMPLE_VALUES.advid,
    });
  });

  it('counts each call from its own asking', async () => {
    const platform = delayed('redirect', 500);
    const first = platform.firebase.messaging().getInitialNotification();
    await jest.advanceTimersByTimeAsync(300);
    // Asked at 300 ms with a 500 ms delay, this one is due at 800. The first is due at 500, which
    // the next wait of 200 reaches; then 299 more gives 799, still nothing, and 1 more gives 800.
    const second = platform.firebase.messaging().getInitialNotification();
    expect(await after(first, 200)).not.toBeNull();
    expect(await after(second, 299)).toBeNull();
    expect(await after(second, 1)).not.toBeNull();
  });

  it.each<[string, Partial<DeviceOptions>, string | null]>([
    ['a failing step fails when its answer comes', { fail: new Set(['advert']) }, 'failed'],
    ['a hanging step never answers', { hang: new Set(['advert']) }, null],
  ])('%s', async (_name, overrides, expected) => {
    // Both outcomes are turned into words before waiting, so a failure can't be mistaken for a
    // value, and a rejection is handled as soon as it comes.
    const answer = delayed('advert', 1000, overrides)
      .advertisingId.getAdvertisingId(false)
      .then(
        () => 'answered',
        () => 'failed',
      );
    expect(await after(answer, 999)).toBeNull();
    // A minute more stands for "never" in the hanging case: `after` gives null there, and the `??
    // null` keeps it null for the comparison.
    expect((await after(answer, 60_000))?.value ?? null).toBe(expected);
  });

  it('starts the push SDK late: no subscription id and a waiting permission request until then', async () => {
    const platform = delayed('onesignal', 1000);
    platform.push.initialize('app-id');
    // Asked before the SDK has started, so the request has to wait for it and is answered at 1000
    // ms, the moment the subscription id appears too.
    const permission = platform.push.requestPermission(false);
    expect(platform.push.getPushSubscriptionId()).toBeNull();
    expect(await after(permission, 999)).toBeNull();
    expect(await after(permission, 1)).toEqual({ value: true });
    expect(platform.push.getPushSubscriptionId()).toBe(SAMPLE_VALUES.osid);
  });

  it('gives the push subscription id that long after the SDK has started', async () => {
    const platform = delayed('osid', 2000);
    platform.push.initialize('app-id');
    // Only the id is delayed here, so the permission is answered at once, which shows that the SDK
    // is already running while the id is still null.
    expect(await after(platform.push.requestPermission(false), 0)).toEqual({ value: true });
    await jest.advanceTimersByTimeAsync(1999);
    expect(platform.push.getPushSubscriptionId()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.push.getPushSubscriptionId()).toBe(SAMPLE_VALUES.osid);
  });

  it('starts an undelayed push SDK at once', () => {
    const { platform } = createLocalDevice(defaultDeviceOptions());
    // No timer is advanced and nothing is awaited: the id must be there when `initialize` returns.
    platform.push.initialize('app-id');
    expect(platform.push.getPushSubscriptionId()).toBe(SAMPLE_VALUES.osid);
  });
});

describe('simulated process start', () => {
  // The fake clock stands at this time, so the start times below can be compared exactly.
  const NOW = 1_800_000_000_000;
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // An origin 700 ms before the entry is taken as the process start. One 9e6 ms (two and a half
  // hours) before, one 50 ms ahead or none at all gives way to the entry's own time.
  it.each([
    ["the page's time origin", { timeOrigin: NOW - 700 }, NOW - 700],
    ['the entry when the origin lies long before (a test device)', { timeOrigin: NOW - 9e6 }, NOW],
    ['the entry when the origin lies ahead', { timeOrigin: NOW + 50 }, NOW],
    ['the entry without a performance clock', undefined, NOW],
  ])('starts the process of a launch at %s', (_case, perf, expected) => {
    expect(pageStartTime(perf, NOW)).toBe(expected);
  });

  it('runs the entry as the device is made, for the launch', () => {
    const { platform } = createLocalDevice(defaultDeviceOptions());
    expect(platform.processStart.entryRanAt()).toBe(NOW);
    // Only an upper bound, since this start may depend on the test environment's own performance
    // clock, while the entry time is fixed by the fake one.
    expect(platform.processStart.startedAt()).toBeLessThanOrEqual(NOW);
  });

  it('with woke, started both that much earlier, and hands the first background handler its message', async () => {
    const { platform, recorder } = createLocalDevice(defaultDeviceOptions({ woke: 600_000 }));
    // Taken off the object, so both functions have to work without `this`.
    const { startedAt, entryRanAt } = platform.processStart;
    expect([startedAt(), entryRanAt()]).toEqual([NOW - 600_000, NOW - 600_000]);
    const handled: (string | null)[] = [];
    // `void` drops the new length that `push` returns, so the handler's promise resolves to
    // undefined.
    const handler = async (message: { messageId: string | null }) =>
      void handled.push(message.messageId);
    platform.firebase.messaging().setBackgroundMessageHandler(handler);
    // The second registration must not bring the message again: `handled` ends with a single id.
    // Nothing is awaited before that check, so the first handler has to be called during its
    // registration.
    platform.firebase.messaging().setBackgroundMessageHandler(handler);
    expect(handled).toEqual([expect.stringMatching(/^local-\d+$/)]);
    expect(recorder.log).toEqual([]);
  });
});

describe('simulated storage', () => {
  it.each([
    ['takes every write', 'ok' as const, ['"written"']],
    ['refuses every write on a full disk, as AsyncStorage does', 'full' as const, []],
  ])('%s', async (_case, storage, kept) => {
    // Created here and handed to the device, so the test can read the raw text behind the
    // preferences. A string is stored as JSON, hence the quotes inside '"written"'.
    const text = memoryStorage();
    const { platform } = createLocalDevice(defaultDeviceOptions({ storage }), text);
    const writing = platform.preferences.write('key', 'written');
    // A refused write must reject and also leave nothing behind, neither in the raw text nor in
    // what `loadAll` returns.
    if (storage === 'full') await expect(writing).rejects.toThrow(DISK_FULL);
    else await writing;
    expect(text.keys().map((key) => text.getItem(key))).toEqual(kept);
    await expect(platform.preferences.loadAll()).resolves.toEqual(
      storage === 'full' ? {} : { key: 'written' },
    );
  });
});

describe('simulated keyboard', () => {
  it('tells a listener the height at once, then each change, until it unsubscribes', () => {
    const device = createLocalDevice(defaultDeviceOptions());
    device.setKeyboardHeight(120);
    const heard: number[] = [];
    const unsubscribe = device.platform.keyboard.subscribe((height) => heard.push(height));
    // The listener hears 120 on subscribing, then 300, 0 and 280. The repeated 300 is no change,
    // and -5 and NaN add nothing after the 0. The last call comes after unsubscribing and goes
    // unheard.
    for (const height of [300, 300, 0, -5, Number.NaN, 280]) device.setKeyboardHeight(height);
    unsubscribe();
    device.setKeyboardHeight(0);
    expect(heard).toEqual([120, 300, 0, 280]);
  });
});

describe('simulated system back', () => {
  it('asks the latest handler first and stops at the one that takes it', () => {
    const device = createLocalDevice(defaultDeviceOptions());
    const asked: string[] = [];
    // Notes its name before answering, so `asked` shows the order of the calls, including handlers
    // that decline.
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    device.platform.systemBack.subscribe(handler('screen', true));
    // Subscribed last, so it is asked first; it declines, and the action goes on to 'screen'.
    const dialog = device.platform.systemBack.subscribe(handler('dialog', false));
    expect(device.pressBack()).toBe(true);
    expect(asked).toEqual(['dialog', 'screen']);
    dialog();
    // Emptied in place because the handlers push to this same array.
    asked.length = 0;
    expect(device.pressBack()).toBe(true);
    expect(asked).toEqual(['screen']);
  });

  it('answers false when no handler takes it', () => {
    const device = createLocalDevice(defaultDeviceOptions());
    expect(device.pressBack()).toBe(false);
    // A handler that would take everything is added and removed again, so a false answer
    // afterwards proves that it is really gone.
    const unsubscribe = device.platform.systemBack.subscribe(() => true);
    unsubscribe();
    expect(device.pressBack()).toBe(false);
  });
});
