/*
 * Checks when the notification prompt opens, what closes it, and that the phone's own permission
 * request follows the closing and does not come before it. Some cases mount a small navigator with
 * a blank home and call the prompt's functions directly; the last group launches the whole app, so
 * that the splash screen does the counting the rule relies on. Timers are faked throughout, so a
 * test must let pending promises or time run before it looks at the result. Outcomes are read from
 * the route stack, the device's recorder and its storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { App } from '@/app/App';
import { DialogRoutes, Nav, Routes, screenRoutes } from '@/core/navigation';
import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { startupStore } from '@/core/startupStore';
import { startAppsFlyer } from '@/features/tracking';
import type { DeviceOptions } from '@/platform/local/deviceOptions';
import { storedPreferences, type LocalDevice } from '@/platform/local/localDevice';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { renderTestNavigator } from '@/testing/navigation';
import { NotificationPrompt } from './NotificationPrompt';
import { showNotificationPrompt, startNotificationPrompt } from './prompt';
import { PUSH_TAP_DELAY_MS, startPushService } from './push';

const Blank = () => <View />;

/** Home with the prompt's dialog route over it, as the app's navigator presents dialogs. */
const renderHome = () =>
  renderTestNavigator({
    screens: { [Routes.home]: Blank, [Routes.form]: Blank },
    dialogs: { [DialogRoutes.notificationPrompt]: NotificationPrompt },
  });

// The clock is faked before a service or navigator can start a timer; a timer started on the real
// clock would not move when a test advances the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A started process (push and attribution services up) showing home. */
async function homeShown(
  options: Partial<DeviceOptions>,
  stored: Record<string, string> = {},
): Promise<LocalDevice> {
  const device = freshDevice(options, stored);
  await startAppsFlyer((gathered) => void startupStore().gather(gathered));
  await startPushService();
  renderHome();
  await settle();
  return device;
}

/**
 * Runs the timers already due and the promises waiting on them, without moving the clock forward,
 * and applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Looks at the screen afresh on each call, with a query that gives null instead of throwing, so it
 * can also prove that the dialog is gone.
 */
const promptShown = () => screen.queryByTestId('notification-dialog') !== null;

