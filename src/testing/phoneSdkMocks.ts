// The phone's vendor packages replaced by their stand-ins (`phoneSdks.ts`), each failing as the
// real one does. Imported first by a test that runs the phone's own binding
// (`@/platform/bindings.native`), so that every package the binding requires is a stand-in.
function mockSdk(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('@/testing/phoneSdks')[name];
}
jest.mock('@react-native-firebase/app', () => mockSdk('firebaseAppSdk'));
jest.mock('@react-native-firebase/analytics', () => mockSdk('analyticsSdk'));
jest.mock('@react-native-firebase/messaging', () => mockSdk('messagingSdk'));
jest.mock('@react-native-firebase/remote-config', () => mockSdk('remoteConfigSdk'));
jest.mock('react-native-appsflyer', () => mockSdk('appsFlyerSdk'));
jest.mock('react-native-onesignal', () => mockSdk('oneSignalSdk'));
jest.mock('react-native-play-install-referrer', () => mockSdk('installReferrerSdk'));
jest.mock('expo-tracking-transparency', () => mockSdk('trackingTransparencySdk'));
jest.mock('@modules/device-extras', () => ({
  ...jest.requireActual<object>('@modules/device-extras'),
  deviceExtras: mockSdk('deviceExtrasModule'),
}));
jest.mock('@react-native-async-storage/async-storage', () => mockSdk('asyncStorageSdk'));
jest.mock('@react-native-community/netinfo', () => mockSdk('netInfoSdk'));
jest.mock('react-native-fbsdk-next', () => mockSdk('fbsdkSdk'));
jest.mock('expo-application', () => mockSdk('expoApplicationSdk'));
jest.mock('expo-splash-screen', () => mockSdk('splashScreenSdk'));
jest.mock('expo-screen-orientation', () => mockSdk('screenOrientationSdk'));
jest.mock('expo-keep-awake', () => mockSdk('keepAwakeSdk'));
jest.mock('react-native-in-app-review', () => mockSdk('inAppReviewSdk'));
jest.mock('expo-font');

/**
 * Each test of the file on fake time, with no rating sequence drawn (the phone's random number
 * generator gives its highest draw) and the region lookup answering at once.
 */
export function launchesOnFakeTime(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"status":"success","country":"United States"}'));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
