import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '@/core/preferences';
import { FORM_ADDRESS_TAG } from '@/features/form/useFormScreen';
import { EVENTS } from '@/features/tracking';
import { DialogRoutes, isDialogRoute, Nav, Routes, screenRoutes } from '@/core/navigation';
import { App } from './App';
import type { DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH, storedPrefs } from '@/testing/freshDevice';

/** How many dialogs are open over the screens. */
const openDialogs = () => Nav.routeNames().filter(isDialogRoute).length;

jest.mock('expo-font');

/** The addresses the form screens loaded, one developer-log line each. */
const formLoads = (device: LocalDevice) =>
  device.recorder.log.filter((line) => line.tag === FORM_ADDRESS_TAG);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the root mounted again while the process lives', () => {
  it.each<[string, Partial<DeviceOptions>, Record<string, string>, number, string[], string[]]>([
    ['on a first launch, over the splash', {}, {}, 200, [Routes.splash], [Routes.onboarding]],
    ['on a later launch, over the splash', {}, LATER_LAUNCH, 200, [Routes.splash], [Routes.home]],
    [
      'with the form a tapped push opened over the splash',
      { tappedPush: true },
      LATER_LAUNCH,
      900,
      [Routes.splash, Routes.form],
      [Routes.home, Routes.form],
    ],
    [
      'after the splash gave way to onboarding',
      {},
      {},
      3000,
      [Routes.onboarding],
      [Routes.onboarding],
    ],
    [
      'with the form a cloud notification opened over home',
      { cloud: { campaign: 'spring' } },
      LATER_LAUNCH,
      3000,
      [Routes.home, Routes.form],
      [Routes.home, Routes.form],
    ],
  ])(
    '%s: opens where the user can go on, without the splash tasks',
    async (_case, options, stored, remountAt, before, after) => {
      const device = freshDevice(options, stored);
      const first = render(<App />);
      await passTime(remountAt);
      expect(screenRoutes()).toEqual(before);
      // Whatever the splash tasks stored; the prompt on home may mark itself shown meanwhile.
      const preferences = await PreferenceStore.getInstance();
      await act(() => preferences.setBool('shownFirstTime', true));
      const storedBefore = storedPrefs(device);

      first.unmount();
      render(<App />);

      expect(screenRoutes()).toEqual(after);
      expect(screen.queryByTestId('splash-image', { includeHiddenElements: true })).toBeNull();
      await passTime(3000);
      expect(screenRoutes()).toEqual(after);
      expect(storedPrefs(device)).toEqual(storedBefore);
    },
  );

  it.each([
    ['onboarding, its first-onboard event', {}, [Routes.onboarding], 0],
    ['home, its event and the notification prompt', LATER_LAUNCH, [Routes.home], 1],
  ])(
    'does not start the screens it brings back a second time: %s',
    async (_case, stored, routes, dialogs) => {
      const device = freshDevice({}, stored);
      const first = render(<App />);
      await passTime(3000);
      expect(screenRoutes()).toEqual(routes);
      expect(openDialogs()).toBe(dialogs);
      const events = [...device.recorder.events];
      expect(events).not.toEqual([]);

      first.unmount();
      render(<App />);
      await passTime(3000);

      expect(device.recorder.events).toEqual(events);
      expect(openDialogs()).toBe(dialogs);
    },
  );

  it('does not send the open events of a form it brings back, and loads its page again', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(3000);
    await act(() => Nav.pushPage(Routes.form));
    await passTime(100);
    const events = [...device.recorder.events];
    expect(events.map((event) => event.name)).toEqual(
      expect.arrayContaining([EVENTS.contentView.name, EVENTS.formStart.name]),
    );
    expect(formLoads(device)).toHaveLength(1);

    first.unmount();
    render(<App />);
    await passTime(3000);

    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    expect(device.recorder.events).toEqual(events);
    expect(formLoads(device)).toHaveLength(2);
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
  });

  it('keeps the stack the user built, back action included', async () => {
    freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(3000);
    await act(() => Nav.pushPage(Routes.menu));
    await act(() => Nav.pushPage(Routes.policy));

    first.unmount();
    render(<App />);

    expect(screenRoutes()).toEqual([Routes.home, Routes.menu, Routes.policy]);
    await act(() => Nav.navKey.goBack());
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu]);
  });

  it('keeps a rating sequence under way over the screen that follows the splash', async () => {
    const device = freshDevice({ draw: 0, needShowReview: '100' });
    const first = render(<App />);
    await passTime(500);
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);

    first.unmount();
    render(<App />);

    expect(Nav.routeNames()).toEqual([Routes.onboarding, DialogRoutes.ratingSheet]);
    expect(screen.getByText('Getting Started with the App')).toBeOnTheScreen();
    // Its answers still lead on, and its end leaves onboarding where it is.
    await passTime(400);
    fireEvent.press(screen.getByText('Continue'));
    await passTime(500);
    expect(screen.getByText('Share Your Thoughts:')).toBeOnTheScreen();
    expect(device.recorder.events.map((event) => event.name)).toContain('feedback_collector_shown');
  });

  it("shows a first launch's rating sequence over onboarding when the root mounts again before the splash's first frame", async () => {
    const device = freshDevice({ draw: 0, needShowReview: '100' });
    // The splash's first frame is drawn only once the root has mounted again.
    const afterFrame: (() => void)[] = [];
    device.platform.frames = { afterNextFrame: (callback) => void afterFrame.push(callback) };
    const first = render(<App />);
    await passTime(500);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(afterFrame).toHaveLength(1);

    first.unmount();
    render(<App />);
    await act(async () => afterFrame.splice(0).forEach((callback) => callback()));
    await passTime(500);

    expect(screenRoutes()).toEqual([Routes.onboarding]);
    expect(screen.getByText('Getting Started with the App')).toBeOnTheScreen();
    expect(storedPrefs(device).fc_shown_once).toBe(true);
    // Through to its end: each answer opens the next step's dialog, and onboarding stays.
    fireEvent.press(screen.getByText('Continue'));
    await passTime(500);
    expect(screen.getByText('Share Your Thoughts:')).toBeOnTheScreen();
    expect(screenRoutes()).toEqual([Routes.onboarding]);
  });

  it('shows the splash once when the root mounts again before start-up has finished', async () => {
    const device = freshDevice({ hang: new Set(['appsflyer']) }, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(500);
    expect(Nav.isReady).toBe(false);

    first.unmount();
    render(<App />);
    await passTime(2500);

    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    await passTime(1500);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(storedPrefs(device)).toMatchObject({ launches_counter: 2, permissionCounter: 2 });
  });

  it('starts at the splash again in a new process', async () => {
    freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(3000);
    first.unmount();

    const device = freshDevice({}, { ...LATER_LAUNCH, 'prefs:launches_counter': '2' });
    render(<App />);
    await passTime(200);

    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(storedPrefs(device).permissionCounter).toBe(2);
  });
});
