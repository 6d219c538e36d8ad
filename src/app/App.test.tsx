/*
 * Launches the whole app on a simulated phone and checks where it lands, what it stores, what it
 * logs and which events it sends. A test first builds the phone with freshDevice, giving it
 * faults, delays and stored entries, may then replace single services, and only after that renders
 * the root and moves the fake clock. Results are read back from the navigation stack, the stored
 * preferences, the developer lines and the device's recorder. Navigation and start-up state
 * outlive a mounted root: rendering again without a new freshDevice continues the same process,
 * while a new one begins another launch.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Nav, Routes, screenRoutes } from '@/core/navigation';
import { PreferenceStore } from '@/core/preferences';
import { identifiersOf, startupStore } from '@/core/startupStore';
import { App } from './App';
import { NO_DEFAULT_FIREBASE_APP } from '@/platform/local/localDevice';
import { STARTUP_BUDGET_MS } from '@/app/startup/startupClock';
import { STARTUP_TABLE } from '@/app/startup/steps';
import {
  SAMPLE_VALUES,
  STEP_NAMES,
  type DeviceOptions,
  type StepName,
} from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { passTime } from '@/testing/fakeTime';
import { developerLines, freshDevice, LATER_LAUNCH, storedPrefs } from '@/testing/freshDevice';

// Jest's Babel plugin lifts this call above the imports, so App already gets the mocked module
// although the line stands below them.
jest.mock('expo-font');

/** Launches the app on `device` and lets `millis` of fake time pass. */
async function launch(millis: number) {
  render(<App />);
  // The async variant lets promise callbacks run between timers, which a chain of awaited start-up
  // steps needs to move on. act applies the resulting state updates before the caller looks at the
  // screen.
  await act(() => jest.advanceTimersByTimeAsync(millis));
}

