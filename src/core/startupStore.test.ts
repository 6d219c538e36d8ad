/*
 * Checks how the start-up store merges what steps gather (an identifier keeps its first answer,
 * another field takes the newest value), on a store that `freshDevice()` makes new for each test,
 * since `startupStore()` otherwise hands back the process's one instance.
 */
import { freshDevice } from '@/testing/freshDevice';
import { identifiersOf, MISSING_IDENTIFIERS, startupStore } from './startupStore';

describe('what start-up gathered', () => {
  beforeEach(() => freshDevice());

  it('gives readers the missing value of an identifier until its answer comes, then the answer', () => {
    const store = startupStore();
    expect(identifiersOf(store.getState())).toEqual(MISSING_IDENTIFIERS);
    expect(store.gather({ identifiers: { firebaseInstanceId: 'fa-1' } })).toBe(true);
    expect(identifiersOf(store.getState())).toEqual({
      ...MISSING_IDENTIFIERS,
      firebaseInstanceId: 'fa-1',
    });
  });

  it('fills an identifier once: a second answer changes nothing and tells nobody', () => {
    const store = startupStore();
    store.gather({ identifiers: { deviceId: 'first' } });
    const listener = jest.fn();
    store.subscribe(listener);
    // `deviceId` is already a key of the stored identifiers, so the filter drops it and `update`
    // gets an empty patch, which must leave the same state object for `gather` to answer false: it
    // compares by reference.
    expect(store.gather({ identifiers: { deviceId: 'second' } })).toBe(false);
    expect(store.getState().identifiers.deviceId).toBe('first');
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes a new value of any other field, and fills the new identifiers of the same answer', () => {
    const store = startupStore();
    store.gather({ identifiers: { deviceId: 'first' }, launchNumber: null });
    expect(
      store.gather({ identifiers: { deviceId: 'second', appsFlyerId: 'af' }, launchNumber: 3 }),
    ).toBe(true);
    expect(store.getState()).toMatchObject({
      identifiers: { deviceId: 'first', appsFlyerId: 'af' },
      launchNumber: 3,
    });
  });
});
