/**
 * Stand-ins for the vendor packages under the phone's binding (`platform/native/`), for
 * tests that run the app's start-up as the phone does. Each answers as the package's own
 * JavaScript does over its native module, on a healthy phone or with one of the faults a
 * real phone shows; `phone.faults` picks them per test. A test mocks each package with
 * the matching export here:
 *
 *   jest.mock('react-native-appsflyer', () => require('./phoneSdks').appsFlyerSdk);
 */

/** The faults this launch's phone shows; `resetPhone` starts from a healthy one. */
export interface PhoneFaults {
  /** The Firebase services file was applied at build time, so a default app exists. */
  firebaseApp: boolean;
  /** Google Play services are installed (the advertising id comes from them). */
  playServices: boolean;
  /** AppsFlyer's start: answered, or never answered. */
  appsFlyerStart: 'answers' | 'never';
  /** Play's install referrer service: answers, is unavailable, or drops the connection. */
  referrer: 'answers' | 'unavailable' | 'disconnects';
  /**
   * The native storage module: works, reports a database error on every call, or reads but
   * refuses every write, as SQLite does on a full disk.
   */
  storage: 'works' | 'rejects' | 'full';
}

const HEALTHY: PhoneFaults = {
  firebaseApp: true,
  playServices: true,
  appsFlyerStart: 'answers',
  referrer: 'answers',
  storage: 'works',
};

/** What a healthy phone's services yield. */
export const PHONE_IDS = {
  androidId: 'a1b2c3d4e5f60718',
  appsFlyerId: '1734600000000-1234567890123456789',
  appInstanceId: 'f1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6',
  metaAnonymousId: 'XZ8a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9',
  advertisingId: '38400000-8cf0-11bd-b23e-10b96e40000d',
  pushSubscriptionId: 'c0ffee00-0000-4000-8000-000000000001',
  installReferrer: 'utm_source=google-play&utm_medium=organic',
} as const;

/** Whether the push SDK was given an app id and so initialised itself. */
let oneSignalStarted = false;

export const phone = {
  faults: { ...HEALTHY },
  /** The app's AsyncStorage entries, as raw text. */
  storage: new Map<string, string>(),
  /** Whether the launch screen was told to go. */
  launchScreenHidden: false,
};

export function resetPhone(
  faults: Partial<PhoneFaults> = {},
  stored: Record<string, string> = {},
): void {
  phone.faults = { ...HEALTHY, ...faults };
  phone.storage = new Map(Object.entries(stored));
  phone.launchScreenHidden = false;
  oneSignalStarted = false;
}

const settle = <T>(value: T) => Promise.resolve(value);
const never = <T>() => new Promise<T>(() => undefined);
const unsubscribe = () => () => undefined;

// ---- @react-native-firebase/* (26): every modular getter goes through `getApp()`, which
// throws at once, not as a rejection, when no default app was created natively.

export const NO_DEFAULT_APP =
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

function defaultApp(): { name: string } {
  if (!phone.faults.firebaseApp) throw new Error(NO_DEFAULT_APP);
  return { name: '[DEFAULT]' };
}

function moduleOfDefaultApp<T extends object>(instance: T): () => T {
  return () => {
    defaultApp();
    return instance;
  };
}

export const firebaseAppSdk = { getApp: defaultApp };

export const analyticsSdk = {
  getAnalytics: moduleOfDefaultApp({}),
  getAppInstanceId: () => settle(PHONE_IDS.appInstanceId),
  // The modular call hands the native promise to nobody.
  logEvent: () => undefined,
};

export const remoteConfigSdk = {
  getRemoteConfig: moduleOfDefaultApp({ settings: {} }),
  fetchAndActivate: () => settle(true),
  getValue: () => ({ getSource: () => 'remote', asString: () => '0' }),
};

export const messagingSdk = {
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: moduleOfDefaultApp({}),
  // Android answers AUTHORIZED without asking anyone.
  requestPermission: () => settle(1),
  getToken: () => settle('fcm-token-1'),
  onTokenRefresh: unsubscribe,
  onMessage: unsubscribe,
  onNotificationOpenedApp: unsubscribe,
  getInitialNotification: () => settle(null),
  setBackgroundMessageHandler: () => undefined,
};

// ---- react-native-appsflyer (6.18): without callbacks `initSdk` answers with a promise,
// which a native side that never calls back leaves pending for good.

export const appsFlyerSdk = {
  __esModule: true,
  default: {
    initSdk: () => (phone.faults.appsFlyerStart === 'answers' ? settle('Success') : never()),
    getAppsFlyerUID: (callback: (error: unknown, uid: string) => void) =>
      callback(null, PHONE_IDS.appsFlyerId),
    logEvent: () => settle('Success'),
    disableAdvertisingIdentifier: () => undefined,
    setAppInviteOneLinkID: () => undefined,
  },
};

// ---- react-native-onesignal (5.5): `initialize` returns nothing either way; without an app
// id the native SDK stays uninitialised and refuses every call that needs it.

function whenStarted<T>(value: T): Promise<T> {
  return oneSignalStarted
    ? settle(value)
    : Promise.reject(new Error("Must call 'initWithContext' before use"));
}

