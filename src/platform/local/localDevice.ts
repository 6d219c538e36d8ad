import { frameScheduler, systemRandom } from '@/platform/common';
import {
  PlatformError,
  type ConnectionKind,
  type FirebaseApp,
  type HandedBackState,
  type HttpPort,
  type LaunchMode,
  type LogLine,
  type MessageListener,
  type MessagingHandle,
  type Platform,
  type PushNotification,
  type RemoteConfigHandle,
  type RemoteMessage,
  type StoredValue,
} from '@/platform/ports';
import type { DelayName, DeviceOptions, StepName } from './deviceOptions';

/** Plain text storage under the simulated preference store (a Map in tests, localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  keys(): string[];
}

export function memoryStorage(initial: Record<string, string> = {}): TextStorage {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    keys: () => [...map.keys()],
  };
}

export const PREFS_PREFIX = 'prefs:';

/** What AsyncStorage rejects a write with when the phone's disk (or its database) is full. */
export const DISK_FULL = 'database or disk is full (code 13 SQLITE_FULL)';

/** How far back a page's time origin may lie and still be this launch's start. */
const ORIGIN_PLAUSIBLE_MS = 60_000;

/**
 * When the page started: its time origin when that lies shortly before `now`, else `now`
 * (a test's device, made long after its process).
 */
export function pageStartTime(
  perf: Pick<Performance, 'timeOrigin'> | undefined,
  now: number,
): number {
  const origin = perf?.timeOrigin;
  return typeof origin === 'number' && origin <= now && origin > now - ORIGIN_PLAUSIBLE_MS
    ? origin
    : now;
}

/** What the Firebase SDK throws from every call when no default app has been created. */
export const NO_DEFAULT_FIREBASE_APP =
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

export interface RecordedEvent {
  service: 'appsflyer' | 'analytics';
  name: string;
  params: Record<string, string>;
}

/** What the app sent to the simulated device. */
export class DeviceRecorder {
  readonly events: RecordedEvent[] = [];
  readonly log: LogLine[] = [];
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  readonly reviews: { at: number }[] = [];
  readonly permissionRequests: { fallbackToSettings: boolean }[] = [];
}

/** The stored preferences as a plain object: integers as numbers, booleans as booleans. */
export function storedPreferences(storage: TextStorage): Record<string, StoredValue> {
  const entries: Record<string, StoredValue> = {};
  for (const key of storage.keys()) {
    if (!key.startsWith(PREFS_PREFIX)) continue;
    const text = storage.getItem(key);
    if (text === null) continue;
    try {
      entries[key.slice(PREFS_PREFIX.length)] = JSON.parse(text) as StoredValue;
    } catch {
      // Not ours; the store ignores it too.
    }
  }
  return entries;
}

export interface LocalDevice {
  platform: Platform;
  recorder: DeviceRecorder;
  options: DeviceOptions;
  storage: TextStorage;
  /** A tap on a push notification while the app runs. */
  tapPushNotification(): void;
  /** A tapped cloud notification with that data while the app runs. */
  tapCloudNotification(data: Record<string, unknown>): void;
  /** A cloud message arriving while the app is in front. */
  receiveCloudMessage(message: Partial<RemoteMessage>): void;
  /** The device's connections change to `kinds`. */
  setConnectivity(kinds: ConnectionKind[]): void;
  /** The on-screen keyboard now covers `height` at the bottom of the window; 0 = hidden. */
  setKeyboardHeight(height: number): void;
  /** The system back action: true when a handler of the app took it. */
  pressBack(): boolean;
  /** An error nothing in the app caught, as the page's error event brings one. */
  raiseUncaught(error: unknown): void;
  /** What the app last kept for the activity's saved state; null before it kept anything. */
  keptState(): string | null;
}

/** Where the browser reports what nothing caught: the page's window. */
export type ErrorEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** A new task: the activity was created without a saved state. */
export const NEW_TASK: HandedBackState = { restored: false, state: null };

const never = <T>() => new Promise<T>(() => undefined);

let messageCounter = 0;

function message(partial: Partial<RemoteMessage>): RemoteMessage {
  messageCounter += 1;
  return {
    messageId: partial.messageId === undefined ? `local-${messageCounter}` : partial.messageId,
    data: partial.data ?? {},
    notification: partial.notification ?? null,
  };
}

