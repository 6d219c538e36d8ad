/*
 * Drives the prompt rule through the home screen's state object and, in the last group, through
 * the whole app. The simulated device supplies the SDK level, the do-not-disturb status and the
 * permission answer, and its storage is filled with what earlier starts would have left. Most
 * cases follow one path: start the process, let a home screen run the rule, then look at the
 * dialog, the stored flags and the recorded requests. The dialog host must be rendered before the
 * rule runs, since it is what draws the dialog. Timers are faked, so closing takes effect once a
 * test settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { PrefKeys, PreferenceStore } from '@/core/preferences';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { MessagesIntegration } from './push';
import { Nav, Routes } from '@/core/navigation';
import { App } from '@/app/App';
import type { DeviceOptions } from '@/platform/local/device_options';
import {
  PREFS_PREFIX,
  storedPreferences,
  type LocalDevice,
} from '@/platform/local/local_device';
import type { PermissionStatus } from '@/platform/ports';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { HomePageState } from '@/features/home/HomeScreen';

// Replaced by an automatic mock, so launching the app here loads no real fonts.
jest.mock('expo-font');

type BackListener = () => boolean;

/**
 * The back listeners registered at the moment, oldest first. It starts empty for each test, and
 * the back key case calls the last one.
 */
let backListeners: BackListener[];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  // Keeps the listeners in a list the tests can reach, as no real back key exists here. Removing
  // one filters it out of the list, so a closed dialog's listener can no longer be called.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the splash screen leaves behind on a start with that counter. */
interface Stored {
  /**
   * A field left out means that the key is missing from storage, which the rule can tell apart
   * from a stored false only through the defaults it reads.
   */
  permissionCounter?: number;
  shownFirstTime?: boolean;
  isAccepted?: boolean;
}

/**
 * Turns the values into the text form of the storage: a permissionCounter of 1 becomes the
 * prefixed key with "1", and shownFirstTime false becomes "false".
 */
function rawEntries(stored: Stored): Record<string, string> {
  return Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [PREFS_PREFIX + key, JSON.stringify(value)]),
  );
}

/** A started process (push and tracking services up) with the dialog layer on screen. */
async function startProcess(
  overrides: Partial<DeviceOptions>,
  stored: Stored,
): Promise<LocalDevice> {
  // The device and its entries have to exist before the services start, because those read from
  // it. Tracking comes up before push, so an event sent on acceptance has somewhere to go.
  const device = freshDevice(overrides, rawEntries(stored));
  const logger = LoggerIntegration.instance;
  await logger.initFBase();
  await logger.initAppsFlyer();
  await MessagesIntegration.instance.initOneSignal();
  render(<DialogHost />);
  return device;
}

/** One home screen's run of the rule, through to its end. */
async function homeScreenOpens(): Promise<void> {
  // Waits for the rule itself and not for the user: it returns while a shown dialog is still open.
  await act(() => new HomePageState().getNotificationPermission());
}

const dialogShown = () => screen.queryByTestId('notification-dialog') !== null;

async function settle(): Promise<void> {
  // Lets the steps after a close run: the dialog goes away, the phone is asked and the answer is
  // stored.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function pressClear(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  await settle();
}

