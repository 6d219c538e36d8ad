/*
 * Launches the whole app on a simulated device and checks which routes are up, what was stored and
 * what was logged. Each case shapes the device first, through options or by replacing platform
 * methods, then renders `App` and moves fake time forward. The waits matter: start-up has to
 * finish, and the splash screen then holds for another second before its successor appears. The
 * later cases cover steps that fail, hang or answer late, and launches caused by a notification.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoggerIntegration } from './integration/logger_integration';
import { Nav, Routes } from './integration/navigator_service';
import { App } from './main';
import { STEP_NAMES, type StepName } from './platform/local/device_options';
import type { LocalDevice } from './platform/local/local_device';
import { developerLines, freshDevice } from './testing/fresh_device';

jest.mock('expo-font');

/** Launches the app on `device` and lets `millis` of fake time pass. */
async function launch(millis: number) {
  // The async timer call lets promises settle between timers, which start-up needs because its
  // steps await each other; `act` applies the resulting renders before the caller looks.
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(millis));
}

function storedPrefs(device: LocalDevice) {
  // Keys lose their "prefs:" prefix and values are parsed from JSON, so a stored '1' under
  // "prefs:launches_counter" reads as `launches_counter: 1`.
  return Object.fromEntries(
    device.storage
      .keys()
      .filter((key) => key.startsWith('prefs:'))
      .map((key) => [
        key.slice('prefs:'.length),
        JSON.parse(device.storage.getItem(key) ?? 'null'),
      ]),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('runs the first launch of a fresh install through to onboarding', async () => {
    const device = freshDevice();
    // Long enough for start-up to attach the root, but short of the one-second pause, so the
    // splash is still the only route.
    await launch(100);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    // Carries the clock to 1200 ms in all, past the pause that follows start-up.
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);
    expect(storedPrefs(device)).toEqual({
      launches_counter: 1,
      firstPage: 1,
      permissionCounter: 1,
      shownFirstTime: false,
      android_install_source: expect.stringMatching(/^UmVmZXJyZXJEZXRhaWxz[A-Za-z0-9_-]*=*$/),
    });
    // The whole log in order. The launch reads as 0 although the stored counter ends at 1, because
    // `main` takes the number before it increases it.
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
    // A stored counter of 1 makes this launch number 1, which leads home, and leaves 2 in the
    // store.
    const device = freshDevice(
      {},
      { 'prefs:launches_counter': '1', 'prefs:permissionCounter': '1' },
    );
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
    // The stored 3 is out of reach because the store step fails or hangs too; the launch counts
    // from 0 in memory and so lands on onboarding.
    const device = freshDevice(steering, { 'prefs:launches_counter': '3' });
    await launch(8000);
    // The first screen is up within 8 seconds, whatever the steps did.
    expect(Nav.isReady).toBe(true);
    // The successor replaces the splash a second after that screen is up, so the route is read
    // later than `isReady`.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // The store could not be opened: this launch counted itself in memory, from nothing.
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);

    // Only the first value is a real id here; the others are the texts that stand for a missing
    // one.
    const logger = LoggerIntegration.instance;
    expect([
      logger.afUID,
      logger.aFIdntf,
      logger.fBaseInstID,
      logger.facebID,
      logger.advertID,
    ]).toEqual(['6f1c2d3e4a5b6c7d', '', 'null', '', '']);
    // Takes the second word of each line: "STARTUP|step store ..." splits at spaces into
    // "STARTUP|step" and "store".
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
    // With the store step left working, the counter goes from 3 to 4 on the device, and launch
    // number 3 leads home.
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
    // Collects one resolver for each held-back call, so the test decides when these services
    // answer.
    const late: (() => void)[] = [];
    const later = <T,>(value: T) => new Promise<T>((resolve) => late.push(() => resolve(value)));
    const firebase = device.platform.firebase;
    firebase.initializeApp = () => later({ name: '[DEFAULT]' });
    const messaging = firebase.messaging();
    messaging.getInitialNotification = () =>
      later({ messageId: 'm-1', data: { link: 'https://example.com/promo' }, notification: null });
    await launch(8000);
    // All held answers arrive only now, after the 8000 ms in which start-up has moved on without
    // them.
    await act(async () => {
      for (const answer of late) answer();
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The instance id keeps its missing value, and neither a route nor an outside launch results
    // from the late notification.
    expect(LoggerIntegration.instance.fBaseInstID).toBe('null');
    expect(Nav.routeNames()).toEqual([Routes.onboarding]);
    expect(device.recorder.launched).toEqual([]);
  });

  it('opens the form over the splash successor when a push tap launched the app', async () => {
    freshDevice({ tappedPush: true });
    await launch(3000);
    expect(Nav.routeNames()).toEqual([Routes.onboarding, Routes.form]);
    // A second look five seconds later shows that the splash's delayed replacement neither removes
    // the form nor adds a route.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(Nav.routeNames()).toEqual([Routes.onboarding, Routes.form]);
  });

  it('lands a cloud notification that launched the app on home with the form above', async () => {
    // The data holds no link, so the form opens inside the app; the next cases add a link, which
    // goes to the launcher instead.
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
      // Records the attempt before answering, so a refused launch is still seen; the refusal shows
      // up as a debug line and home opens either way.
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