/** The geolocation stand-in used when no harness server answers (tests). */
function scriptedGeo(options: DeviceOptions): HttpPort {
  return {
    async get() {
      if (options.geo === 'fail') throw new TypeError('Network request failed');
      if (options.geo === 'garbage') return '<html>not json</html>';
      return JSON.stringify({ country: options.country, status: 'success' });
    },
  };
}

/** The simulated phone: answers as the real services do, records what the app sends. */
export function createLocalDevice(
  options: DeviceOptions,
  storage: TextStorage = memoryStorage(),
  extras: {
    http?: HttpPort;
    extraSinks?: Platform['logSinks'];
    /** The page's window in the browser: its error events are the uncaught errors. */
    errorEvents?: ErrorEventSource;
    /** What the activity is created with: a new task unless given. */
    handedBack?: HandedBackState;
  } = {},
): LocalDevice {
  const recorder = new DeviceRecorder();
  const handedBack = { ...(extras.handedBack ?? NEW_TASK) };
  let keptState: string | null = null;
  // The device is made as the app's entry runs. The page's start is the process's, unless a
  // background message woke the process (and ran its script) earlier.
  const entryAt = Date.now();
  const pageStart = pageStartTime(globalThis.performance, entryAt);
  const woken = options.woke === null ? null : pageStart - options.woke;

  /** Runs `work` once the delay steered for `name` has passed: at once when there is none. */
  function afterDelay(name: DelayName, work: () => void): void {
    const ms = options.delay.get(name);
    if (ms === undefined) work();
    else setTimeout(work, ms);
  }

  /** An answer that arrives as steered: right after it is asked, or that many ms later. */
  function answered<T>(name: DelayName, answer: () => T | Promise<T>): Promise<T> {
    if (!options.delay.has(name)) return Promise.resolve().then(answer);
    return new Promise<void>((resolve) => afterDelay(name, resolve)).then(answer);
  }

  /** A single read: its value at once, as the SDKs hold it, or that many ms later. */
  function read<T>(name: DelayName, value: () => T): Promise<T> {
    if (!options.delay.has(name)) return Promise.resolve(value());
    return answered(name, value);
  }

  /** The awaited call of a start-up step: answers, fails or never answers as steered. */
  function step<T>(
    name: StepName,
    answer: () => T | Promise<T>,
    failure = `simulated ${name} failure`,
  ): Promise<T> {
    if (options.hang.has(name)) return never<T>();
    if (options.fail.has(name) && !options.delay.has(name)) {
      return Promise.reject(new Error(failure));
    }
    return answered(name, () => {
      if (options.fail.has(name)) throw new Error(failure);
      return answer();
    });
  }

  const defaultApp: FirebaseApp = { name: '[DEFAULT]' };
  const tokenListeners = new Set<(token: string) => void>();
  const foregroundListeners = new Set<MessageListener>();
  const openedListeners = new Set<MessageListener>();
  const clickListeners = new Set<(n: PushNotification) => void>();
  const connectivityListeners = new Set<(kinds: ConnectionKind[]) => void>();
  const keyboardListeners = new Set<(height: number) => void>();
  const uncaughtListeners = new Set<(error: unknown) => void>();
  const backHandlers: (() => boolean)[] = [];
  let connections = [...options.net];
  let keyboardHeight = 0;
  /** The push SDK has finished starting; a permission request waits for it. */
  let pushStarted: () => void = () => undefined;
  const pushReady = new Promise<void>((resolve) => {
    pushStarted = resolve;
  });
  let pushReadyNow = false;
  let pushSubscriptionId: string | null = null;
  let pendingLaunchTap = options.tappedPush;
  const launchMessage = options.cloud === null ? null : message({ data: options.cloud });
  /** The message that woke the process, handed to the first background handler registered. */
  let wakingMessage = options.woke === null ? null : message({});

  const subscribe = <L>(set: Set<L>, listener: L) => {
    set.add(listener);
    return () => void set.delete(listener);
  };

  /**
   * Without a default Firebase app (`fail=firebase`) every service call of the launch fails
   * as the phone's SDK does: the synchronous ones throw at once, the others reject.
   */
  const noFirebase = options.fail.has('firebase');
  const firebaseSync = <T>(answer: () => T): T => {
    if (noFirebase) throw new Error(NO_DEFAULT_FIREBASE_APP);
    return answer();
  };
  const firebaseAsync = <T>(answer: () => Promise<T>): Promise<T> =>
    noFirebase ? Promise.reject(new Error(NO_DEFAULT_FIREBASE_APP)) : answer();

  const messaging: MessagingHandle = {
    setBackgroundMessageHandler: (handler) =>
      firebaseSync(() => {
        // The process ran its entry for this message, and the handler as soon as it was there.
        const woke = wakingMessage;
        wakingMessage = null;
        if (woke !== null) handler(woke).catch(() => undefined);
      }),
    requestPermission: () => firebaseAsync(() => step('fcm', () => 'authorized')),
    getToken: () => firebaseAsync(() => read('fcmtoken', () => 'local-fcm-token')),
    onTokenRefresh: (listener) => firebaseSync(() => subscribe(tokenListeners, listener)),
    onMessage: (listener) => firebaseSync(() => subscribe(foregroundListeners, listener)),
    onNotificationOpenedApp: (listener) => firebaseSync(() => subscribe(openedListeners, listener)),
    getInitialNotification: () => firebaseAsync(() => step('redirect', () => launchMessage)),
  };

  // One handle per launch, as on the phone, so a fetch started early is read by later callers.
  let remoteActive: string | null = null;
  const remoteConfig: RemoteConfigHandle = {
    fetchAndActivate: () =>
      firebaseAsync(() =>
        step('remoteconfig', () => {
          remoteActive = options.needShowReview;
          return true;
        }),
      ),
    getString: (_key) => firebaseSync(() => remoteActive),
  };

  const platform: Platform = {
    preferences: {
      loadAll: () => step('store', () => storedPreferences(storage)),
      async write(key, value) {
        if (options.storage === 'full') throw new Error(DISK_FULL);
        storage.setItem(PREFS_PREFIX + key, JSON.stringify(value));
      },
    },
    firebase: {
      // Without a default app (`fail=firebase`) this fails as every other call does.
      initializeApp: () => step('firebase', () => defaultApp, NO_DEFAULT_FIREBASE_APP),
      getAppInstanceId: () => firebaseAsync(() => read('faiid', () => options.faiid)),
      analytics: () => ({
        // The phone's binding loses an event it cannot send; so does this one.
        logEvent(name, params) {
          if (noFirebase) return;
          recorder.events.push({ service: 'analytics', name, params: { ...params } });
        },
      }),
      remoteConfig: () => remoteConfig,
      messaging: () => messaging,
    },
    appsFlyer: {
      create: () => ({
        start: () => step('appsflyer', () => undefined),
        getAppsFlyerId: () => read('afuid', () => options.afid),
        async logEvent(name, values) {
          recorder.events.push({ service: 'appsflyer', name, params: { ...values } });
          return true;
        },
      }),
    },
    meta: {
      async setAdvertiserTracking() {},
      getAnonymousId: () => step('meta', () => options.metaid),
    },
    advertisingId: {
      getAdvertisingId: () =>
        step('advert', () => {
          if (options.advid !== null && typeof options.advid === 'object') {
            throw new PlatformError('Google Play services are not available');
          }
          return options.advid;
        }),
    },
    deviceId: { getDeviceId: () => read('udid', () => options.udid) },
    installReferrer: {
      getReferrerDetails: () =>
        step('referrer', () => {
          if (options.referrer === 'fail') throw new Error('SERVICE_UNAVAILABLE');
          return {
            installReferrer: options.referrer.installReferrer,
            referrerClickTimestampSeconds: 1734600000,
            installBeginTimestampSeconds: 1734600042,
            googlePlayInstantParam: false,
          };
        }),
    },
    push: {
      setLogLevel() {},
      initialize() {
        if (options.fail.has('onesignal')) throw new Error('simulated onesignal failure');
        // A hanging SDK never finishes starting: no subscription, no answers. A delayed one
        // finishes that much later; its subscription id comes after its own delay.
        if (options.hang.has('onesignal')) return;
        afterDelay('onesignal', () => {
          pushReadyNow = true;
          pushStarted();
          afterDelay('osid', () => {
            pushSubscriptionId = options.osid;
          });
        });
      },
      addForegroundWillDisplayListener() {},
      addClickListener(listener) {
        clickListeners.add(listener);
        // The SDK keeps a tap that launched the app until the first click listener arrives,
        // and hands it over as the call returns, ahead of the start-up steps still to come.
        if (pendingLaunchTap) {
          pendingLaunchTap = false;
          void Promise.resolve().then(() => listener(tapNotification()));
        }
      },
      requestPermission(fallbackToSettings) {
        recorder.permissionRequests.push({ fallbackToSettings });
        const answer = () => {
          if (options.push === 'fail')
            return Promise.reject(new Error('permission request failed'));
          return Promise.resolve(options.push === 'granted');
        };
        // Once the SDK has started; at once when it has.
        return pushReadyNow ? answer() : pushReady.then(answer);
      },
      getPushSubscriptionId: () => pushSubscriptionId,
    },
    wakeLock: { enable: async () => undefined },
    orientation: { setPreferredOrientations: async () => undefined },
    http: {
      // Without a connection a request fails, as on the phone, before it reaches any server.
      get(url) {
        if (connections.includes('none')) {
          return Promise.reject(new TypeError('Network request failed'));
        }
        return (extras.http ?? scriptedGeo(options)).get(url);
      },
    },
    frames: frameScheduler,
    random: {
      nextInt: (maxExclusive) =>
        options.draw === null ? systemRandom.nextInt(maxExclusive) : options.draw,
    },
    logSinks: [{ write: (line) => void recorder.log.push(line) }, ...(extras.extraSinks ?? [])],
    connectivity: {
      check: async () => [...connections],
      // As the phone's monitor does once it knows the state: a new listener hears the current
      // connections at once, inside the call, then every change.
      onChange(listener) {
        const unsubscribe = subscribe(connectivityListeners, listener);
        listener([...connections]);
        return unsubscribe;
      },
    },
    urlLauncher: {
      async launch(url, mode) {
        recorder.launched.push({ url, mode });
        return true;
      },
    },
    permissions: { notificationPolicyStatus: async () => options.policy },
    deviceInfo: { androidSdkLevel: async () => options.sdk },
    inAppReview: {
      async requestReview() {
        recorder.reviews.push({ at: Date.now() });
      },
    },
    launchScreen: { keepVisible() {}, hide() {} },
    processStart: { startedAt: () => woken ?? pageStart, entryRanAt: () => woken ?? entryAt },
    keyboard: {
      subscribe(listener) {
        const unsubscribe = subscribe(keyboardListeners, listener);
        listener(keyboardHeight);
        return unsubscribe;
      },
    },
    uncaughtErrors: {
      subscribe(listener) {
        const unsubscribe = subscribe(uncaughtListeners, listener);
        const page = extras.errorEvents;
        if (page === undefined) return unsubscribe;
        // A thrown error carries itself; a failed resource or a script of another origin only a message.
        const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
        const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
        page.addEventListener('error', onError);
        page.addEventListener('unhandledrejection', onRejection);
        return () => {
          unsubscribe();
          page.removeEventListener('error', onError);
          page.removeEventListener('unhandledrejection', onRejection);
        };
      },
    },
    savedState: {
      handedBack: () => ({ ...handedBack }),
      keep(state) {
        keptState = state;
      },
    },
    systemBack: {
      subscribe(handler) {
        // A handler subscribed twice is two entries, as with the phone's BackHandler.
        const entry = () => handler();
        backHandlers.push(entry);
        return () => {
          const index = backHandlers.indexOf(entry);
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
    },
  };

  let tapCounter = 0;
  function tapNotification(): PushNotification {
    tapCounter += 1;
    return { notificationId: `local-push-${tapCounter}`, title: 'Your loan offer', body: null };
  }

  return {
    platform,
    recorder,
    options,
    storage,
    tapPushNotification() {
      for (const listener of [...clickListeners]) listener(tapNotification());
    },
    tapCloudNotification(data) {
      const tapped = message({ data });
      for (const listener of [...openedListeners]) listener(tapped);
    },
    receiveCloudMessage(partial) {
      const received = message(partial);
      for (const listener of [...foregroundListeners]) listener(received);
    },
    setConnectivity(kinds) {
      const next = kinds.length > 0 ? [...kinds] : (['none'] as ConnectionKind[]);
      if (next.join(',') === connections.join(',')) return;
      connections = next;
      for (const listener of [...connectivityListeners]) listener([...next]);
    },
    setKeyboardHeight(height) {
      const next = Number.isFinite(height) && height > 0 ? height : 0;
      if (next === keyboardHeight) return;
      keyboardHeight = next;
      for (const listener of [...keyboardListeners]) listener(next);
    },
    raiseUncaught(error) {
      for (const listener of [...uncaughtListeners]) listener(error);
    },
    pressBack() {
      // The latest first; the first that takes it ends the round.
      for (const handler of [...backHandlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    keptState: () => keptState,
  };
}