describe('the rule over the stored values (do-not-disturb access denied)', () => {
  // Columns: title, stored values, SDK level, whether the dialog shows, and the flag afterwards.
  // The flag turns true only when a first start shows the dialog. A second start shows it and
  // leaves the flag false, and an empty storage on SDK 32 leaves it undefined, as nothing is
  // written.
  it.each<[string, Stored, number, boolean, boolean | undefined]>([
    ['1st start, Android 13', { permissionCounter: 1, shownFirstTime: false }, 33, true, true],
    ['1st start, Android 14', { permissionCounter: 1, shownFirstTime: false }, 34, true, true],
    ['1st start, Android 12', { permissionCounter: 1, shownFirstTime: false }, 32, false, false],
    ['nothing stored yet', {}, 34, true, true],
    ['nothing stored yet, Android 12', {}, 32, false, undefined],
    ['1st start, shown already', { permissionCounter: 1, shownFirstTime: true }, 34, true, true],
    [
      '1st start, shown already, accepted',
      { permissionCounter: 1, shownFirstTime: true, isAccepted: true },
      34,
      false,
      true,
    ],
    [
      '1st start, not shown yet, accepted earlier',
      { permissionCounter: 1, shownFirstTime: false, isAccepted: true },
      34,
      true,
      true,
    ],
    ['2nd start, Android 12', { permissionCounter: 2, shownFirstTime: false }, 32, true, false],
    ['2nd start, Android 14', { permissionCounter: 2, shownFirstTime: false }, 34, true, false],
    [
      '2nd start, accepted',
      { permissionCounter: 2, shownFirstTime: false, isAccepted: true },
      34,
      false,
      false,
    ],
    ['3rd start', { permissionCounter: 3, shownFirstTime: false }, 34, false, false],
    ['a much later start', { permissionCounter: 40, shownFirstTime: false }, 34, false, false],
  ])('%s: dialog %#', async (_case, stored, sdk, shows, shownFirstTimeAfter) => {
    const device = await startProcess({ sdk }, stored);
    await homeScreenOpens();
    expect(dialogShown()).toBe(shows);
    // Checked along with the dialog because a further home screen on the same start decides by
    // this flag.
    expect(storedPreferences(device.storage).shownFirstTime).toBe(shownFirstTimeAfter);
  });

  // The last column is the second home screen on the same start. The first one on Android 14 sets
  // the flag, after which acceptance decides: refused shows it again, granted does not. On Android
  // 12 neither home shows it.
  it.each<[string, Partial<DeviceOptions>, boolean]>([
    ['Android 14, refused', { sdk: 34, push: 'refused' }, true],
    ['Android 14, granted', { sdk: 34, push: 'granted' }, false],
    ['Android 12, refused', { sdk: 32, push: 'refused' }, false],
  ])(
    'on the 1st start a further home screen shows it again only while not accepted (%s)',
    async (_case, device, again) => {
      await startProcess(device, { permissionCounter: 1, shownFirstTime: false });
      await homeScreenOpens();
      // Android 12 opens no dialog on this start, so there may be nothing to press.
      if (dialogShown()) await pressClear();
      await homeScreenOpens();
      expect(dialogShown()).toBe(again);
    },
  );

  it('shows nothing on a store kept in memory (the storage failed), whatever it holds', async () => {
    const device = await startProcess({ sdk: 34 }, {});
    const memory = PreferenceStore.switchToMemoryStore();
    // These values would show the dialog from a disk store at SDK 34, so the memory store is the
    // only reason left for showing nothing.
    await memory.setInt(PrefKeys.permissionCounter, 1);
    await memory.setBool(PrefKeys.shownFirstTime, false);
    await homeScreenOpens();
    expect(dialogShown()).toBe(false);
    // Still the value set above: the rule did not mark a prompt that it never showed.
    expect(memory.getBool(PrefKeys.shownFirstTime)).toBe(false);
    expect(device.recorder.permissionRequests).toEqual([]);
  });

  it('writes "shownFirstTime" as soon as the dialog is up, before it closes', async () => {
    const device = await startProcess({ sdk: 34 }, { permissionCounter: 1, shownFirstTime: false });
    await homeScreenOpens();
    expect(dialogShown()).toBe(true);
    // The raw text on disk while the dialog is still open. If the process ended now, the mark
    // would already be kept.
    expect(device.storage.getItem(`${PREFS_PREFIX}shownFirstTime`)).toBe('true');
    expect(device.recorder.permissionRequests).toEqual([]);
  });
});

