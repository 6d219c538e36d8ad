/*
 * Runs the whole app on a local device under fake time and checks which stack the navigator opens
 * with. One group mounts the root again while the process lives; the other starts from the state a
 * task saved before its process ended. A test sets up its device first, renders the app, lets time
 * pass and reads the results from the navigator, the device's recorder and its stored preferences.
 * Calling `freshDevice` again begins another process, while unmounting and rendering without it
 * stays in the same one, so that call decides which situation is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '@/core/preferences';
import { FORM_ADDRESS_TAG } from '@/features/form/useFormScreen';
import { EVENTS } from '@/features/tracking';
import { DialogRoutes, isDialogRoute, Nav, Routes, screenRoutes } from '@/core/navigation';
import { App } from './App';
import { taskText } from './savedTask';
import type { DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH, storedPrefs } from '@/testing/freshDevice';

/** How many dialogs are open over the screens. */
const openDialogs = () => Nav.routeNames().filter(isDialogRoute).length;

// Jest lifts this call above the imports, so whatever the app loads gets the mocked font module
// from the start.
jest.mock('expo-font');

/** The addresses the form screens loaded, one developer-log line each. */
const formLoads = (device: LocalDevice) =>
  device.recorder.log.filter((line) => line.tag === FORM_ADDRESS_TAG);

/**
 * Hidden elements are included because the query otherwise skips what is hidden from
 * accessibility, as a screen under a dialog may be. It throws unless exactly one web view is
 * drawn, so a second form would fail here too.
 */
const webView = () => screen.getByTestId('native-web-view', { includeHiddenElements: true });
/** The address the shown web view was made to load. */
const webViewAddress = () => (webView().props.source as { uri: string }).uri;
/** The form's second page, as the form server serves it after its first. */
const secondPage = (link: string) => link.replace('/form-gp.php', '/form-gp-2.php');
/** The web view finished `url`: the form moved on to it. */
function showPage(url: string, canGoBack = true) {
  // Both callbacks run in one `act`, the navigation change before the load, so the form handles
  // the move as one step. `canGoBack` tells it whether there is a page behind: with false, its
  // back arrow closes the route.
  act(() => {
    const page = { url, canGoBack, canGoForward: false, loading: false, title: '' };
    webView().props.onNavigationStateChange(page);
    webView().props.onLoad({ nativeEvent: page });
  });
}

