import { PreferenceStore } from '@/core/preferences';
import { ServiceRegistry } from '@/core/serviceRegistry';
import { Routes } from '@/core/navigation';
import { FeedbackCollectorVariables } from '@/features/rating/records';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { appFlags, runPermissionCounter, splashSuccessor, SplashPageState } from './SplashScreen';

async function lookUp(answer: { get(): Promise<string> }) {
  const device = freshDevice();
  device.platform.http = answer;
  new SplashPageState().initLocation();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return device;
}

const answering = (body: string) => ({ get: async () => body });

describe('geolocation lookup', () => {
  it.each([
    ['Philippines', '{"country":"Philippines"}', true, 'Philippines'],
    ['another country', '{"country":"Germany"}', false, 'Germany'],
    ['a differently written country', '{"country":"philippines"}', false, 'philippines'],
    ['no country at all', '{"status":"success"}', false, 'null'],
  ])(
    'with %s sets the region flag and logs the country',
    async (_case, body, isPhilippines, line) => {
      const device = await lookUp(answering(body));
      expect(appFlags.isPhilippines).toBe(isPhilippines);
      expect(appFlags.hasInternet).toBe(true);
      expect(developerLines(device)).toEqual([`|${line}`]);
    },
  );

  it.each([
    ['not JSON', '<html>busy</html>'],
    ['not an object', '["Philippines"]'],
  ])('ignores an answer that is %s', async (_case, body) => {
    const device = await lookUp(answering(body));
    expect(appFlags).toEqual({ isPhilippines: false, hasInternet: true });
    expect(device.recorder.log).toEqual([]);
  });

  it('marks the device offline when the request fails', async () => {
    const device = await lookUp({
      get: () => Promise.reject(new TypeError('Network request failed')),
    });
    expect(appFlags).toEqual({ isPhilippines: false, hasInternet: false });
    expect(developerLines(device)).toEqual(['|NO INTERNET !!!']);
  });

  it('fails on a device without a connection', async () => {
    const device = freshDevice({ net: ['none'] });
    new SplashPageState().initLocation();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(appFlags.hasInternet).toBe(false);
    expect(developerLines(device)).toEqual(['|NO INTERNET !!!']);
  });

  it('asks the service for its "/json"', async () => {
    const get = jest.fn(async () => '{}');
    await lookUp({ get });
    expect(get).toHaveBeenCalledWith('http://geo.example.test/json');
  });
});

describe('permission counter', () => {
  it.each([
    ['a fresh install', {}, 1],
    ['a second launch', { 'prefs:permissionCounter': '1', 'prefs:shownFirstTime': 'true' }, 2],
  ])('on %s counts the splash and clears the first-time flag', async (_case, stored, count) => {
    freshDevice({}, stored);
    await runPermissionCounter();
    const preferences = await PreferenceStore.getInstance();
    expect(preferences.getInt('permissionCounter')).toBe(count);
    expect(preferences.getBool('shownFirstTime')).toBe(false);
  });
});

describe('splash tasks', () => {
  it('run once per process, however often a splash screen is created', async () => {
    const device = freshDevice({}, { 'prefs:permissionCounter': '1' });
    const get = jest.fn(async () => '{"country":"Philippines"}');
    device.platform.http = { get };

    new SplashPageState().start();
    new SplashPageState().start();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();

    expect(get).toHaveBeenCalledTimes(1);
    const preferences = await PreferenceStore.getInstance();
    expect(preferences.getInt('permissionCounter')).toBe(2);
  });

  it('run again in a new process', async () => {
    freshDevice();
    new SplashPageState().start();
    const device = freshDevice();
    const get = jest.fn(async () => '{}');
    device.platform.http = { get };

    new SplashPageState().start();

    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the screen after the splash', () => {
  it.each([
    ['the first launch', 0, Routes.onboarding],
    ['the second launch', 1, Routes.home],
    ['a much later launch', 40, Routes.home],
    ['a launch whose number could not be read', null, Routes.home],
  ])('on %s is %s', (_case, launchNumber, route) => {
    freshDevice();
    ServiceRegistry.put(
      FeedbackCollectorVariables,
      new FeedbackCollectorVariables(launchNumber, 0),
    );
    expect(splashSuccessor()).toBe(route);
  });

  it('is home before the launch number is known', () => {
    freshDevice();
    expect(splashSuccessor()).toBe(Routes.home);
  });
});