// Jest's fake clock replaces Date as well as the timers, so a start time worked out from
// Date.now() in a test stays consistent with the time the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('runs the first launch of a fresh install through to onboarding', async () => {
    const device = freshDevice();
    await launch(100);
    expect(screenRoutes()).toEqual([Routes.splash]);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    // With the 100 ms above this makes 1200 ms, the same span the later launches below are given
    // to leave the splash.
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(screenRoutes()).toEqual([Routes.onboarding]);
    // The whole store is compared, so an extra key written on a first launch fails here as well as
    // a missing one.
    expect(storedPrefs(device)).toEqual({
      launches_counter: 1,
      firstPage: 1,
      permissionCounter: 1,
      shownFirstTime: false,
      android_install_source: expect.stringMatching(/^UmVmZXJyZXJEZXRhaWxz[A-Za-z0-9_-]*=*$/),
    });
    expect(developerLines(device)).toEqual([
      'START NUMBER|load cached counter',
      'START NUMBER|cached counter 0',
      'ANDROID INSTALL SOURCE|Load: null',
      expect.stringMatching(/^ANDROID INSTALL SOURCE\|initialize with: ReferrerDetails \{ /),
      'FEEDBACK COLLECTOR|Launch: 0',
      'FEEDBACK COLLECTOR|Remote value: 0',
      '|United States',
    ]);
  });

  it('goes home on a later launch and counts it', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    await launch(1200);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(storedPrefs(device)).toMatchObject({ launches_counter: 2, permissionCounter: 2 });
    // The log gives the number as it was read, the store the number after counting: 1 is logged
    // while launches_counter already holds 2.
    expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Launch: 1');
  });

  it('reads the remote percentage, 0 when it is not an integer', async () => {
    const device = freshDevice({ needShowReview: 'abc' });
    await launch(100);
    expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Remote value: 0');
  });

  const every = new Set<StepName>(STEP_NAMES);

  it.each([
    ['fails', { fail: every }],
    ['never answers', { hang: every }],
  ])('reaches its first screen when every step %s', async (_case, steering) => {
    // The second argument takes raw storage entries, hence the prefix that storedPrefs leaves out.
    // The stored 3 stays out of reach because the store step fails or hangs too, so the log below
    // says unknown and not 3.
    const device = freshDevice(steering, { 'prefs:launches_counter': '3' });
    // Every wait ends by the budget's end, counted from the launch's start.
    await launch(STARTUP_BUDGET_MS);
    expect(Nav.isReady).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // The store could not be opened: the launch number is unknown, so not the first.
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Launch: unknown');

    // Object.values follows the order in which identifiersOf lists its fields, so reordering them
    // breaks this expectation though no value changed. The first identifier is there even with
    // every step failing.
    expect(Object.values(identifiersOf(startupStore().getState()))).toEqual([
      '6f1c2d3e4a5b6c7d',
      '',
      'null',
      '',
      '',
    ]);
    // Splitting at spaces puts the step's name second: "STARTUP|step firebase failed: ..." gives
    // "firebase". Both failures and missed bounds are logged in this form.
    const failed = developerLines(device)
      .filter((line) => line.startsWith('STARTUP|step '))
      .map((line) => line.split(' ')[1]);
    // The push step awaits nothing: a push SDK that never answers cannot hold it up.
    const awaited = STEP_NAMES.filter((step) => step !== 'onesignal' || 'fail' in steering);
    // arrayContaining ignores order and tolerates further entries, so this demands a line for
    // every awaited step without fixing which of them gives up first.
    expect(failed).toEqual(expect.arrayContaining(awaited));
    expect(developerLines(device)).toContain(
      'STARTUP|preferences unavailable: this launch keeps its values in memory only',
    );
  });

  it('still counts the launch once when only the services fail', async () => {
    // All steps but the store fail, so the stored 3 can be read and must become 4 exactly once,
    // however many services break around it.
    const device = freshDevice(
      { fail: new Set(STEP_NAMES.filter((step) => step !== 'store')) },
      { 'prefs:launches_counter': '3' },
    );
    await launch(8000);
    expect(storedPrefs(device).launches_counter).toBe(4);
    expect(screenRoutes()).toEqual([Routes.home]);
  });

  it('takes the answers that come after start-up stopped waiting for them', async () => {
    const device = freshDevice();
    const late: (() => void)[] = [];
    // The clock never settles such a promise. Its resolver waits in the list until the test calls
    // it, which puts the answer well after start-up has gone on.
    const later = <T,>(value: T) => new Promise<T>((resolve) => late.push(() => resolve(value)));
    const firebase = device.platform.firebase;
    firebase.initializeApp = () => later({ name: '[DEFAULT]' });
    const messaging = firebase.messaging();
    // This override can reach the app only if firebase.messaging() hands out the same object on a
    // later call. It has to be in place before the launch, as the app asks while starting.
    messaging.getInitialNotification = () =>
      later({ messageId: 'm-1', data: { link: 'https://example.com/promo' }, notification: null });
    await launch(8000);
    await act(async () => {
      // Resolving a promise only queues its callbacks, so the loop releases every answer held so
      // far before the app reacts to the first one.
      for (const answer of late) answer();
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The instance id fills in; the launch message is carried out as a tap would be, once.
    expect(identifiersOf(startupStore().getState()).firebaseInstanceId).toBe(SAMPLE_VALUES.faiid);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(device.recorder.launched).toEqual([
      { url: 'https://example.com/promo', mode: 'externalApplication' },
    ]);
    expect(developerLines(device)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^STARTUP\|step firebase answered late: firebaseInstanceId after \d+ ms$/,
        ),
      ]),
    );
  });

  it('opens the form over the splash successor when a push tap launched the app', async () => {
    freshDevice({ tappedPush: true });
    await launch(3000);
    expect(screenRoutes()).toEqual([Routes.onboarding, Routes.form]);
    // A second look five seconds later would catch a form opened twice, or a splash timer that
    // replaces the stack after the tap was already served.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screenRoutes()).toEqual([Routes.onboarding, Routes.form]);
  });

  it('lands a cloud notification that launched the app on home with the form above', async () => {
    const device = freshDevice({ cloud: { campaign: 'spring' } });
    await launch(3000);
    // Even on a fresh install home lies underneath here, whereas the push tap in the test above
    // leaves onboarding under the form.
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    expect(device.recorder.log.map((line) => line.message)).toContain(
      'Launched from terminated via notification. Data: {campaign: spring}',
    );
  });

  it.each([
    ['opens', true, []],
    ['refuses', false, ['Failed to launch external URL: https://example.com/offer']],
  ])(
    'opens the link of a cloud notification that launched the app outside it, then home (launcher %s)',
    async (_case, answer, debugLines) => {
      const device = freshDevice({ cloud: { title: 'Offer', link: 'https://example.com/offer' } });
      // The replacement still records the call, since the expectation below reads the recorder.
      // Its answer decides the rest: false must add the one debug line, true none.
      device.platform.urlLauncher.launch = async (url, mode) => {
        device.recorder.launched.push({ url, mode });
        return answer;
      };
      await launch(3000);
      expect(device.recorder.launched).toEqual([
        { url: 'https://example.com/offer', mode: 'externalApplication' },
      ]);
      // A link is opened instead of the form, and home follows even when the launcher refused, so
      // the user is not left on the splash.
      expect(screenRoutes()).toEqual([Routes.home]);
      expect(
        device.recorder.log.filter((line) => line.channel === 'debug').map((line) => line.message),
      ).toEqual(debugLines);
    },
  );
});

