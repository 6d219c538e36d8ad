/*
 * Covers the work a splash screen starts and the choice of the route after it. Each task test sets
 * up a fresh device, which also stands for a new process.
 */
import { Routes } from '@/core/navigation';
import { PreferenceStore } from '@/core/preferences';
import { freshDevice } from '@/testing/freshDevice';
import { startSplashTasks } from './SplashScreen';
import { splashSuccessor } from './splashExit';

const settle = async () => {
  // Lets the detached work finish: each turn runs the promise callbacks queued so far.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the splash screen’s tasks', () => {
  it('run once per process, however often a splash screen starts', async () => {
    // The stored count starts at 1, so 2 below proves a single run; a second would give 3.
    const device = freshDevice({}, { 'prefs:permissionCounter': '1' });
    const get = jest.fn(async () => '{"country":"Philippines"}');
    device.platform.http = { get };

    startSplashTasks();
    startSplashTasks();
    await settle();

    expect(get).toHaveBeenCalledTimes(1);
    const preferences = await PreferenceStore.getInstance();
    expect(preferences.getInt('permissionCounter')).toBe(2);
    expect(preferences.getBool('shownFirstTime')).toBe(false);
  });

  it('run again in a new process', async () => {
    freshDevice();
    startSplashTasks();
    const device = freshDevice();
    const get = jest.fn(async () => '{}');
    device.platform.http = { get };

    startSplashTasks();

    // Checked without settling, so the request must go out before the call returns.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the screen after the splash', () => {
  // Null needs its own case: JavaScript treats null < 1 as true, which would lead to onboarding.
  it.each([
    ['the first launch', 0, Routes.onboarding],
    ['a launch whose stored count is below 0', -1, Routes.onboarding],
    ['the second launch', 1, Routes.home],
    ['a much later launch', 40, Routes.home],
    ['a launch whose number could not be read', null, Routes.home],
  ])('on %s (launch number %s) it is %s', (_case, launchNumber, route) => {
    expect(splashSuccessor(launchNumber)).toBe(route);
  });
});
