/*
 * Launches the whole app on a simulated phone whose services fail in chosen ways, and checks that
 * it still reaches the home screen. Each launch resets the phone and the process state, installs
 * the native binding with a recording log sink, renders the app and lets fake time pass. The tests
 * then compare three results: the route stack, the developer log that names the failed steps, and
 * the identifiers the form link would carry. A last suite loads the entry file by itself and
 * checks that it registers the root component.
 */
import { launchesOnFakeTime } from '@/testing/phoneSdkMocks';
import { render } from '@testing-library/react-native';

import { overrideSettings } from '@/config';
import { Routes, screenRoutes } from '@/core/navigation';
import { App } from '@/app/App';
import { currentFormLink } from '@/features/tracking';
import { queryPairs } from '@/testing/webFormFixture';
import { passTime } from '@/testing/fakeTime';
import { forgetProcessState } from '@/core/processState';
import { LATER_LAUNCH, TEST_SETTINGS } from '@/testing/freshDevice';
import {
  NO_DEFAULT_APP,
  PHONE_IDS,
  phone,
  remoteConfigSdk,
  resetPhone,
  type PhoneFaults,
} from '@/testing/phoneSdks';
import { createPlatform } from '@/platform/bindings.native';
import { installPlatform } from '@/platform/platform';
import type { LogLine } from '@/platform/ports';

/**
 * The id used for a healthy push SDK; a case that passes an empty text instead makes the push
 * port's initialize throw.
 */
const PUSH_APP_ID = TEST_SETTINGS.oneSignalAppId;

/** The developer log of this launch, as "TAG|message". */
let developerLog: string[] = [];

/**
 * A later launch (the second) on a phone with `faults`, from process start until start-up and
 * the splash screen are long over. The feedback draw is always 100, so no rating shows.
 */
async function launchOnPhone(
  faults: Partial<PhoneFaults>,
  pushAppId = PUSH_APP_ID,
  stored: Record<string, string> = LATER_LAUNCH,
) {
  // The process state, the phone and the settings are all set before the platform is created and
  // the app rendered, so that nothing from an earlier case reaches this launch.
  forgetProcessState();
  resetPhone(faults, stored);
  overrideSettings({ ...TEST_SETTINGS, oneSignalAppId: pushAppId });
  developerLog = [];
  const record = (line: LogLine) => {
    // A line without a tag starts with the bare bar, which is why the advertising id's message is
    // expected as "|Advert id return null".
    if (line.channel === 'developer') developerLog.push(`${line.tag ?? ''}|${line.message}`);
  };
  // logSinks comes after the spread, so the recorder replaces the binding's own sinks instead of
  // joining them.
  installPlatform({ ...createPlatform(), logSinks: [{ write: record }] });
  render(<App />);
  // Ten seconds outlast the 2000 ms that the AppsFlyer step is given, so its timeout is already
  // logged when the assertions run.
  await passTime(10_000);
}

/** What the form would carry, key by key. */
const formIdentifiers = () => Object.fromEntries(queryPairs(currentFormLink()));

/**
 * Steps that need the default Firebase app fail with the same message, so only the step's name
 * varies.
 */
const noFirebaseApp = (step: string) => `STARTUP|step ${step} failed: Error: ${NO_DEFAULT_APP}`;

/**
 * What the form carries when every service answers. Cases override single keys of it. The ref is
 * matched by its shape, a fixed beginning followed by URL-safe Base64 characters and optional
 * padding, while the others must equal the phone's ids.
 */
const HEALTHY_IDENTIFIERS = {
  CUID: PHONE_IDS.androidId,
  OSID: PHONE_IDS.pushSubscriptionId,
  AFID: PHONE_IDS.appsFlyerId,
  FAIID: PHONE_IDS.appInstanceId,
  METAID: PHONE_IDS.metaAnonymousId,
  ADVID: PHONE_IDS.advertisingId,
  ref: expect.stringMatching(/^UmVmZXJyZXJEZXRhaWxz[A-Za-z0-9_-]*=*$/),
};

launchesOnFakeTime();

