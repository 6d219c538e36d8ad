/*
 * Tests the launch flags from both ends: the region lookup that writes them and the component that
 * reads them. Each test takes a fresh device, and the lookup tests replace its HTTP `get` before
 * starting the lookup. Since the lookup returns nothing to wait for, they let pending promises run
 * and then read the flags and the log.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { developerLines, freshDevice } from '@/testing/freshDevice';
import { launchFlags, setOnline, startRegionLookup, useLaunchFlags } from './launchFlags';

/** Lets the lookup's answer arrive. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('launch flags', () => {
  it('start as not in the Philippines and online', () => {
    freshDevice();
    expect(launchFlags()).toEqual({ isPhilippines: false, hasInternet: true });
  });

  // The match is exact, so lower-case "philippines" leaves the flag false. A missing country is
  // logged as the text "null". Nothing stands before the bar because these lines are logged
  // without a tag.
  it.each<[string, object, boolean, string[]]>([
    ['Philippines', { country: 'Philippines' }, true, ['|Philippines']],
    ['another country', { country: 'philippines' }, false, ['|philippines']],
    ['an answer without a country', {}, false, ['|null']],
  ])('take the region of %s and log the country', async (_case, answer, isPhilippines, lines) => {
    const device = freshDevice();
    device.platform.http.get = async () => JSON.stringify(answer);
    startRegionLookup();
    await settle();
    expect(launchFlags().isPhilippines).toBe(isPhilippines);
    expect(developerLines(device)).toEqual(lines);
  });

  // A JSON list parses and is an object to `typeof`, so it needs its own check; without one, its
  // absent `country` would be logged as "null".
  it.each([
    ['not JSON', 'garbage'],
    ['a JSON list', '["Philippines"]'],
  ])('change nothing on an answer that is %s', async (_case, body) => {
    const device = freshDevice();
    device.platform.http.get = async () => body;
    startRegionLookup();
    await settle();
    expect(launchFlags()).toEqual({ isPhilippines: false, hasInternet: true });
    expect(developerLines(device)).toEqual([]);
  });

  // Once per process is the splash tasks' guard (SplashScreen.test.ts).
  it('go offline when the lookup finds no network', async () => {
    const device = freshDevice();
    const get = jest.fn(() => Promise.reject(new Error('offline')));
    device.platform.http.get = get;
    startRegionLookup();
    await settle();
    // One failed request is enough to go offline; there is no second try.
    expect(get).toHaveBeenCalledTimes(1);
    expect(launchFlags().hasInternet).toBe(false);
    expect(developerLines(device)).toEqual(['|NO INTERNET !!!']);
  });

  it('render their subscribers again when one changes', () => {
    // The test before ends offline, so "online" below depends on the flags starting anew.
    freshDevice();
    function Online() {
      return <Text>{useLaunchFlags().hasInternet ? 'online' : 'offline'}</Text>;
    }
    render(<Online />);
    expect(screen.getByText('online')).toBeOnTheScreen();
    // The store changes outside React's own events; `act` makes the new render finish before the
    // text is read.
    act(() => setOnline(false));
    expect(screen.getByText('offline')).toBeOnTheScreen();
  });
});