// Fake timers must be in place before the app renders, since the splash's wait and the start-up
// steps then advance only through `passTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The table's columns are the device options, the stored preferences, the milliseconds before the
// second mount, and the stacks before and after it. A splash still in the stack gives way to its
// successor and what lies above it is kept: on a later launch, splash and form at 900 ms become
// home and form. A stack already past the splash comes back unchanged.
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
      // Taken before the unmount and compared at the end, so any write by the second mount shows.
      // In the 200 ms cases the splash is still up here, so its tasks must have stored their
      // values by now for the comparison to hold.
      const storedBefore = storedPrefs(device);

      // No new device is made between the two mounts, so the start-up store, the once-only guards
      // and the remembered stack survive. That is what makes this a second mount and not a launch.
      first.unmount();
      render(<App />);

      // Checked before any time passes: start-up is already marked ready, so the first render must
      // show the navigator with its final stack. The same stack is expected 3000 ms later, which
      // rules out a late splash task moving it.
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
      // A copy, so events recorded later cannot slip into the expected list. The check that it is
      // not empty matters as well: two empty lists would be equal and prove nothing.
      const events = [...device.recorder.events];
      expect(events).not.toEqual([]);

      first.unmount();
      render(<App />);
      await passTime(3000);

      expect(device.recorder.events).toEqual(events);
      // For home the count stays 1: the prompt that was open is brought back with the stack, and
      // no second one is opened over it.
      expect(openDialogs()).toBe(dialogs);
    },
  );

  it('brings a form back on the page it was on: no new link, no open events', async () => {
    const device = freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(3000);
    // Async, so the form's first connectivity check answers inside it.
    await act(async () => Nav.pushPage(Routes.form));
    await passTime(100);
    const [link] = formLoads(device).map((line) => line.message);
    expect(webViewAddress()).toBe(link);
    // Moves the form off its first address, so the test can tell a restored page from a reloaded
    // link: after the second mount the web view must load the second page.
    showPage(secondPage(link));
    const events = [...device.recorder.events];
    // Makes sure both open events went out the first time; without this, the later comparison
    // could pass with none sent at all.
    expect(events.map((event) => event.name)).toEqual(
      expect.arrayContaining([EVENTS.contentView.name, EVENTS.formStart.name]),
    );
    const log = [...device.recorder.log];

    first.unmount();
    render(<App />);
    await passTime(3000);

    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    expect(webViewAddress()).toBe(secondPage(link));
    expect(device.recorder.events).toEqual(events);
    // No "WV" line, no referral read for a new link: nothing new in the log at all.
    expect(device.recorder.log).toEqual(log);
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
    // The restored entries must be real ones the navigator can pop, not just names that match:
    // going back from the policy has to uncover the menu.
    await act(() => Nav.navKey.goBack());
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu]);
  });

  it('keeps a rating sequence under way over the screen that follows the splash', async () => {
    const device = freshDevice({ draw: 0, needShowReview: '100' });
    const first = render(<App />);
    await passTime(500);
    // The sheet opens while the splash is still below it. The second mount then swaps only the
    // bottom entry, from splash to onboarding, and the sheet keeps its place on top.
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
    // Holds back the frame callbacks in a list, so the test chooses when the splash's first frame
    // counts as drawn. It has to be replaced before the first render, which registers the
    // callback.
    device.platform.frames = { afterNextFrame: (callback) => void afterFrame.push(callback) };
    const first = render(<App />);
    await passTime(500);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(afterFrame).toHaveLength(1);

    first.unmount();
    render(<App />);
    // `splice(0)` empties the list before the callbacks run, so one queued meanwhile waits instead
    // of running in the same pass. The callback belongs to the unmounted splash, yet its sequence
    // must still open over onboarding.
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
    // The hanging step keeps start-up unfinished at 500 ms, so the app still renders nothing and
    // the navigator is not ready. The first mount therefore leaves no stack to bring back, and the
    // second one waits for the same start-up.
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
    // One launch takes both counters to 2 from these stored values. Anything higher would mean
    // that the second mount ran start-up or the splash's work again.
    expect(storedPrefs(device)).toMatchObject({ launches_counter: 2, permissionCounter: 2 });
  });

  it('starts at the splash again in a new process', async () => {
    freshDevice({}, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(3000);
    first.unmount();

    // The second `freshDevice` starts the new process, so the stack left by the first app must not
    // carry over, and the splash's work runs afresh.
    const device = freshDevice({}, { ...LATER_LAUNCH, 'prefs:launches_counter': '2' });
    render(<App />);
    await passTime(200);

    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(storedPrefs(device).permissionCounter).toBe(2);
  });
});

