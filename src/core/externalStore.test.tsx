import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createExternalStore, useExternalStore, waitUntil } from './externalStore';

describe('an external store', () => {
  it('keeps its state object while nothing changes, and tells its listeners only of a change', () => {
    const store = createExternalStore({ count: 0, name: 'a' });
    const listener = jest.fn();
    store.subscribe(listener);
    const before = store.getState();
    store.update({ count: 0 });
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    store.update({ name: 'b' });
    expect(store.getState()).toEqual({ count: 0, name: 'b' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('renders a reader again when what it picks changes, and only then', () => {
    const store = createExternalStore({ count: 0, name: 'a' });
    let renders = 0;
    function Reader() {
      renders += 1;
      return <Text>{`count ${useExternalStore(store, (state) => state.count)}`}</Text>;
    }
    render(<Reader />);
    act(() => store.update({ name: 'b' }));
    expect(renders).toBe(1);
    act(() => store.update({ count: 1 }));
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    expect(renders).toBe(2);
  });

  describe('waitUntil', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['at once when it holds already', true, null, true],
      ['when a change makes it hold', false, 400, true],
      ['false once its time is up', false, 1500, false],
    ])('answers %s', async (_case, holds, changeAt, expected) => {
      const store = createExternalStore({ holds });
      if (changeAt !== null) setTimeout(() => store.update({ holds: true }), changeAt);
      const waiting = waitUntil(store, (state) => state.holds, 1000);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(waiting).resolves.toBe(expected);
    });
  });
});
