/*
 * Checks how the Play install referral becomes the text that form links carry. The first group
 * fixes the text form of the referrer's details and its base64url encoding. The second runs
 * `setUpReferral` against a device prepared per test, and reads the outcome from the developer
 * log, the stored preference and the texts passed to the callback. The last group covers
 * `referralForLink`, which needs only a state object and no store.
 */
import { PreferenceStore } from '@/core/preferences';
import { platform } from '@/platform/platform';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { isReferralKept, referralForLink, setUpReferral } from './installReferral';
import { base64UrlEncode, referrerDetailsText } from './referrerText';

const TAG = 'ANDROID INSTALL SOURCE';
/**
 * Must equal the text form of the details that `freshDevice` answers by default, since the
 * fresh-install test compares the log with it.
 */
const organicText =
  'ReferrerDetails { installReferrer: utm_source=google-play&utm_medium=organic, ' +
  'referrerClickTimestampSeconds: 1734600000, installBeginTimestampSeconds: 1734600042, ' +
  'googlePlayInstantParam: false }';

describe('referrer text and encoding', () => {
  // 12345678901 is above the signed 32-bit maximum of 2147483647, so a rendering that cut numbers
  // to 32 bits would fail here. The null referrer has to appear as the word null.
  it('renders the details in their fixed text form', () => {
    expect(
      referrerDetailsText({
        installReferrer: null,
        referrerClickTimestampSeconds: 0,
        installBeginTimestampSeconds: 12345678901,
        googlePlayInstantParam: true,
      }),
    ).toBe(
      'ReferrerDetails { installReferrer: null, referrerClickTimestampSeconds: 0, ' +
        'installBeginTimestampSeconds: 12345678901, googlePlayInstantParam: true }',
    );
  });

  // The first rows step through the padding: one byte gives two characters and "==", two give
  // three and "=", three give four and none. ">>>???" would be "Pj4+Pz8/" in plain base64, so it
  // shows both replaced characters. The last row holds characters of 2, 3 and 4 UTF-8 bytes, 9 in
  // all, hence 12 characters without padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['>>>???', 'Pj4-Pz8_'],
    ['ñ€𝄞', 'w7HigqzwnYSe'],
  ])('encodes %j as base64url %j', (text, encoded) => {
    expect(base64UrlEncode(text)).toBe(encoded);
  });

  it('always yields a padded base64url text', () => {
    for (const text of [organicText, 'a', 'ab', 'utm_source=(not%20set)&x=ü']) {
      const encoded = base64UrlEncode(text);
      expect(encoded.length % 4).toBe(0);
      expect(encoded).toMatch(/^[A-Za-z0-9_-]*=*$/);
      // Decoding back proves that no byte was lost, which the length and alphabet checks alone
      // would not show.
      expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(text);
    }
  });
});

describe('install referral start-up', () => {
  /** The referral's set-up on this device's store; what the store held at each moment. */
  async function setUp() {
    const preferences = await PreferenceStore.getInstance();
    const kept: (string | null)[] = [];
    const ask = jest.fn(() => platform().installReferrer.getReferrerDetails());
    // `running` is handed back inside an object, not awaited: an async function that returned the
    // promise itself would adopt its outcome, and a failed set-up would then reject before the
    // test could look at `kept`.
    const running = setUpReferral(preferences, ask, (text) => kept.push(text));
    return { running, kept, ask };
  }

  it('fetches, logs and stores the referral on a fresh install', async () => {
    const device = freshDevice();
    const { running, kept } = await setUp();
    await running;
    expect(developerLines(device)).toEqual([
      `${TAG}|Load: null`,
      `${TAG}|initialize with: ${organicText}`,
    ]);
    const encoded = base64UrlEncode(organicText);
    expect(JSON.parse(device.storage.getItem('prefs:android_install_source') ?? '""')).toBe(
      encoded,
    );
    // The callback hears the stored state first, here null, and the encoded text only after the
    // write.
    expect(kept).toEqual([null, encoded]);
  });

  it('only loads what is stored on a later start, never asking the referrer', async () => {
    // Preferences are held as JSON, so the seeded text carries its own quotes; the log and the
    // callback show it without them.
    const device = freshDevice({}, { 'prefs:android_install_source': '"Q0FGRQ=="' });
    const { running, kept, ask } = await setUp();
    await running;
    expect(developerLines(device)).toEqual([`${TAG}|Load: Q0FGRQ==`]);
    expect(ask).not.toHaveBeenCalled();
    expect(kept).toEqual(['Q0FGRQ==']);
    expect(isReferralKept(await PreferenceStore.getInstance())).toBe(true);
  });

  // An empty text counts as not kept, although it is logged as empty and not as "null".
  it('fetches again when an empty text was stored', async () => {
    const device = freshDevice({}, { 'prefs:android_install_source': '""' });
    expect(isReferralKept(await PreferenceStore.getInstance())).toBe(false);
    const { running } = await setUp();
    await running;
    expect(developerLines(device)[0]).toBe(`${TAG}|Load: `);
    expect(device.storage.getItem('prefs:android_install_source')).not.toBe('""');
  });

  it('writes "null" for a referral without installReferrer', async () => {
    const device = freshDevice({ referrer: { installReferrer: null } });
    await (
      await setUp()
    ).running;
    expect(developerLines(device)[1]).toContain('{ installReferrer: null, ');
  });

  it('stores nothing when the referrer service fails', async () => {
    const device = freshDevice({ referrer: 'fail' });
    const { running, kept } = await setUp();
    // The rejection reaches the caller, and the key stays absent, so a later start asks the
    // referrer again.
    await expect(running).rejects.toThrow();
    expect(device.storage.getItem('prefs:android_install_source')).toBeNull();
    expect(kept).toEqual([null]);
  });
});

describe('referral for the form link', () => {
  // Only null turns into "Default". An empty text passes unchanged, which a fallback with `||`
  // instead of `??` would break.
  it.each([
    ['"Default" while none is stored', null, 'Default'],
    ['the stored text', 'Zm9v', 'Zm9v'],
    ['an empty stored text as it is', '', ''],
  ])('is %s, logged each time', (_case, installReferral, expected) => {
    const device = freshDevice();
    expect(referralForLink({ installReferral })).toBe(expected);
    expect(referralForLink({ installReferral })).toBe(expected);
    expect(developerLines(device)).toEqual([
      `${TAG}|Returned ${expected}`,
      `${TAG}|Returned ${expected}`,
    ]);
  });
});