const eventNames = (device: LocalDevice) => device.recorder.events.map((event) => event.name);
const formLinks = (device: LocalDevice) =>
  developerLines(device).filter((line) => line.startsWith('WV|'));

/** A service answer that arrives `millis` after it was asked for. */
const answerAfter =
  <T,>(millis: number, value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), millis));

describe('start-up that cannot finish as planned', () => {
  // A spy on PreferenceStore.prototype is shared by every store made afterwards, so unlike a
  // device's own replaced methods it would outlast its test.
  afterEach(() => jest.restoreAllMocks());

  it('fails every Firebase call when there is no default app, and still starts', async () => {
    const device = freshDevice({ fail: new Set(['firebase']) });
    await launch(1200);
    expect(screenRoutes()).toEqual([Routes.onboarding]);
    const noApp = `Error: ${NO_DEFAULT_FIREBASE_APP}`;
    // toEqual fixes the order as well as the text. The line about unheard taps is expected twice,
    // once ahead of the failed steps and once between redirect and remoteconfig.
    expect(developerLines(device).filter((line) => line.startsWith('STARTUP|'))).toEqual([
      `STARTUP|notification taps not heard: ${noApp}`,
      `STARTUP|step firebase failed: ${noApp}`,
      `STARTUP|step fcm failed: ${noApp}`,
      `STARTUP|step redirect failed: ${noApp}`,
      `STARTUP|notification taps not heard: ${noApp}`,
      `STARTUP|step remoteconfig failed: ${noApp}`,
    ]);
    act(() => Nav.pushPage(Routes.form));
    // The form's Analytics event is lost with the rest of Firebase; AppsFlyer still counts.
    expect(eventNames(device)).toEqual(['af_first_onboard', 'af_content_view']);
  });

  it('starts the app when a step throws where nothing should, and says so', async () => {
    const device = freshDevice();
    // The store object is created inside the app, so the spy sits on the prototype. Only the first
    // getInt call throws; later ones reach the real method again.
    jest.spyOn(PreferenceStore.prototype, 'getInt').mockImplementationOnce(() => {
      throw new Error('counter broke');
    });
    await launch(100);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // Without its launch number the launch is taken for a later one.
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(developerLines(device)).toContain('STARTUP|step counter failed: Error: counter broke');
  });
});