describe('do-not-disturb access other than denied', () => {
  const statuses: PermissionStatus[] = [
    'granted',
    'restricted',
    'limited',
    'permanentlyDenied',
    'provisional',
  ];
  // Under denied access each of these would show the dialog at SDK 34. They cover the first home,
  // a further home on the same start, and the second start.
  const starts: Stored[] = [
    { permissionCounter: 1, shownFirstTime: false },
    { permissionCounter: 1, shownFirstTime: true },
    { permissionCounter: 2, shownFirstTime: false },
  ];

  it.each(statuses)('%s: never a dialog, whatever the counters say', async (policy) => {
    for (const stored of starts) {
      const device = await startProcess({ policy, sdk: 34 }, stored);
      await homeScreenOpens();
      expect(dialogShown()).toBe(false);
      // The flag must come out as it went in, true or false, since a rule that stops at the status
      // writes nothing.
      expect(storedPreferences(device.storage).shownFirstTime).toBe(stored.shownFirstTime);
      expect(device.recorder.permissionRequests).toEqual([]);
      // Several starts share one test here, so the dialog host of this round goes before the next
      // is rendered.
      screen.unmount();
    }
  });
});

describe('when a query fails', () => {
  it.each<[string, (device: LocalDevice) => void]>([
    [
      'the do-not-disturb status',
      (device) => {
        // Replaces the query on this device only, and a fresh device is made for each case.
        device.platform.permissions.notificationPolicyStatus = () =>
          Promise.reject(new Error('no status'));
      },
    ],
    [
      'the SDK level',
      (device) => {
        device.platform.deviceInfo.androidSdkLevel = () => Promise.reject(new Error('no level'));
      },
    ],
  ])('%s: the rule ends there, without a dialog', async (_case, breakIt) => {
    const device = await startProcess({ sdk: 34 }, { permissionCounter: 1, shownFirstTime: false });
    // Broken after the process is up, so that the services start normally and only the rule meets
    // the failure.
    breakIt(device);
    // The rejection is awaited inside act, so updates made on the way to it are applied before the
    // checks below.
    await act(() =>
      expect(new HomePageState().getNotificationPermission()).rejects.toThrow(/^no /),
    );
    expect(dialogShown()).toBe(false);
    // False as stored at the start: the mark is written after the dialog is shown, and the rule
    // did not get that far.
    expect(storedPreferences(device.storage).shownFirstTime).toBe(false);
  });
});

describe('closing the dialog', () => {
  // The back key calls the newest listener, as the phone asks the last one registered first. It
  // needs its own act, which fireEvent already brings for the other two.
  const ways: [string, () => void][] = [
    ['"Clear"', () => fireEvent.press(screen.getByRole('button', { name: 'Clear' }))],
    ['the back key', () => act(() => void backListeners.at(-1)?.())],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ];

  it.each(ways)('with %s leads to the phone asking for the permission', async (_way, close) => {
    // A second start with no acceptance shows the dialog whatever the SDK level, and without the
    // first start's mark.
    const device = await startProcess(
      { sdk: 34, push: 'granted' },
      { permissionCounter: 2, shownFirstTime: false },
    );
    await homeScreenOpens();
    // The dialog is open at this point, so this fixes the order: first the close, then the
    // request.
    expect(device.recorder.permissionRequests).toEqual([]);
    close();
    await settle();
    expect(dialogShown()).toBe(false);
    // Exactly one request, whichever way the dialog went. The fallback flag is part of what is
    // asked.
    expect(device.recorder.permissionRequests).toEqual([{ fallbackToSettings: true }]);
    expect(storedPreferences(device.storage).isAccepted).toBe(true);
    expect(device.recorder.events.map((event) => event.name)).toContain('af_accept_notifications');
  });

  it('leaves "isAccepted" unset when the user refuses', async () => {
    const device = await startProcess(
      { sdk: 34, push: 'refused' },
      { permissionCounter: 2, shownFirstTime: false },
    );
    await homeScreenOpens();
    await pressClear();
    // Undefined means the key was never written. The refusal shows only in the developer log, so
    // the next home screen or start can still prompt.
    expect(storedPreferences(device.storage).isAccepted).toBeUndefined();
    expect(developerLines(device)).toContain('|!!!! NOTIFICATIONS NOT ACCEPTED');
  });
});