describe('closing the prompt', () => {
  // Each way is handed the device because the back action is pressed on the phone; the other two
  // press rendered elements and ignore it.
  const ways: [string, (device: LocalDevice) => void][] = [
    ['"Clear"', () => fireEvent.press(screen.getByRole('button', { name: 'Clear' }))],
    ['the back action', (device) => void act(() => void device.pressBack())],
    [
      'a tap beside it',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ];

  it.each(ways)('with %s leads to the phone asking for the permission', async (_way, close) => {
    const device = await homeShown({ push: 'granted' });
    act(() => showNotificationPrompt());
    await settle();
    expect(promptShown()).toBe(true);
    // The request is chained to the promise of openDialog, which stays pending while the prompt is
    // open, so nothing may have been asked yet.
    expect(device.recorder.permissionRequests).toEqual([]);
    close(device);
    await settle();
    expect(promptShown()).toBe(false);
    expect(Nav.routeNames()).toEqual([Routes.home]);
    expect(device.recorder.permissionRequests).toEqual([{ fallbackToSettings: true }]);
    expect(storedPreferences(device.storage).isAccepted).toBe(true);
    expect(device.recorder.events.map((event) => event.name)).toEqual(['af_accept_notifications']);
  });

  it('by a reset of the stack under it still leads to the permission request', async () => {
    const device = await homeShown({ push: 'refused' });
    act(() => showNotificationPrompt());
    await settle();
    // Nobody answers the prompt here. The dialog's promise must still resolve when its route is
    // swept away, or the permission request would never follow.
    act(() => Nav.resetTo(Routes.home));
    await settle();
    expect(promptShown()).toBe(false);
    expect(device.recorder.permissionRequests).toEqual([{ fallbackToSettings: true }]);
    // A refusal leaves the key absent instead of storing false. The rule reads an absent key as
    // not accepted, so the second start can prompt again.
    expect(storedPreferences(device.storage).isAccepted).toBeUndefined();
    expect(developerLines(device)).toContain('|!!!! NOTIFICATIONS NOT ACCEPTED');
  });

  it('asks once when "Clear" is pressed twice', async () => {
    const device = await homeShown({ push: 'granted' });
    act(() => showNotificationPrompt());
    await settle();
    // The button is looked up once and pressed twice with no settle between. A second press that
    // counted could ask again or take home itself off the stack; the two checks at the end rule
    // out both.
    const clear = screen.getByRole('button', { name: 'Clear' });
    fireEvent.press(clear);
    fireEvent.press(clear);
    await settle();
    expect(device.recorder.permissionRequests).toHaveLength(1);
    expect(Nav.routeNames()).toEqual([Routes.home]);
  });
});

describe('a push notification tapped while the prompt is open', () => {
  it('opens the form above it; back returns to the prompt, still waiting for its answer', async () => {
    const device = await homeShown({ push: 'granted' });
    act(() => showNotificationPrompt());
    await settle();
    act(() => device.tapPushNotification());
    // A tapped push opens its form only after this delay, so settling alone would leave the prompt
    // on top.
    await act(() => jest.advanceTimersByTimeAsync(PUSH_TAP_DELAY_MS));
    expect(Nav.routeNames()).toEqual([Routes.home, DialogRoutes.notificationPrompt, Routes.form]);
    // The prompt leaves the back action to the screen in front of it: the navigator's own.
    let taken = true;
    act(() => {
      taken = device.pressBack();
    });
    expect(taken).toBe(false);
    // The simulated press only reports whether a handler took it, so the navigator's own step back
    // is made by hand.
    act(() => Nav.navKey.goBack());
    await settle();
    expect(Nav.routeNames()).toEqual([Routes.home, DialogRoutes.notificationPrompt]);
    expect(promptShown()).toBe(true);
    // The prompt was covered, not closed: its promise is still pending and the request must not
    // have been made.
    expect(device.recorder.permissionRequests).toEqual([]);
  });
});

describe("a home screen's start", () => {
  // No splash screen runs in these cases, so the counter is stored as the splash would have left
  // it. With 1 stored, SDK 34 passes the limit of 33 and prompts, while 32 does not; with 2
  // stored, the level is not asked for and the missing acceptance is enough. Granted
  // do-not-disturb access ends the rule before the counter is read.
  it.each<[string, boolean, Partial<DeviceOptions>, Record<string, string>]>([
    ['a first start on Android 14', true, { sdk: 34 }, { 'prefs:permissionCounter': '1' }],
    ['a first start on Android 12', false, { sdk: 32 }, { 'prefs:permissionCounter': '1' }],
    ['a second start on Android 12', true, { sdk: 32 }, { 'prefs:permissionCounter': '2' }],
    [
      'do-not-disturb access granted',
      false,
      { policy: 'granted' },
      { 'prefs:permissionCounter': '1' },
    ],
  ])('on %s: prompt %s', async (_case, shows, options, stored) => {
    const device = await homeShown(options, stored);
    // The call returns before the rule's queries have answered, so the prompt can be looked for
    // only after settling.
    act(() => startNotificationPrompt());
    await settle();
    expect(promptShown()).toBe(shows);
    expect(Nav.routeNames()).toEqual(
      shows ? [Routes.home, DialogRoutes.notificationPrompt] : [Routes.home],
    );
    expect(device.recorder.permissionRequests).toEqual([]);
  });

  it('shows nothing on a store kept in memory (the storage failed)', async () => {
    const device = await homeShown({ sdk: 34 });
    const memory = PreferenceStore.switchToMemoryStore();
    // A count of 1 on SDK 34 would normally prompt, so it is the store being in memory that must
    // stop the rule.
    await memory.setInt(PrefKeys.promptStartCount, 1);
    act(() => startNotificationPrompt());
    await settle();
    expect(promptShown()).toBe(false);
    expect(memory.getBool(PrefKeys.shownFirstTime)).toBeNull();
    expect(device.recorder.permissionRequests).toEqual([]);
  });

  it('logs a query that fails, and shows nothing', async () => {
    const device = await homeShown({ sdk: 34 }, { 'prefs:permissionCounter': '1' });
    // Replaced only once home is up, so the failure hits the rule's own query. The stored count of
    // 1 matters: on a second start the rule would never ask for the level.
    device.platform.deviceInfo.androidSdkLevel = () => Promise.reject(new Error('no level'));
    act(() => startNotificationPrompt());
    await settle();
    expect(promptShown()).toBe(false);
    const warnings = device.recorder.log.filter((line) => line.level === 'warning');
    expect(warnings.map((line) => line.message)).toEqual([
      'notification prompt rule failed: Error: no level',
    ]);
  });
});

describe('across starts of the app', () => {
  /** Launches the app on a phone with that storage and goes to the first home screen. */
  async function startApp(
    phone: Partial<DeviceOptions>,
    stored: Record<string, string>,
  ): Promise<LocalDevice> {
    const device = freshDevice(phone, stored);
    render(<App />);
    // Long enough for the splash screen to give way to the onboarding or to home.
    await act(() => jest.advanceTimersByTimeAsync(1_200));
    if (screenRoutes().at(-1) === Routes.onboarding) {
      fireEvent.press(screen.getByText('Skip'));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    }
    // The prompt may already lie over home at this point; screenRoutes leaves dialog routes out,
    // so the check holds either way.
    expect(screenRoutes()).toEqual([Routes.home]);
    return device;
  }

  // Copies the storage as plain text entries, which the next start's new device is then created
  // with.
  function storageOf(device: LocalDevice): Record<string, string> {
    return Object.fromEntries(
      device.storage.keys().map((key) => [key, device.storage.getItem(key) ?? '']),
    );
  }

  // Android 14 prompts at count 1; a grant then silences count 2, while a refusal lets it prompt
  // once more. Android 12 stays quiet at count 1 and so has no acceptance stored at count 2, where
  // it prompts whatever the phone would answer. Count 3 is past the rule's limit in all four rows.
  it.each<[string, boolean[], Partial<DeviceOptions>]>([
    ['Android 14, granted', [true, false, false], { sdk: 34, push: 'granted' }],
    ['Android 14, refused', [true, true, false], { sdk: 34, push: 'refused' }],
    ['Android 12, granted', [false, true, false], { sdk: 32, push: 'granted' }],
    ['Android 12, refused', [false, true, false], { sdk: 32, push: 'refused' }],
  ])('%s: prompt on the first home screen of starts 1 to 3: %j', async (_case, shown, phone) => {
    let stored: Record<string, string> = {};
    const seen: boolean[] = [];
    for (let start = 0; start < shown.length; start += 1) {
      const device = await startApp(phone, stored);
      seen.push(promptShown());
      if (promptShown()) {
        fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
        await settle();
      }
      // Taken after the answer has settled, so the acceptance and the first-time mark travel to
      // the next start.
      stored = storageOf(device);
      screen.unmount();
    }
    expect(seen).toEqual(shown);
  });

  it('a later start whose storage cannot be opened goes home without the prompt', async () => {
    // With working storage the splash would raise the count from 1 to 2, and with no acceptance
    // stored home would prompt. The failed store is what keeps it away.
    const device = await startApp(
      { sdk: 34, fail: new Set(['store']) },
      {
        'prefs:launches_counter': '1',
        'prefs:permissionCounter': '1',
        'prefs:shownFirstTime': 'true',
      },
    );
    await settle();
    expect(device.recorder.events.map((event) => event.name)).toContain('af_main_screen');
    expect(promptShown()).toBe(false);
    expect(device.recorder.permissionRequests).toEqual([]);
  });
});