describe('a later launch whose store is not there in time', () => {
  it.each([
    ['fails', { fail: new Set<StepName>(['store']) }, 1, () => undefined],
    [
      'answers after its bound',
      {},
      // The store that opened late counts the launch, once.
      2,
      (device: LocalDevice) => {
        // The original is taken before it is replaced, otherwise the new function would call
        // itself. The real read begins only when the wait of bound + 500 ms is over, so the answer
        // misses the bound but does come.
        const load = device.platform.preferences.loadAll;
        device.platform.preferences.loadAll = () =>
          answerAfter(STARTUP_TABLE.store.bound + 500, null)().then(load);
      },
    ],
  ])(
    'goes home without the first launch events or the rating sequence (store %s)',
    async (_case, steering, launchesCounted, slowDown) => {
      // A draw and a remote value with which a first launch would show the rating sequence.
      const device = freshDevice({ ...steering, draw: 0, needShowReview: '100' }, LATER_LAUNCH);
      // The slowdown must precede render, because the app asks for the store as it starts. For the
      // failing store it does nothing.
      slowDown(device);
      render(<App />);
      // A store answering about 500 ms after its bound has some 1500 ms left here to be adopted
      // and to count the launch, 1 becoming 2. The failing store leaves the stored 1 alone.
      await passTime(STARTUP_TABLE.store.bound + 2000);
      expect(screenRoutes()).toEqual([Routes.home]);
      expect(eventNames(device)).not.toContain('af_first_onboard');
      expect(eventNames(device)).not.toContain('feedback_collector_shown');
      expect(screen.queryByText('Getting Started with the App')).toBeNull();
      expect(storedPrefs(device).launches_counter).toBe(launchesCounted);
    },
  );
});

describe('waiting for the services', () => {
  it('overlaps the independent waits and cuts none that answers within its bound', async () => {
    const device = freshDevice();
    device.platform.advertisingId.getAdvertisingId = answerAfter(1400, 'slow-advert');
    device.platform.meta.getAnonymousId = answerAfter(900, 'slow-meta');
    // Nothing advances the fake clock during this await, so it settles only because the simulated
    // phone answers without a timer. The other fields are kept and just the referrer text is
    // swapped.
    const details = await device.platform.installReferrer.getReferrerDetails();
    device.platform.installReferrer.getReferrerDetails = answerAfter(1900, {
      ...details,
      installReferrer: 'utm_source=slow',
    });
    render(<App />);
    // One after another they would need 4.2 s; together the slowest one's 1.9 s.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // At 2000 ms the slowest answer, due at 1900, is in. Waits run in sequence would be at 1400 +
    // 900 + 1900 = 4200 and navigation would not be ready yet.
    expect(Nav.isReady).toBe(true);
    const ids = identifiersOf(startupStore().getState());
    expect([ids.advertisingId, ids.metaAnonymousId]).toEqual(['slow-advert', 'slow-meta']);
    expect(developerLines(device)).toContainEqual(
      expect.stringContaining(
        'initialize with: ReferrerDetails { installReferrer: utm_source=slow,',
      ),
    );
    // A step that fails or outlasts its bound logs a line with this prefix, so having none shows
    // that no wait was cut short.
    expect(developerLines(device).some((line) => line.startsWith('STARTUP|'))).toBe(false);
  });

  it('sends the form event once a Firebase that answered after its bound is up', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    // The answer falls 1000 ms after the bound and the launch below runs 500 ms beyond that, so
    // Firebase is given up first and up again before the form opens.
    device.platform.firebase.initializeApp = answerAfter(STARTUP_TABLE.firebase.bound + 1000, {
      name: '[DEFAULT]',
    });
    await launch(STARTUP_TABLE.firebase.bound + 1500);
    expect(developerLines(device)).toContainEqual(expect.stringMatching(/^STARTUP\|step firebase/));
    act(() => Nav.pushPage(Routes.form));
    expect(eventNames(device)).toContain('form_start');
  });
});

