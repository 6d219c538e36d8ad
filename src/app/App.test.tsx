import { act, render, screen } from '@testing-library/react-native';

import { LoggerIntegration } from '@/features/tracking/identifiers';
import { Nav, Routes } from '@/core/navigation';
import { App } from './App';
import { NO_DEFAULT_FIREBASE_APP } from '@/platform/local/local_device';
import { StartNumberProvider } from '@/features/launch/launch_count/start_number_provider';
import { STARTUP_BUDGET_MS, STEP_BOUNDS_MS, STEP_GRACE_MS } from '@/app/startup/startupClock';
import { SAMPLE_VALUES, STEP_NAMES, type StepName } from '@/platform/local/device_options';
import type { LocalDevice } from '@/platform/local/local_device';
import { developerLines, freshDevice, LATER_LAUNCH, storedPrefs } from '@/testing/freshDevice';

jest.mock('expo-font');

/** Launches the app on `device` and lets `millis` of fake time pass. */
async function launch(millis: number) {
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(millis));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('runs the first launch of a fresh install through to onboarding', async () => {
    const device = freshDevice();
    await launch(100);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);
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
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(storedPrefs(device)).toMatchObject({ launches_counter: 2, permissionCounter: 2 });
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
    const device = freshDevice(steering, { 'prefs:launches_counter': '3' });
    // The budget from process start and each later step's grace are spent by then.
    await launch(STARTUP_BUDGET_MS + STEP_NAMES.length * STEP_GRACE_MS);
    expect(Nav.isReady).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // The store could not be opened: the launch number is unknown, so not the first.
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(developerLines(device)).toContain('FEEDBACK COLLECTOR|Launch: unknown');

    const logger = LoggerIntegration.instance;
    expect([
      logger.afUID,
      logger.aFIdntf,
      logger.fBaseInstID,
      logger.facebID,
      logger.advertID,
    ]).toEqual(['6f1c2d3e4a5b6c7d', '', 'null', '', '']);
    const failed = developerLines(device)
      .filter((line) => line.startsWith('STARTUP|step '))
      .map((line) => line.split(' ')[1]);
    // The push step awaits nothing: a push SDK that never answers cannot hold it up.
    const awaited = STEP_NAMES.filter((step) => step !== 'onesignal' || 'fail' in steering);
    expect(failed).toEqual(expect.arrayContaining(awaited));
    expect(developerLines(device)).toContain(
      'STARTUP|preferences unavailable: this launch keeps its values in memory only',
    );
  });

  it('still counts the launch once when only the services fail', async () => {
    const device = freshDevice(
      { fail: new Set(STEP_NAMES.filter((step) => step !== 'store')) },
      { 'prefs:launches_counter': '3' },
    );
    await launch(8000);
    expect(storedPrefs(device).launches_counter).toBe(4);
    expect(Nav.routeNames()).toEqual([Routes.home]);
  });

  it('ignores steps that answer after start-up gave up on them', async () => {
    const device = freshDevice();
    const late: (() => void)[] = [];
    const later = <T,>(value: T) => new Promise<T>((resolve) => late.push(() => resolve(value)));
    const firebase = device.platform.firebase;
    firebase.initializeApp = () => later({ name: '[DEFAULT]' });
    const messaging = firebase.messaging();
    messaging.getInitialNotification = () =>
      later({ messageId: 'm-1', data: { link: 'https://example.com/promo' }, notification: null });
    await launch(8000);
    await act(async () => {
      for (const answer of late) answer();
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(LoggerIntegration.instance.fBaseInstID).toBe('null');
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);
    expect(device.recorder.launched).toEqual([]);
  });

  it('opens the form over the splash successor when a push tap launched the app', async () => {
    freshDevice({ tappedPush: true });
    await launch(3000);
    expect(Nav.routeNames()).toEqual([Routes.onboarding, Routes.form]);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(Nav.routeNames()).toEqual([Routes.onboarding, Routes.form]);
  });

  it('lands a cloud notification that launched the app on home with the form above', async () => {
    const device = freshDevice({ cloud: { campaign: 'spring' } });
    await launch(3000);
    expect(Nav.routeNames()).toEqual([Routes.home, Routes.form]);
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
      device.platform.urlLauncher.launch = async (url, mode) => {
        device.recorder.launched.push({ url, mode });
        return answer;
      };
      await launch(3000);
      expect(device.recorder.launched).toEqual([
        { url: 'https://example.com/offer', mode: 'externalApplication' },
      ]);
      expect(Nav.routeNames()).toEqual([Routes.home]);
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
  afterEach(() => jest.restoreAllMocks());

  it('fails every Firebase call when there is no default app, and still starts', async () => {
    const device = freshDevice({ fail: new Set(['firebase']) });
    await launch(1200);
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);
    const noApp = `Error: ${NO_DEFAULT_FIREBASE_APP}`;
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

  it('attaches the app when start-up itself throws, and says so', async () => {
    const device = freshDevice();
    jest.spyOn(StartNumberProvider, 'init').mockRejectedValueOnce(new Error('counter broke'));
    await launch(100);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // Without its launch number the launch is taken for a later one.
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(developerLines(device)).toContain(
      'STARTUP|start-up failed: Error: counter broke; the app starts all the same',
    );
  });
});

describe('a later launch whose store is not there in time', () => {
  it.each([
    ['fails', { fail: new Set<StepName>(['store']) }, () => undefined],
    [
      'answers after its bound',
      {},
      (device: LocalDevice) => {
        const load = device.platform.preferences.loadAll;
        device.platform.preferences.loadAll = () =>
          answerAfter(STEP_BOUNDS_MS.store + 500, null)().then(load);
      },
    ],
  ])(
    'goes home without the first launch events or the rating sequence (store %s)',
    async (_case, steering, slowDown) => {
      // A draw and a remote value with which a first launch would show the rating sequence.
      const device = freshDevice({ ...steering, draw: 0, needShowReview: '100' }, LATER_LAUNCH);
      slowDown(device);
      await launch(STEP_BOUNDS_MS.store + 2000);
      expect(Nav.routeNames()).toEqual([Routes.home]);
      expect(eventNames(device)).not.toContain('af_first_onboard');
      expect(eventNames(device)).not.toContain('feedback_collector_shown');
      expect(screen.queryByText('Getting Started with the App')).toBeNull();
      expect(storedPrefs(device).launches_counter).toBe(1);
    },
  );
});

describe('waiting for the services', () => {
  it('overlaps the independent waits and cuts none that answers within its bound', async () => {
    const device = freshDevice();
    device.platform.advertisingId.getAdvertisingId = answerAfter(1400, 'slow-advert');
    device.platform.meta.getAnonymousId = answerAfter(900, 'slow-meta');
    const details = await device.platform.installReferrer.getReferrerDetails();
    device.platform.installReferrer.getReferrerDetails = answerAfter(1900, {
      ...details,
      installReferrer: 'utm_source=slow',
    });
    render(<App />);
    // One after another they would need 4.2 s; together the slowest one's 1.9 s.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(Nav.isReady).toBe(true);
    const logger = LoggerIntegration.instance;
    expect([logger.advertID, logger.facebID]).toEqual(['slow-advert', 'slow-meta']);
    expect(developerLines(device)).toContainEqual(
      expect.stringContaining(
        'initialize with: ReferrerDetails { installReferrer: utm_source=slow,',
      ),
    );
    expect(developerLines(device).some((line) => line.startsWith('STARTUP|'))).toBe(false);
  });

  it('sends the form event once a Firebase that answered after its bound is up', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    device.platform.firebase.initializeApp = answerAfter(STEP_BOUNDS_MS.firebase + 1000, {
      name: '[DEFAULT]',
    });
    const analytics = jest.spyOn(device.platform.firebase, 'analytics');
    await launch(STEP_BOUNDS_MS.firebase + 1500);
    expect(developerLines(device)).toContainEqual(expect.stringMatching(/^STARTUP\|step firebase/));
    act(() => Nav.pushPage(Routes.form));
    expect(eventNames(device)).toContain('form_start');
    expect(analytics).toHaveBeenCalledWith({ name: '[DEFAULT]' });
  });
});

describe('cloud notifications during start-up', () => {
  it('starts home before the form above it composes its link', async () => {
    const device = freshDevice({ cloud: { campaign: 'spring' } }, LATER_LAUNCH);
    await launch(3000);
    expect(Nav.routeNames()).toEqual([Routes.home, Routes.form]);
    expect(eventNames(device)).toEqual(['af_main_screen', 'af_content_view', 'form_start']);
    expect(formLinks(device)).toEqual([expect.stringContaining(`&OSID=${SAMPLE_VALUES.osid}&`)]);
  });

  it('lets the later of two taps in one frame decide, a link leaving home alone', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    await launch(1200);
    act(() => {
      device.tapCloudNotification({ campaign: 'spring' });
      device.tapCloudNotification({ link: 'https://example.com/offer' });
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(device.recorder.launched).toEqual([
      { url: 'https://example.com/offer', mode: 'externalApplication' },
    ]);
  });

  it('carries out a tap that came while Cloud Messaging held start-up up, once', async () => {
    const device = freshDevice({ hang: new Set<StepName>(['fcm']) }, LATER_LAUNCH);
    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(Nav.isReady).toBe(false);
    act(() => device.tapCloudNotification({ campaign: 'spring' }));
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(Nav.routeNames()).toEqual([Routes.home, Routes.form]);
    expect(formLinks(device)).toHaveLength(1);
    expect(eventNames(device)).toEqual(['af_main_screen', 'af_content_view', 'form_start']);
  });
});