describe('start-up on a phone whose services fail', () => {
  // Each row holds the case's name, the phone's faults, the push app id, the log lines expected
  // and the identifiers that differ from the healthy ones. Step failures must be listed in
  // start-up order, because they are compared as a sequence. A lost identifier is not left out of
  // the form: depending on the key it reads 'null', an empty text or 'Default'.
  it.each<[string, Partial<PhoneFaults>, string, string[], object]>([
    ['every service answering', {}, PUSH_APP_ID, [], {}],
    [
      'no default Firebase app',
      { firebaseApp: false },
      PUSH_APP_ID,
      ['firebase', 'fcm', 'redirect', 'remoteconfig'].map(noFirebaseApp),
      { FAIID: 'null' },
    ],
    [
      'Play services missing',
      { playServices: false },
      PUSH_APP_ID,
      ['|Advert id return null'],
      { ADVID: '' },
    ],
    [
      "AppsFlyer's start never answering",
      { appsFlyerStart: 'never' },
      PUSH_APP_ID,
      ['STARTUP|step appsflyer failed: StepTimeout: appsflyer did not answer within 2000 ms'],
      { AFID: '' },
    ],
    [
      'the push SDK without an app id',
      {},
      '',
      ['STARTUP|step onesignal failed: PlatformError: No push application id'],
      { OSID: 'null' },
    ],
    [
      'the install referrer service unavailable',
      { referrer: 'unavailable' },
      PUSH_APP_ID,
      ['STARTUP|step referrer failed: PlatformError: SERVICE_UNAVAILABLE'],
      { ref: 'Default' },
    ],
    [
      'the install referrer service disconnecting',
      { referrer: 'disconnects' },
      PUSH_APP_ID,
      [
        'STARTUP|step referrer failed: PlatformError: Connection to install referrer service was lost',
      ],
      { ref: 'Default' },
    ],
    [
      'neither Play services nor the Play Store',
      { playServices: false, referrer: 'unavailable' },
      PUSH_APP_ID,
      [
        '|Advert id return null',
        'STARTUP|step referrer failed: PlatformError: SERVICE_UNAVAILABLE',
      ],
      { ADVID: '', ref: 'Default' },
    ],
    [
      'every fault at once',
      {
        firebaseApp: false,
        playServices: false,
        appsFlyerStart: 'never',
        referrer: 'disconnects',
        storage: 'rejects',
      },
      '',
      [
        'STARTUP|step store failed: Error: Database Error',
        noFirebaseApp('firebase'),
        'STARTUP|step onesignal failed: PlatformError: No push application id',
        'STARTUP|step appsflyer failed: StepTimeout: appsflyer did not answer within 2000 ms',
        noFirebaseApp('fcm'),
        noFirebaseApp('redirect'),
        '|Advert id return null',
        'STARTUP|step referrer failed: PlatformError: Connection to install referrer service was lost',
        noFirebaseApp('remoteconfig'),
      ],
      { OSID: 'null', AFID: '', FAIID: 'null', ADVID: '', ref: 'Default' },
    ],
  ])(
    'reaches home with %s, naming each step that failed',
    async (_case, faults, pushAppId, failures, missing) => {
      // No stored values are passed, so these cases run as a later launch.
      await launchOnPhone(faults, pushAppId);

      expect(phone.launchScreenHidden).toBe(true);
      expect(screenRoutes()).toEqual([Routes.home]);
      // Exactly the steps that met the fault failed, in start-up order.
      expect(developerLog.filter((line) => line.startsWith('STARTUP|step '))).toEqual(
        failures.filter((line) => line.startsWith('STARTUP|step ')),
      );
      // The comparison above drops lines that are not step failures, such as "|Advert id return
      // null". This one looks for every listed line, in whatever order.
      expect(developerLog).toEqual(expect.arrayContaining(failures));
      // An exact comparison of the merged object: with Firebase missing, FAIID must be 'null' and
      // the other six keys must keep their healthy values, so a fault that spreads to another
      // identifier fails the case.
      expect(formIdentifiers()).toEqual({ ...HEALTHY_IDENTIFIERS, ...missing });
    },
  );

  it('reaches home when the native storage module rejects, storing nothing', async () => {
    await launchOnPhone({ storage: 'rejects' });

    expect(phone.launchScreenHidden).toBe(true);
    // The launch number is unknown without the store: it goes on as a later launch.
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(developerLog).toEqual(
      expect.arrayContaining([
        'STARTUP|step store failed: Error: Database Error',
        'STARTUP|preferences unavailable: this launch keeps its values in memory only',
      ]),
    );
    // The whole map is compared, so a raised counter or an added key would show that something was
    // written after all.
    expect(phone.storage).toEqual(
      new Map([
        ['prefs:launches_counter', '1'],
        ['prefs:permissionCounter', '1'],
      ]),
    );
    // The identifiers survive a failing store, since no key is overridden here.
    expect(formIdentifiers()).toEqual(HEALTHY_IDENTIFIERS);
  });
});

describe('start-up on a phone whose disk is full', () => {
  it('reaches home on a first launch without the rating sequence, storing nothing', async () => {
    // A remote value and a draw with which a first launch would show the rating sequence.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Set before the launch, because start-up runs inside launchOnPhone and would otherwise be
    // over before the mocks apply.
    jest
      .spyOn(remoteConfigSdk, 'getValue')
      .mockReturnValue({ getSource: () => 'remote', asString: () => '100' });
    // The empty record replaces the later-launch values, which makes this a first launch.
    await launchOnPhone({ storage: 'full' }, PUSH_APP_ID, {});

    expect(screenRoutes()).toEqual([Routes.home]);
    expect(phone.storage).toEqual(new Map());
    // With the launch number unknown the rating sequence stays away, even though the draw and the
    // remote value would allow it.
    expect(developerLog).toContain('FEEDBACK COLLECTOR|Launch: unknown');
    expect(developerLog).not.toContain('CUSTOM REVIEW EVENT|feedback_collector_shown');
  });
});

describe('the entry file on the phone', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('registers the root %s a default Firebase app', (_case, firebaseApp) => {
    resetPhone({ firebaseApp });
    // Declared outside the callback so that the keys can be checked once the isolated registry is
    // closed.
    let registered: string[] = [];

    // A process of its own: the entry file runs once per module registry. The vendor
    // stand-ins stay those of this file, steered by `resetPhone`.
    jest.isolateModules(() => {
      // Three levels up from this folder is the project's root, whose entry file runs as it is
      // required.
      jest.requireActual('../../..');
      // React Native is required inside the same isolated registry: the AppRegistry of another
      // module instance would not hold what the entry file has just registered.
      registered = jest
        .requireActual<typeof import('react-native')>('react-native')
        .AppRegistry.getAppKeys();
    });

    expect(registered).toContain('main');
  });
});