describe('cloud notifications during start-up', () => {
  it('starts home before the form above it composes its link', async () => {
    const device = freshDevice({ cloud: { campaign: 'spring' } }, LATER_LAUNCH);
    await launch(3000);
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    // The order is the point: home's event must come before the form's two, as the form composes
    // its link from what start-up has gathered.
    expect(eventNames(device)).toEqual(['af_main_screen', 'af_content_view', 'form_start']);
    expect(formLinks(device)).toEqual([expect.stringContaining(`&OSID=${SAMPLE_VALUES.osid}&`)]);
  });

  it('lets the later of two taps in one frame decide, a link leaving home alone', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    await launch(1200);
    // Both taps share one act, so no render comes between them. The first alone would open the
    // form; the second must cancel that and only launch its link.
    act(() => {
      device.tapCloudNotification({ campaign: 'spring' });
      device.tapCloudNotification({ link: 'https://example.com/offer' });
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(device.recorder.launched).toEqual([
      { url: 'https://example.com/offer', mode: 'externalApplication' },
    ]);
  });

  it('carries out a tap that came while Cloud Messaging held start-up up, once', async () => {
    const device = freshDevice({ hang: new Set<StepName>(['fcm']) }, LATER_LAUNCH);
    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Proves the tap below really arrives before navigation is ready. Were start-up already over,
    // the test would check an ordinary tap and not one that has to be kept.
    expect(Nav.isReady).toBe(false);
    act(() => device.tapCloudNotification({ campaign: 'spring' }));
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    expect(formLinks(device)).toHaveLength(1);
    expect(eventNames(device)).toEqual(['af_main_screen', 'af_content_view', 'form_start']);
  });
});

/** The stored entries of `device`, to start the next launch on the same phone. */
const storageOf = (device: LocalDevice) =>
  Object.fromEntries(device.storage.keys().map((key) => [key, device.storage.getItem(key) ?? '']));

/** The form's query pairs as the form server reads them, from the last "WV" line. */
const lastFormPairs = (device: LocalDevice) => {
  const link = formLinks(device).at(-1)?.slice('WV|'.length) ?? '';
  // searchParams undoes the percent escapes and keeps the pairs in the order of the link, repeats
  // included, so expected lists built on this are sensitive to order.
  return [...new URL(link).searchParams.entries()];
};

describe('a slow phone', () => {
  it('fills the identifiers that answer after their bounds into a form opened later', async () => {
    const device = freshDevice({
      delay: new Map([
        ['appsflyer', 2000],
        ['afuid', 2000],
        ['advert', 2500],
        ['meta', 2500],
        ['faiid', 2600],
      ]),
    });
    // The entry ran 1.5 s after the process started, as a slow bundle load leaves it.
    const processStart = Date.now() - 1500;
    // With the start set 1500 ms back, the first 2500 ms of waiting below bring the process to an
    // age of 4000 ms, inside the 5 s allowed for the first screen.
    const entry = Date.now();
    device.platform.processStart = { startedAt: () => processStart, entryRanAt: () => entry };
    render(<App />);
    // The first screen shows within 5 s of the process start, whatever is still on its way.
    await passTime(2500);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await passTime(4000);
    // The form opens 6500 ms after the entry. That is later than each single delay, and later than
    // the 2000 + 2000 ms of appsflyer and afuid if one waits for the other.
    act(() => Nav.pushPage(Routes.form));
    expect(lastFormPairs(device)).toEqual([
      ['CUID', SAMPLE_VALUES.udid],
      ['OSID', 'null'],
      ['AFID', SAMPLE_VALUES.afid],
      ['FAIID', SAMPLE_VALUES.faiid],
      ['METAID', SAMPLE_VALUES.metaid],
      ['ADVID', SAMPLE_VALUES.advid],
      ['ref', expect.stringMatching(/^UmVmZXJyZXJEZXRhaWxz/)],
    ]);
    // The elapsed time at the end of each line varies, so it is cut off before comparing. The
    // check for repeats further down uses the uncut lines.
    const late = developerLines(device).filter((line) => line.includes(' answered late: '));
    expect(late.map((line) => line.replace(/ after \d+ ms$/, ''))).toEqual(
      expect.arrayContaining([
        'STARTUP|step appsflyer answered late: appsFlyerId',
        'STARTUP|step advert answered late: advertisingId',
        'STARTUP|step meta answered late: metaAnonymousId',
      ]),
    );
    // One line for each late answer, none twice.
    expect(new Set(late).size).toBe(late.length);
  });

  it('adopts a store that opens after its bound: one count, writes in order, the referral kept', async () => {
    // This launch only fills the storage that the second phone starts from, so the referral
    // compared later is one the app wrote itself.
    const first = freshDevice();
    await launchAndSettle();
    const referral = storedPrefs(first).android_install_source;

    const device = freshDevice({ delay: new Map([['store', 3000]]) }, storageOf(first));
    // The spy calls through to the real method and must be set before the launch. A referral
    // already stored makes asking again needless, even though the store opens late.
    const askReferrer = jest.spyOn(device.platform.installReferrer, 'getReferrerDetails');
    // The store opens before the splash leaves: the number it holds sends the launch home.
    expect(await launchAndSettle()).toEqual([Routes.home]);
    expect(askReferrer).not.toHaveBeenCalled();
    expect(storedPrefs(device)).toEqual({
      launches_counter: 2,
      firstPage: 1,
      permissionCounter: 2,
      shownFirstTime: false,
      android_install_source: referral,
    });
    expect(developerLines(device)).toContain(`ANDROID INSTALL SOURCE|Load: ${referral}`);

    // A third launch reads what the second left behind. Its cached 2 shows that the late store's
    // writes reached storage and were not merely held in memory.
    const next = freshDevice({}, storageOf(device));
    await launchAndSettle();
    expect(developerLines(next)).toContain('START NUMBER|cached counter 2');
    expect(storedPrefs(next)).toMatchObject({ launches_counter: 3, permissionCounter: 3 });
  });

  it.each<[string, Partial<DeviceOptions>, number | null]>([
    ['opens after its bound', { delay: new Map([['store', 2800]]) }, null],
    [
      'answers in 50 ms after a slow bundle load spent the budget',
      { delay: new Map([['store', 50]]) },
      4000,
    ],
  ])(
    'takes a fresh install whose store %s to onboarding, and counts on from it',
    async (_case, steering, entryAfter) => {
      const device = freshDevice(steering);
      // Null keeps the phone's own process start. With 4000 the process is four seconds old at
      // entry, so even a store needing just 50 ms comes too late for the step that reads the
      // counter.
      if (entryAfter !== null) {
        // The process started that long before the entry, as a slow phone's bundle load leaves it.
        const processStart = Date.now() - entryAfter;
        const entry = Date.now();
        device.platform.processStart = { startedAt: () => processStart, entryRanAt: () => entry };
      }
      expect(await launchAndSettle()).toEqual([Routes.onboarding]);
      expect(developerLines(device)).toContainEqual(
        expect.stringMatching(/^STARTUP\|step counter answered late: launchNumber after \d+ ms$/),
      );
      // One count, although the number arrived after its step had stopped waiting. The next launch
      // must read this 1, go home and store 2.
      expect(storedPrefs(device).launches_counter).toBe(1);

      const next = freshDevice({}, storageOf(device));
      expect(await launchAndSettle()).toEqual([Routes.home]);
      expect(developerLines(next)).toContain('START NUMBER|cached counter 1');
      expect(storedPrefs(next).launches_counter).toBe(2);
    },
  );

  it('stands by the rating gate decided before the store opened: the store opening later shows no sequence', async () => {
    const device = freshDevice({
      delay: new Map([['store', 2800]]),
      draw: 0,
      needShowReview: '100',
    });
    expect(await launchAndSettle()).toEqual([Routes.onboarding]);
    expect(eventNames(device)).not.toContain('feedback_collector_shown');
    // The sequence must be neither shown nor marked as shown, although a draw of 0 against 100
    // percent would have picked this phone had the store been there in time.
    expect(storedPrefs(device).fc_shown_once).toBeUndefined();
  });

  it('waits for the remote percentage only as long as its bound, and takes it when it comes', async () => {
    freshDevice({
      delay: new Map([['remoteconfig', 4500]]),
      needShowReview: '9223372036854775807',
    });
    render(<App />);
    await passTime(STARTUP_BUDGET_MS + 100);
    // Late is a state of its own, apart from an answer of 0, so a reader can tell a value still on
    // its way from one that has come.
    expect(startupStore().getState().remoteValue).toEqual({ state: 'late' });
    await passTime(1000);
    // This is the largest signed 64-bit integer, 2^63 - 1. A JavaScript number would round it to
    // 9223372036854775808, so the value has to stay a bigint from parsing to the state.
    expect(startupStore().getState().remoteValue).toEqual({
      state: 'answered',
      needShowReview: 9223372036854775807n,
    });
  });

  it('gives the steps with data their time while Cloud Messaging hangs', async () => {
    const device = freshDevice({
      hang: new Set<StepName>(['fcm']),
      delay: new Map([['remoteconfig', 3000]]),
      needShowReview: '42',
    });
    render(<App />);
    await passTime(STARTUP_BUDGET_MS + 500);
    expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Remote value: 42');
    // The pattern matches a failed as well as a late line, so the 3000 ms answer must have come
    // within its step's own bound while the other step was hanging.
    expect(developerLines(device)).not.toContainEqual(expect.stringMatching(/step remoteconfig/));
  });
});

describe('a phone whose disk refuses every write', () => {
  it('replays no first launch: no rating sequence, onboarding, prompt or first-launch event', async () => {
    for (let launch = 1; launch <= 3; launch += 1) {
      // A draw, a remote value and a phone (Android 14, no do-not-disturb access) with which a
      // first launch would show the rating sequence and a first start the prompt.
      const device = freshDevice({
        storage: 'full',
        draw: 0,
        needShowReview: '100',
        sdk: 34,
        policy: 'denied',
      });
      const view = render(<App />);
      await passTime(4000);
      // An unknown launch number counts as a later launch. Taken for a first one, it would bring
      // onboarding back on every start, since this phone never keeps the mark that it was seen.
      expect(Nav.routeNames()).toEqual([Routes.home]);
      expect(eventNames(device)).toEqual(['af_main_screen']);
      expect(device.recorder.permissionRequests).toEqual([]);
      expect(storedPrefs(device)).toEqual({});
      expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Launch: unknown');
      // The testing library cleans up only after the whole test, so each pass takes down its own
      // root before the next phone is made.
      view.unmount();
    }
  });
});

describe('a root mounted again in the same process', () => {
  it('continues where it was: no second splash, no second start-up, no repeated writes', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(2500);
    expect(screenRoutes()).toEqual([Routes.home]);
    const stored = storedPrefs(device);
    const events = eventNames(device).length;
    first.unmount();

    // No freshDevice comes in between, so the process state of the first mount is still there and
    // the new root must pick it up.
    render(<App />);
    await passTime(2500);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(storedPrefs(device)).toEqual(stored);
    expect(eventNames(device)).toHaveLength(events);
    // The developer lines span both mounts, so a single match means the second one did not load
    // the counter again.
    expect(
      developerLines(device).filter((line) => line === 'START NUMBER|load cached counter'),
    ).toHaveLength(1);
  });
});

/** A launch of the app, run until start-up and the splash screen are long over. */
async function launchAndSettle(): Promise<string[]> {
  const view = render(<App />);
  // Eight seconds exceed the longest delay used with this helper, 3000 ms, so a late store has
  // opened and been adopted before the routes are read.
  await passTime(8000);
  const routes = screenRoutes();
  // Unmounting lets the caller start the next launch within the same test, on a phone made from
  // this one's storage.
  view.unmount();
  return routes;
}
