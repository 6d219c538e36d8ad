/*
 * Runs the identifier steps against simulated services and reads the startup store they fill. The
 * first table goes through the whole of `startTrackingServices`; the other cases call one step
 * directly to control when or how its service answers. Together they separate three outcomes: a
 * real id, an answer that says there is none, and no answer at all.
 */
import { identifiersOf, startupStore } from '@/core/startupStore';
import { developerLines, freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { readAdvertisingId, startFirebase, takeAdvertisingId, takeMetaId } from './identifiers';

describe('the identifiers start-up gathers', () => {
  it.each([
    [
      'what each service yielded',
      { udid: 'dev-1', afid: 'af-1', faiid: 'fa-1', metaid: 'meta-1', advid: 'ad-1' },
      ['dev-1', 'af-1', 'fa-1', 'meta-1', 'ad-1'],
    ],
    [
      '"" for a missing id and "null" for a missing instance id',
      { udid: 'dev-1', afid: null, faiid: null, metaid: null, advid: null },
      ['dev-1', '', 'null', '', ''],
    ],
  ])('are %s', async (_case, options, expected) => {
    freshDevice(options);
    await startTrackingServices();
    const ids = identifiersOf(startupStore().getState());
    expect([
      ids.deviceId,
      ids.appsFlyerId,
      ids.firebaseInstanceId,
      ids.metaAnonymousId,
      ids.advertisingId,
    ]).toEqual(expected);
    // Each is an answer, not a missing value standing in for one.
    expect(Object.keys(startupStore().getState().identifiers)).toHaveLength(5);
  });

  it('takes a platform error of the advertising id as no id, and logs it', async () => {
    const device = freshDevice({ advid: { error: true } });
    // The rejection is a `PlatformError`, so the step resolves and answers "". The log line starts
    // with "|" because `devLog` is called without a tag.
    await takeAdvertisingId(startupStore(), readAdvertisingId());
    expect(startupStore().getState().identifiers.advertisingId).toBe('');
    expect(developerLines(device)).toEqual(['|Advert id return null']);
  });

  it('lets any other advertising-id failure reach start-up, answering nothing', async () => {
    freshDevice({ fail: new Set(['advert']) });
    // The error is thrown again before `answer` is reached, which is why the identifiers stay an
    // empty object instead of holding "".
    await expect(takeAdvertisingId(startupStore(), readAdvertisingId())).rejects.toThrow(
      'simulated advert',
    );
    expect(startupStore().getState().identifiers).toEqual({});
  });

  it('keeps the first answer of an identifier', async () => {
    freshDevice();
    const store = startupStore();
    await takeMetaId(store, Promise.resolve('first'));
    await takeMetaId(store, Promise.resolve('second'));
    expect(store.getState().identifiers.metaAnonymousId).toBe('first');
  });

  it("takes Firebase's analytics before the instance id, so a slow id holds back no event", async () => {
    const device = freshDevice();
    // This promise never settles, so `startFirebase` below must not be awaited or the test would
    // hang.
    device.platform.firebase.getAppInstanceId = () => new Promise(() => undefined);
    void startFirebase(startupStore());
    // Lets the awaited `initializeApp` resume the step, which then stores the app and analytics
    // and stops at the instance id.
    await Promise.resolve();
    await Promise.resolve();
    const state = startupStore().getState();
    expect(state.firebaseApp).toEqual({ name: '[DEFAULT]' });
    expect(state.analytics).not.toBeNull();
    // Undefined means not answered yet; an answer without an id would be the text "null".
    expect(state.identifiers.firebaseInstanceId).toBeUndefined();
  });
});
