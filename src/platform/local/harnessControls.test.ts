/*
 * Checks the harness controls against a real simulated device, with the page replaced by mocks and
 * the app by a small stack of routes. A case acts through the harness and then looks at the other
 * end: what the device's subscribers heard, or which page function was called. Much of it concerns
 * the one-way step of leaving the app, after which back actions, taps and messages must stop at
 * the harness. The last group tests `holdEntry` by itself, on a clock the test moves.
 */
import { defaultDeviceOptions, READ_NAMES, STEP_NAMES } from './deviceOptions';
import { holdEntry } from './entryHold';
import { createHarness, NO_APP, type HarnessApp, type HarnessPage } from './harnessControls';
import { createLocalDevice } from './localDevice';

/**
 * Without an argument the harness runs on `NO_APP`, the state before an app has attached. The
 * device is handed back too, so a test can subscribe to its platform or spy on it.
 */
function setUp(app: HarnessApp = NO_APP) {
  const device = createLocalDevice(defaultDeviceOptions());
  const page = {
    drawKeyboard: jest.fn(),
    appLeft: jest.fn(),
    remountRoot: jest.fn(),
    restartAsRestoredTask: jest.fn(),
  } satisfies HarnessPage;
  return { device, page, harness: createHarness(device, app, page) };
}

/** An app whose navigation holds `screens` screens. */
function appWith(screens: number): HarnessApp & { stack: string[] } {
  const stack = ['/home', '/form', '/menu'].slice(0, screens);
  return {
    stack,
    // A copy, so a list read earlier doesn't shrink when `back()` pops the stack.
    routes: () => [...stack],
    back: () => {
      // The bottom screen is never popped: with one route left the answer is 'left' and the stack
      // stays as it is.
      if (stack.length <= 1) return 'left';
      stack.pop();
      return 'back';
    },
  };
}

type Tap = 'tapPushNotification' | 'tapCloudNotification' | 'receiveCloudMessage';

describe('harness.back()', () => {
  it('goes to the app handler that takes it first, then to the navigation, then leaves', () => {
    const app = appWith(2);
    const { device, page, harness } = setUp(app);
    // This handler takes every back action while subscribed, so the first `back()` must leave both
    // routes in place. Once it is gone, the second pops '/form' and the third finds only '/home'
    // and leaves.
    const unsubscribe = device.platform.systemBack.subscribe(() => true);
    expect(harness.back()).toBe('handled');
    expect(app.routes()).toEqual(['/home', '/form']);
    unsubscribe();
    expect(harness.back()).toBe('back');
    expect(app.routes()).toEqual(['/home']);
    expect(page.appLeft).not.toHaveBeenCalled();
    expect(harness.back()).toBe('left');
    expect(page.appLeft).toHaveBeenCalledTimes(1);
  });

  it('once the app is left, asks nothing more and answers that it is left', () => {
    const { device, page, harness } = setUp(appWith(1));
    // With a single screen this first call already leaves the app; the handler subscribed
    // afterwards would take the action if it were still asked.
    harness.back();
    const handler = jest.fn(() => true);
    device.platform.systemBack.subscribe(handler);
    expect(harness.back()).toBe('left');
    expect(handler).not.toHaveBeenCalled();
    expect(page.appLeft).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (h: ReturnType<typeof setUp>['harness']) => void, Tap]>([
    ['a push tap', (h) => h.tapPushNotification(), 'tapPushNotification'],
    ['a cloud tap', (h) => h.tapCloudNotification({ link: 'x' }), 'tapCloudNotification'],
    ['a cloud message', (h) => h.receiveCloudMessage({ data: {} }), 'receiveCloudMessage'],
  ])('once the app is left, %s reaches nothing', (_name, act, reached) => {
    const { device, harness } = setUp(appWith(1));
    // The spy still calls through, and it works after `setUp` because the harness looks the method
    // up on the device at each call.
    const heard = jest.spyOn(device, reached);
    act(harness);
    // One call before leaving proves the path works, so the unchanged count afterwards is due to
    // the app being left.
    expect(heard).toHaveBeenCalledTimes(1);
    harness.back();
    act(harness);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('before the app has handed itself in, has no routes and leaves', () => {
    const { harness } = setUp();
    expect(harness.routes()).toEqual([]);
    expect(harness.back()).toBe('left');
  });
});

describe('harness keyboard', () => {
  it.each<[string, (h: ReturnType<typeof setUp>['harness']) => void, number]>([
    ['showKeyboard(260)', (h) => h.showKeyboard(260), 260],
    ['showKeyboard() with its usual height', (h) => h.showKeyboard(), 300],
    ['showKeyboard(-10) as hidden', (h) => h.showKeyboard(-10), 0],
  ])('%s tells the app and draws it', (_name, act, height) => {
    const { device, page, harness } = setUp();
    // A starting height other than 0 gives the -10 case something to prove: a new subscriber is
    // told the current height at once, so from 0 it would hear 0 even if `showKeyboard` did
    // nothing.
    device.setKeyboardHeight(50);
    const heard: number[] = [];
    device.platform.keyboard.subscribe((value) => heard.push(value));
    act(harness);
    expect(heard.at(-1)).toBe(height);
    expect(page.drawKeyboard).toHaveBeenLastCalledWith(height);
  });

  it('hideKeyboard() tells the app the height is 0', () => {
    const { device, harness } = setUp();
    harness.showKeyboard(280);
    const heard: number[] = [];
    device.platform.keyboard.subscribe((value) => heard.push(value));
    harness.hideKeyboard();
    // The 280 is the height told on subscribing, the 0 the change made by `hideKeyboard()`.
    expect(heard).toEqual([280, 0]);
  });
});

it('names the steps and reads the panel offers', () => {
  const { harness } = setUp();
  expect(harness.stepNames()).toEqual([...STEP_NAMES]);
  expect(harness.readNames()).toEqual([...READ_NAMES]);
});

describe("the activity's life", () => {
  it('recreate() mounts the root again in the same page', () => {
    const { page, harness } = setUp();
    harness.recreate();
    expect(page.remountRoot).toHaveBeenCalledTimes(1);
    expect(page.restartAsRestoredTask).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing before the app kept any', null],
    ['what the app kept last', '{"format":1,"routes":[{"name":"/home","key":"h"}]}'],
  ])('endInBackground() hands the restored task %s', (_case, kept) => {
    const { device, page, harness } = setUp();
    if (kept !== null) {
      // An earlier state is kept first, so the case fails if the device holds on to the first one
      // instead of the last.
      device.platform.savedState.keep('{"format":1,"routes":[]}');
      device.platform.savedState.keep(kept);
    }
    harness.endInBackground();
    expect(page.restartAsRestoredTask).toHaveBeenCalledWith(kept);
  });
});

describe('holdEntry', () => {
  /** A clock that moves 10 ms on each reading. */
  function ticking(start: number) {
    // Starting 10 ms early makes the first reading exactly `start`. Time moves only by being read,
    // so code that polls this clock gets on without real waiting.
    let time = start - 10;
    return () => (time += 10);
  }

  // The expected hold is the time from the first reading to the entry: 1500 - 1000 = 500. An entry
  // that is due now, already past or null holds nothing.
  it.each<[number | null, number, number]>([
    [1500, 1000, 500],
    [1500, 1500, 0],
    [1500, 2000, 0],
    [null, 0, 0],
  ])('entry=%s read at %s ms holds %s ms', (entry, start, held) => {
    expect(holdEntry(entry, ticking(start))).toBe(held);
  });
});
