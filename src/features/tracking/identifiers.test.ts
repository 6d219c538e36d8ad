import { identifiersOf, startupStore } from '@/core/startupStore';
import { developerLines, freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { readAdvertisingId, startAppsFlyer, takeAdvertisingId } from './identifiers';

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
    await expect(takeAdvertisingId(readAdvertisingId())).resolves.toEqual({
      identifiers: { advertisingId: '' },
    });
    expect(developerLines(device)).toEqual(['|Advert id return null']);
  });

  it('lets any other advertising-id failure reach start-up', async () => {
    freshDevice({ fail: new Set(['advert']) });
    await expect(takeAdvertisingId(readAdvertisingId())).rejects.toThrow('simulated advert');
  });

  describe('AppsFlyer', () => {
    it('hands on the device id and the SDK handle at once, before a start that never answers', async () => {
      freshDevice({ hang: new Set(['appsflyer']), udid: 'dev-7' });
      const put = jest.fn();
      const starting = startAppsFlyer(put);
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(put.mock.calls).toEqual([
        [{ identifiers: { deviceId: 'dev-7' }, appsFlyer: expect.any(Object) }],
      ]);
      let ended = false;
      void starting.finally(() => (ended = true));
      await Promise.resolve();
      expect(ended).toBe(false);
    });

    it.each([
      ['fails', () => Promise.reject(new Error('no id'))],
      ['yields no text', () => Promise.resolve(null as unknown as string)],
    ])(
      'hands on the missing device id when its read %s, and starts nothing',
      async (_case, read) => {
        const device = freshDevice();
        device.platform.deviceId.getDeviceId = read;
        const create = jest.spyOn(device.platform.appsFlyer, 'create');
        const put = jest.fn();
        await expect(startAppsFlyer(put)).rejects.toThrow();
        expect(put.mock.calls).toEqual([[{ identifiers: { deviceId: '' } }]]);
        expect(create).not.toHaveBeenCalled();
      },
    );
  });
});