export const oneSignalSdk = {
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize(appId: string) {
      oneSignalStarted = appId.trim() !== '';
    },
    Debug: { setLogLevel: () => undefined },
    Notifications: {
      addEventListener: () => undefined,
      requestPermission: () => whenStarted(true),
    },
    User: {
      pushSubscription: {
        addEventListener: () => undefined,
        getIdAsync: () => whenStarted<string | null>(PHONE_IDS.pushSubscriptionId),
      },
    },
  },
};

// ---- react-native-play-install-referrer (2.0.1): exactly one native event per request,
// the error as a plain object; a dropped connection carries no response code.

const REFERRER_ERRORS = {
  unavailable: { responseCode: 1, message: 'SERVICE_UNAVAILABLE' },
  disconnects: { message: 'Connection to install referrer service was lost' },
} as const;

export const installReferrerSdk = {
  PlayInstallReferrer: {
    getInstallReferrerInfo(callback: (info: object | null, error: object | null) => void) {
      const outcome = phone.faults.referrer;
      void Promise.resolve().then(() =>
        outcome === 'answers'
          ? callback(
              {
                installReferrer: PHONE_IDS.installReferrer,
                installVersion: null,
                googlePlayInstant: false,
                referrerClickTimestampSeconds: 0,
                referrerClickTimestampServerSeconds: 0,
                installBeginTimestampSeconds: 1734600000,
                installBeginTimestampServerSeconds: 1734600001,
              },
              null,
            )
          : callback(null, { ...REFERRER_ERRORS[outcome] }),
      );
    },
  },
};

// ---- The app's local module (modules/device-extras): the advertising id comes from an async
// function; without Play services the Kotlin read throws, and Expo rejects with its code.
// Mock the module's `deviceExtras` export with it. It tells no process start, so start-up
// counts from the launch's entry.

export const deviceExtrasModule = {
  async getAdvertisingIdAsync(): Promise<string | null> {
    if (!phone.faults.playServices) {
      throw Object.assign(
        new Error(
          "Call to function 'DeviceExtras.getAdvertisingIdAsync' has been rejected.\n" +
            '→ Caused by: com.google.android.gms.common.GooglePlayServicesNotAvailableException',
        ),
        { code: 'ERR_ADVERTISING_ID_UNAVAILABLE' },
      );
    }
    return PHONE_IDS.advertisingId;
  },
  startIntentAsync: async () => ({ started: true }),
  isNotificationPolicyAccessGrantedAsync: async () => false,
  // A new task: the activity was created without a saved state.
  getHandedBackState: () => ({ restored: false, state: null }),
  keepSavedState: (_state: string) => undefined,
};

// ---- expo-tracking-transparency (56): only the permission request is used.

export const trackingTransparencySdk = {
  // Android grants it without asking.
  requestTrackingPermissionsAsync: () =>
    settle({ granted: true, expires: 'never', canAskAgain: true, status: 'granted' }),
};

// ---- @react-native-async-storage/async-storage (2.2): the native module answers each call
// through a callback; an error there becomes a plain Error with the native message.

function storageCall<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    void Promise.resolve().then(() => {
      if (phone.faults.storage === 'rejects') reject(new Error('Database Error'));
      else {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }
    });
  });
}

export const asyncStorageSdk = {
  __esModule: true,
  default: {
    getAllKeys: () => storageCall(() => [...phone.storage.keys()]),
    multiGet: (keys: readonly string[]) =>
      storageCall(() => keys.map((key) => [key, phone.storage.get(key) ?? null])),
    setItem: (key: string, value: string) =>
      storageCall(() => {
        if (phone.faults.storage === 'full') {
          throw new Error('database or disk is full (code 13 SQLITE_FULL)');
        }
        phone.storage.set(key, value);
      }),
  },
};

// ---- @react-native-community/netinfo (12): a new listener hears the current state at once.

const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };

export const netInfoSdk = {
  __esModule: true,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  default: {
    fetch: () => settle(WIFI),
    addEventListener(listener: (state: typeof WIFI) => void) {
      listener(WIFI);
      return () => undefined;
    },
  },
};

// ---- The rest answer as on a healthy phone.

export const fbsdkSdk = {
  Settings: {
    initializeSDK: () => undefined,
    setAdvertiserIDCollectionEnabled: () => undefined,
    // An iOS setting: Android answers false.
    setAdvertiserTrackingEnabled: () => settle(false),
  },
  AppEventsLogger: { getAnonymousID: () => settle(PHONE_IDS.metaAnonymousId) },
};

export const expoApplicationSdk = { getAndroidId: () => PHONE_IDS.androidId };

export const splashScreenSdk = {
  preventAutoHideAsync: () => settle(true),
  hideAsync() {
    phone.launchScreenHidden = true;
    return settle(undefined);
  },
};

export const screenOrientationSdk = {
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4 },
  lockAsync: () => settle(undefined),
  unlockAsync: () => settle(undefined),
};

export const keepAwakeSdk = { activateKeepAwakeAsync: () => settle(undefined) };

export const inAppReviewSdk = {
  __esModule: true,
  default: { RequestInAppReview: () => settle(true) },
};
