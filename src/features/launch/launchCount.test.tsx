/*
 * Checks the observable launch counter from its wiring to a rendered screen.
 * `StartNumberDependencies.init` has to run before `StartNumberProvider.init`, and each works once
 * per process, so every test begins with a fresh device. The stored preference, the log and the
 * listener calls show what a load and an increase do.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PreferenceStore } from '@/core/preferences';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import {
  StartNumberContext,
  StartNumberProvider,
  useStartNumber,
} from '@/features/launch/launch_count/start_number_provider';
import { StartNumberDependencies } from '@/features/launch/launch_count/start_number_dependencies';

/**
 * Keeps the required order: the provider takes its repository from the dependencies as it starts.
 * The returned provider has already loaded its count.
 */
async function wiredProvider() {
  await StartNumberDependencies.init(await PreferenceStore.getInstance());
  return StartNumberProvider.init();
}

describe('launch counter', () => {
  it.each([
    ['a fresh install', {}, 0, 1],
    ['a stored count of 5', { 'prefs:launches_counter': '5' }, 5, 6],
  ])('on %s loads the count, logs it and stores one more', async (_case, stored, loaded, after) => {
    const device = freshDevice({}, stored);
    const provider = await wiredProvider();
    expect(provider.counter).toBe(loaded);
    await provider.increaseCounter();
    expect(provider.counter).toBe(after);
    expect(device.storage.getItem('prefs:launches_counter')).toBe(String(after));
    // Only the load writes to the log; the increase adds no line.
    expect(developerLines(device)).toEqual([
      'START NUMBER|load cached counter',
      `START NUMBER|cached counter ${loaded}`,
    ]);
  });

  it('keeps the old count when the store refuses the write', async () => {
    const device = freshDevice({}, { 'prefs:launches_counter': '2' });
    // A rejected write surfaces as a refused store, so `increaseCounter` still resolves and the
    // counter stays at 2.
    device.platform.preferences.write = () => Promise.reject(new Error('read-only'));
    const provider = await wiredProvider();
    await provider.increaseCounter();
    expect(provider.counter).toBe(2);
  });

  it('tells its listeners after the load and after the increase', async () => {
    freshDevice();
    await StartNumberDependencies.init(await PreferenceStore.getInstance());
    const provider = await StartNumberProvider.init();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.increaseCounter();
    expect(listener).toHaveBeenCalledTimes(1);
    // The load already notified once, before anyone could subscribe: the change count shows it.
    expect(provider.changeCount).toBe(2);
  });

  it('refuses to be wired or loaded twice in one process', async () => {
    freshDevice();
    const store = await PreferenceStore.getInstance();
    await StartNumberDependencies.init(store);
    // The second wiring rejects instead of replacing a repository that a provider may already
    // hold.
    await expect(StartNumberDependencies.init(store)).rejects.toThrow('already set');
    await StartNumberProvider.init();
    await expect(StartNumberProvider.init()).rejects.toThrow('already set');
  });

  it('cannot load before it is wired', async () => {
    freshDevice();
    // The message comes from reading the repository while it is unset, before any provider is
    // built.
    await expect(StartNumberProvider.init()).rejects.toThrow('read before it was set');
  });

  it('rebuilds the screens below the provider when the count changes', async () => {
    freshDevice({}, { 'prefs:launches_counter': '4' });
    const provider = await wiredProvider();
    function Count() {
      return <Text>{`count ${useStartNumber().counter}`}</Text>;
    }
    render(
      <StartNumberContext.Provider value={provider}>
        <Count />
      </StartNumberContext.Provider>,
    );
    expect(screen.getByText('count 4')).toBeOnTheScreen();
    // The context value stays the same object, so the new text can only come from the subscription
    // inside `useStartNumber`. `act` lets that render finish before the check.
    await act(() => provider.increaseCounter());
    expect(screen.getByText('count 5')).toBeOnTheScreen();
  });
});
