/*
 * Exercises the startup store first on its own, through its state object and a listener, then
 * through React, where a change must reach a component under the provider, and last through
 * waitFor under fake timers. Each test creates its own store, so nothing passes through the one
 * the process shares.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createStartupStore,
  identifiersOf,
  MISSING_IDENTIFIERS,
  StartupProvider,
  useIdentifiers,
  useLaunch,
  waitFor,
} from './startupStore';

describe('startup store', () => {
  it('gives readers the missing value of an identifier until its answer comes, then the answer', () => {
    const store = createStartupStore();
    expect(identifiersOf(store.getState())).toEqual(MISSING_IDENTIFIERS);
    expect(store.answer('firebaseInstanceId', 'fa-1')).toBe(true);
    expect(identifiersOf(store.getState())).toEqual({
      ...MISSING_IDENTIFIERS,
      firebaseInstanceId: 'fa-1',
    });
  });

  it('fills an identifier once: a second answer changes nothing and tells nobody', () => {
    const store = createStartupStore();
    store.answer('deviceId', 'first');
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.answer('deviceId', 'second')).toBe(false);
    expect(store.getState().identifiers.deviceId).toBe('first');
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps its state object while nothing changes, so readers do not render again', () => {
    const store = createStartupStore();
    const before = store.getState();
    // Both writes repeat the initial values, so the store finds no difference and keeps its
    // object. The check is on identity because useSyncExternalStore compares snapshots that way;
    // an equal copy would still cause a render.
    store.update({ launchNumber: null, ready: false });
    store.copyPushSubscriptionId(null);
    expect(store.getState()).toBe(before);
  });

  it('renders its readers again when a late answer fills a field', () => {
    const store = createStartupStore({ launchNumber: 0 });
    function Reader() {
      const ids = useIdentifiers();
      const { launchNumber } = useLaunch();
      return <Text>{`${launchNumber} [${ids.advertisingId}] [${ids.firebaseInstanceId}]`}</Text>;
    }
    render(
      <StartupProvider store={store}>
        <Reader />
      </StartupProvider>,
    );
    expect(screen.getByText('0 [] [null]')).toBeOnTheScreen();
    // The answer notifies the mounted reader synchronously, so it runs inside act to have the new
    // render done before the next check.
    act(() => void store.answer('advertisingId', 'ad-late'));
    expect(screen.getByText('0 [ad-late] [null]')).toBeOnTheScreen();
  });

  describe('waitFor', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['at once when it holds already', { fetching: false }, null, true],
      ['when a change makes it hold', { fetching: true }, 400, true],
      ['false once its time is up', { fetching: true }, 1500, false],
    ])('answers %s', async (_case, remote, changeAt, expected) => {
      // The wait is bounded at 1000 ms. A change at 400 reaches the subscription first and gives
      // true; one at 1500 comes after the timer has already answered false. With no change
      // planned, the predicate holds on the first look and no timer is started.
      const store = createStartupStore({ remoteConfig: { ...remote, needShowReview: 0n } });
      if (changeAt !== null) {
        setTimeout(
          () => store.update({ remoteConfig: { fetching: false, needShowReview: 5n } }),
          changeAt,
        );
      }
      const waiting = waitFor(store, (state) => !state.remoteConfig.fetching, 1000);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(waiting).resolves.toBe(expected);
    });
  });
});
