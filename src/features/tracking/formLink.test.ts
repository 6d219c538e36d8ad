import { overrideSettings } from '@/config';
import { MISSING_IDENTIFIERS, startupStore, type Identifiers } from '@/core/startupStore';
import { SAMPLE_VALUES } from '@/platform/local/deviceOptions';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { currentFormLink, formLink, type FormLinkValues } from './formLink';

const BASE = 'https://forms.example.test/form-gp.php';
const REFERRAL = 'UmVmZXJyZXJEZXRhaWxzIHsgaW5zdGFsbFJlZmVycmVyOiB1dG0gfQ==';

const SAMPLE_IDS: Identifiers = {
  deviceId: SAMPLE_VALUES.udid,
  appsFlyerId: SAMPLE_VALUES.afid,
  firebaseInstanceId: SAMPLE_VALUES.faiid,
  metaAnonymousId: SAMPLE_VALUES.metaid,
  advertisingId: SAMPLE_VALUES.advid,
};

/**
 * Starts from a complete set of values, so a case names just what it changes. `ids` replaces
 * single identifiers, and `rest` is spread last, so it wins over the push id and referral set
 * here.
 */
function values(ids: Partial<Identifiers> = {}, rest: Partial<FormLinkValues> = {}) {
  return {
    identifiers: { ...SAMPLE_IDS, ...ids },
    pushSubscriptionId: SAMPLE_VALUES.osid,
    installReferral: REFERRAL,
    ...rest,
  };
}

/** The pairs as the form server reads them. */
function serverPairs(link: string): [string, string][] {
  // `searchParams` undoes percent-encoding and reads "+" as a space, so a value that comes back
  // equal was encoded correctly.
  return [...new URL(link).searchParams.entries()];
}

describe('formLink', () => {
  it('sends the sample values byte for byte as they are held', () => {
    // The expected text is built from the raw sample values, so encoding even one character of
    // them would fail here.
    expect(formLink(BASE, values())).toBe(
      `${BASE}?CUID=${SAMPLE_VALUES.udid}&OSID=${SAMPLE_VALUES.osid}&AFID=${SAMPLE_VALUES.afid}` +
        `&FAIID=${SAMPLE_VALUES.faiid}&METAID=${SAMPLE_VALUES.metaid}` +
        `&ADVID=${SAMPLE_VALUES.advid}&ref=${REFERRAL}`,
    );
  });

  it('writes the missing values as the services leave them, and no push id as "null"', () => {
    expect(
      formLink(
        BASE,
        values(MISSING_IDENTIFIERS, { pushSubscriptionId: null, installReferral: 'Default' }),
      ),
    ).toBe(`${BASE}?CUID=&OSID=null&AFID=&FAIID=null&METAID=&ADVID=&ref=Default`);
  });

  it('carries a device id "x&ref=evil" as one CUID among exactly seven pairs', () => {
    // The value goes out as "x%26ref=evil%26CUID=spoof". Its "=" signs can stay bare because a
    // pair is split at its first "=", and without a bare "&" no eighth pair can begin.
    const pairs = serverPairs(formLink(BASE, values({ deviceId: 'x&ref=evil&CUID=spoof' })));
    expect(pairs.map(([key]) => key)).toEqual([
      'CUID',
      'OSID',
      'AFID',
      'FAIID',
      'METAID',
      'ADVID',
      'ref',
    ]);
    expect(pairs[0]).toEqual(['CUID', 'x&ref=evil&CUID=spoof']);
    expect(pairs[6]).toEqual(['ref', REFERRAL]);
  });

  it.each([
    ['&', '%26'],
    ['#', '%23'],
    ['+', '%2B'],
    ['%', '%25'],
    [' ', '%20'],
    ['\t', '%09'],
    ['\n', '%0A'],
    ['\u0000', '%00'],
    ['\u001f', '%1F'],
    ['\u007f', '%7F'],
  ])('percent-encodes %j in a value, which reaches the server unchanged', (char, encoded) => {
    // Low codes show the padding: a tab is 9, written "9" in hex and padded to "%09"; without the
    // pad the escape would be malformed.
    const link = formLink(BASE, values({ appsFlyerId: `a${char}b` }));
    expect(link).toContain(`&AFID=a${encoded}b&FAIID=`);
    expect(serverPairs(link)[2]).toEqual(['AFID', `a${char}b`]);
  });

  it.each(['a/b?c', 'key=value', 'ünï', 'base64url-_==', 'UPPER.lower~'])(
    'leaves %j as it is',
    (value) => {
      // Looks at the link's text rather than parsing it, since `URL` would itself percent-encode
      // "ünï" and hide what `formLink` wrote.
      expect(formLink(BASE, values({ metaAnonymousId: value }))).toContain(
        `&METAID=${value}&ADVID=`,
      );
    },
  );
});

describe('currentFormLink', () => {
  beforeEach(() => {
    freshDevice();
    overrideSettings({ formHost: 'forms.example.test', harness: false });
  });

  it('composes the link from what has answered so far, a late answer included', () => {
    const store = startupStore();
    store.gather({ identifiers: { deviceId: 'dev-1' } });
    const before = currentFormLink();
    store.gather({ identifiers: { appsFlyerId: 'af-late' }, installReferral: REFERRAL });
    store.copyPushSubscriptionId('push-1');
    expect(before).toBe(`${BASE}?CUID=dev-1&OSID=null&AFID=&FAIID=null&METAID=&ADVID=&ref=Default`);
    expect(currentFormLink()).toBe(
      `${BASE}?CUID=dev-1&OSID=push-1&AFID=af-late&FAIID=null&METAID=&ADVID=&ref=${REFERRAL}`,
    );
  });

  it('logs the referral it reads, once per link', () => {
    const device = freshDevice();
    // An empty referral is still a stored one: it is logged as "Returned " with nothing after it,
    // not swapped for "Default".
    startupStore().update({ installReferral: '' });
    currentFormLink();
    currentFormLink();
    expect(developerLines(device)).toEqual([
      'ANDROID INSTALL SOURCE|Returned ',
      'ANDROID INSTALL SOURCE|Returned ',
    ]);
  });
});