describe('across starts of the app', () => {
  /** Launches the app on a phone with that storage and goes to the first home screen. */
  async function startApp(
    overrides: Partial<DeviceOptions>,
    stored: Record<string, string>,
  ): Promise<LocalDevice> {
    const device = freshDevice(overrides, stored);
    render(<App />);
    // Takes the app past the splash screen, where the start is counted, so each launch raises the
    // counter by one.
    await act(() => jest.advanceTimersByTimeAsync(1_200));
    // A start may pass through onboarding first. Skipping it brings both kinds of start to the
    // same home screen.
    if (Nav.routeNames().at(-1) === Routes.onboarding) {
      fireEvent.press(screen.getByText('Skip'));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    }
    expect(Nav.routeNames()).toEqual([Routes.home]);
    return device;
  }

  function storageOf(device: LocalDevice): Record<string, string> {
    // A plain copy of everything on the device, in the form a fresh device takes as its stored
    // entries.
    return Object.fromEntries(
      device.storage.keys().map((key) => [key, device.storage.getItem(key) ?? '']),
    );
  }

  // The list gives starts 1 to 3. A grant on start 1 keeps start 2 quiet, and a refusal lets it
  // prompt once more. Android 12 passes over start 1 and prompts on start 2, whatever the answer
  // will be. Start 3 is beyond the rule.
  it.each<[string, Partial<DeviceOptions>, boolean[]]>([
    ['Android 14, granted', { sdk: 34, push: 'granted' }, [true, false, false]],
    ['Android 14, refused', { sdk: 34, push: 'refused' }, [true, true, false]],
    ['Android 12, granted', { sdk: 32, push: 'granted' }, [false, true, false]],
    ['Android 12, refused', { sdk: 32, push: 'refused' }, [false, true, false]],
  ])('%s: dialog on the first home screen of starts 1 to 3: %j', async (_case, phone, shown) => {
    // Carries the storage from one launch to the next, as a phone would between two runs of the
    // app.
    let stored: Record<string, string> = {};
    const seen: boolean[] = [];
    for (let start = 0; start < shown.length; start += 1) {
      const device = await startApp(phone, stored);
      seen.push(dialogShown());
      if (start === 0) {
        // After the first launch the flag tells whether the first-start prompt was shown: true for
        // SDK 34, and false for SDK 32, where the splash screen's reset is the last write.
        expect(storedPreferences(device.storage).shownFirstTime).toBe((phone.sdk ?? 0) > 32);
      }
      // Answers the dialog before the storage is copied, so that a grant is part of what the next
      // start reads.
      if (dialogShown()) await pressClear();
      stored = storageOf(device);
      // Clears this launch's tree, or the next launch would render beside it.
      screen.unmount();
    }
    expect(seen).toEqual(shown);
  });

  it.each<[string, Partial<DeviceOptions>]>([
    ['Android 14', { sdk: 34 }],
    ['Android 13', { sdk: 33 }],
  ])(
    '%s: a later start whose storage cannot be opened goes home without the dialog',
    async (_case, phone) => {
      // What a first start that showed the dialog leaves on disk. Read normally, the counter would
      // go to 2 and the dialog would show. Since the store fails to open, the rule has no lasting
      // memory to go by.
      const earlier = rawEntries({ permissionCounter: 1, shownFirstTime: true });
      const device = await startApp(
        { ...phone, fail: new Set(['store']) },
        { ...earlier, [`${PREFS_PREFIX}launches_counter`]: '1' },
      );
      await settle();
      // Home did open and report itself, so the checks below are about the rule and not about a
      // launch that stopped early.
      expect(device.recorder.events.map((event) => event.name)).toContain('af_main_screen');
      expect(dialogShown()).toBe(false);
      expect(device.recorder.permissionRequests).toEqual([]);
    },
  );
});