describe('a task Android restored after ending the process', () => {
  /**
   * The stacks the navigator showed while `millis` pass: its first one, as the launch screen
   * gives way to it, then one entry per change seen.
   */
  async function stacksWhile(device: LocalDevice, millis: number): Promise<string[][]> {
    const seen: string[][] = [];
    const note = () => {
      const routes = screenRoutes();
      // Skips the time before the navigator has a stack, and repeats of the last one. Home and
      // form seen at each of 80 samples give one entry; splash and then home give two.
      if (routes.length > 0 && routes.join() !== seen.at(-1)?.join()) seen.push(routes);
    };
    // Notes the stack at the moment the launch screen goes, so a first stack that is replaced
    // before the next sample is still caught. Later stacks that last under 50 ms can be missed.
    device.platform.launchScreen.hide = note;
    for (let passed = 0; passed < millis; passed += 50) {
      await passTime(50, 50);
      note();
    }
    return seen;
  }

  /** The phone's storage and the activity's saved state as the process ended. */
  function endProcess(device: LocalDevice) {
    const stored = Object.fromEntries(
      device.storage.keys().map((key) => [key, device.storage.getItem(key) ?? '']),
    );
    return { stored, saved: device.keptState() };
  }

  const formEvents = [EVENTS.contentView.name, EVENTS.formStart.name, 'af_main_screen'];

  it('comes back to the form over home on the page it was on, without the splash or a dialog', async () => {
    // The notification prompt opens over home; the form goes over it.
    const before = freshDevice({}, LATER_LAUNCH);
    render(<App />);
    await passTime(3000);
    expect(openDialogs()).toBe(1);
    // Async, so the form's first connectivity check answers inside it.
    await act(async () => Nav.pushPage(Routes.form));
    await passTime(500);
    const [link] = formLoads(before).map((line) => line.message);
    showPage(secondPage(link));
    // Read while the app is still mounted, as a process that is ended gets no chance to unmount
    // its screens. The unmount that follows only clears the test renderer.
    const { stored, saved } = endProcess(before);
    screen.unmount();

    const device = freshDevice({}, stored, { restored: true, state: saved });
    render(<App />);
    const stacks = await stacksWhile(device, 4000);

    // A single entry means the form over home was there from the first frame, with no splash and
    // no step in between. Dialogs are not part of this list, so they are counted separately below.
    expect(stacks).toEqual([[Routes.home, Routes.form]]);
    expect(webViewAddress()).toBe(secondPage(link));
    expect(formLoads(device)).toEqual([]);
    const sent = device.recorder.events.map((event) => event.name);
    expect(sent.filter((name) => formEvents.includes(name))).toEqual([]);
    expect(openDialogs()).toBe(0);
    // Start-up counted the launch; the splash's background work ran once all the same.
    expect(storedPrefs(device)).toMatchObject({ launches_counter: 3, permissionCounter: 3 });
    // A new view, with no page behind: its back arrow closes the form onto the home below.
    showPage(secondPage(link), false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await passTime(500);
    expect(screenRoutes()).toEqual([Routes.home]);
  });

  it.each<[string, { name: string; key: string }[], string[]]>([
    [
      'the menu and a document over home',
      [
        { name: Routes.home, key: 'home-1' },
        { name: Routes.menu, key: 'menu-1' },
        { name: Routes.policy, key: 'policy-1' },
      ],
      [Routes.home, Routes.menu, Routes.policy],
    ],
    ['onboarding', [{ name: Routes.onboarding, key: 'onboarding-1' }], [Routes.onboarding]],
    ['home under a dialog', [{ name: Routes.home, key: 'home-1' }], [Routes.home]],
  ])('comes back to %s, starting no screen again', async (_case, routes, stack) => {
    const saved = taskText(routes, {
      splashSuccessor: Routes.home,
      // None of these stacks holds a form, so there is no page address to save with them.
      addressOf: () => null,
      formOrigin: 'https://forms.example.test',
    });
    const device = freshDevice({}, LATER_LAUNCH, { restored: true, state: saved });
    render(<App />);

    expect(await stacksWhile(device, 4000)).toEqual([stack]);
    expect(device.recorder.events.map((event) => event.name)).not.toContain('af_first_onboard');
    expect(device.recorder.events.map((event) => event.name)).not.toContain('af_main_screen');
    expect(openDialogs()).toBe(0);
    expect(storedPrefs(device).permissionCounter).toBe(2);
  });

  // The saved form entry carries no address here, so there is no page to return to. The form must
  // make a new link, which its log line shows, but still counts as already opened and sends no
  // open events.
  it('opens a form that had left the form server on a new link, still without open events', async () => {
    const saved = JSON.stringify({
      format: 1,
      routes: [
        { name: Routes.home, key: 'home-1' },
        { name: Routes.form, key: 'form-1' },
      ],
    });
    const device = freshDevice({}, LATER_LAUNCH, { restored: true, state: saved });
    render(<App />);

    expect(await stacksWhile(device, 3000)).toEqual([[Routes.home, Routes.form]]);
    const [link] = formLoads(device).map((line) => line.message);
    expect(webViewAddress()).toBe(link);
    expect(link).toMatch(/^https:\/\/forms\.example\.test\/form-gp\.php\?CUID=/);
    const sent = device.recorder.events.map((event) => event.name);
    expect(sent.filter((name) => formEvents.includes(name))).toEqual([]);
  });

  // A state that could be restored by itself. The two notification cases hand it back to show that
  // a tapped notification wins over it and the app starts as a launch.
  const savedHome = JSON.stringify({ format: 1, routes: [{ name: Routes.home, key: 'home-1' }] });

  it.each<[string, Partial<DeviceOptions>, { restored: boolean; state: string | null }, string[]]>([
    ['a new task', {}, { restored: false, state: null }, [Routes.home]],
    ['a saved state the app kept nothing in', {}, { restored: true, state: null }, [Routes.home]],
    [
      'a saved state of another format',
      {},
      { restored: true, state: '{"format":2,"routes":[]}' },
      [Routes.home],
    ],
    [
      'a launch from a tapped cloud notification',
      { cloud: { campaign: 'spring' } },
      { restored: true, state: savedHome },
      [Routes.home, Routes.form],
    ],
    [
      'a launch from a tapped push notification',
      { tappedPush: true },
      { restored: true, state: savedHome },
      [Routes.home, Routes.form],
    ],
  ])('is a launch for %s: the splash first', async (_case, options, handedBack, landing) => {
    const device = freshDevice(options, LATER_LAUNCH, handedBack);
    render(<App />);
    const stacks = await stacksWhile(device, 4000);
    expect(stacks[0]).toEqual([Routes.splash]);
    // Only the first and last stacks are checked, because a notification may open the form while
    // the splash is still below it.
    expect(stacks.at(-1)).toEqual(landing);
    expect(device.recorder.events.map((event) => event.name)).toContain('af_main_screen');
  });
});
