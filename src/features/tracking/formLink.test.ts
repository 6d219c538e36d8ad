import { MessagesIntegration } from '@/features/notifications/push';
import { SAMPLE_VALUES, type DeviceOptions } from '@/platform/local/device_options';
import { composeLinkQuery, formLink } from './formLink';
import { FORM_BASE, queryPairs, STORED_REFERRAL, startedDevice } from '@/testing/webFormFixture';

/** What the home screen does before any form opens from it: copy the push subscription id. */
async function copyPushSubscription(): Promise<void> {
  await MessagesIntegration.instance.initOneSignal();
  MessagesIntegration.instance.setUserId();
}

const KEYS = ['CUID', 'OSID', 'AFID', 'FAIID', 'METAID', 'ADVID', 'ref'];

describe('composeLinkQuery', () => {
  it.each<[string, Partial<DeviceOptions>, string[]]>([
    [
      'sample identifiers',
      {},
      [
        SAMPLE_VALUES.udid,
        SAMPLE_VALUES.osid,
        SAMPLE_VALUES.afid,
        SAMPLE_VALUES.faiid,
        SAMPLE_VALUES.metaid,
        SAMPLE_VALUES.advid,
        STORED_REFERRAL,
      ],
    ],
    [
      'empty AppsFlyer, Meta and advertising ids',
      { afid: null, metaid: null, advid: null },
      [SAMPLE_VALUES.udid, SAMPLE_VALUES.osid, '', SAMPLE_VALUES.faiid, '', '', STORED_REFERRAL],
    ],
    [
      'no app instance id and no push subscription',
      { faiid: null, osid: null },
      [
        SAMPLE_VALUES.udid,
        'null',
        SAMPLE_VALUES.afid,
        'null',
        SAMPLE_VALUES.metaid,
        SAMPLE_VALUES.advid,
        STORED_REFERRAL,
      ],
    ],
    [
      'an advertising-id service that fails',
      { advid: { error: true } },
      [
        SAMPLE_VALUES.udid,
        SAMPLE_VALUES.osid,
        SAMPLE_VALUES.afid,
        SAMPLE_VALUES.faiid,
        SAMPLE_VALUES.metaid,
        '',
        STORED_REFERRAL,
      ],
    ],
  ])('%s: the seven pairs in order, each value as held', async (_name, options, values) => {
    await startedDevice(options);
    await copyPushSubscription();
    const query = composeLinkQuery();
    expect(query.startsWith('?CUID=')).toBe(true);
    expect(queryPairs(query)).toEqual(KEYS.map((key, i) => [key, values[i]]));
  });

  it('leaves an empty value with nothing after "=", the next "&" following at once', async () => {
    await startedDevice({ afid: null, metaid: null, advid: null });
    await copyPushSubscription();
    const query = composeLinkQuery();
    expect(query).toContain(`&AFID=&FAIID=${SAMPLE_VALUES.faiid}&METAID=&ADVID=&ref=`);
  });

  it('writes OSID "null" when no home screen has copied the subscription yet', async () => {
    await startedDevice();
    await MessagesIntegration.instance.initOneSignal();
    expect(queryPairs(composeLinkQuery())[1]).toEqual(['OSID', 'null']);
  });

  it('ends with ref=Default when no install referral is stored', async () => {
    await startedDevice({}, null);
    expect(composeLinkQuery().endsWith('&ref=Default')).toBe(true);
  });

  it('inserts values unencoded and untrimmed', async () => {
    const udid = ' ünï code&x=1 ';
    await startedDevice({ udid, afid: 'a/b?c#d' });
    const query = composeLinkQuery();
    expect(query.startsWith(`?CUID=${udid}&OSID=null&AFID=a/b?c#d&FAIID=`)).toBe(true);
  });

  it('reads the referral anew each time, logging one "Returned" line per composition', async () => {
    const device = await startedDevice();
    const returned = () =>
      device.recorder.log.filter(
        (line) => line.tag === 'ANDROID INSTALL SOURCE' && line.message.startsWith('Returned '),
      ).length;
    const before = returned();
    composeLinkQuery();
    composeLinkQuery();
    expect(returned() - before).toBe(2);
  });
});

describe('formLink', () => {
  it('puts the query directly after the form page of the configured host', async () => {
    await startedDevice();
    expect(formLink('?CUID=x')).toBe(`${FORM_BASE}?CUID=x`);
  });
});
