import { ServiceRegistry } from '@/core/serviceRegistry';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { AndroidInstallSourceDependencies } from '@/features/launch/install_referral/android_install_source_dependencies';
import { base64UrlEncode, referrerDetailsText } from './referrerText';
import { AndroidInstallSourceRepository } from '@/features/launch/install_referral/android_install_source_repository';
import { AndroidInstallSource } from '@/features/launch/install_referral/android_install_source';

const TAG = 'ANDROID INSTALL SOURCE';
const organicText =
  'ReferrerDetails { installReferrer: utm_source=google-play&utm_medium=organic, ' +
  'referrerClickTimestampSeconds: 1734600000, installBeginTimestampSeconds: 1734600042, ' +
  'googlePlayInstantParam: false }';

describe('referrer text and encoding', () => {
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
      expect(Buffer.from(encoded, 'base64url').toString('utf8')).toBe(text);
    }
  });
});

describe('install referral start-up', () => {
  it('fetches, logs and stores the referral on a fresh install', async () => {
    const device = freshDevice();
    await AndroidInstallSourceDependencies.init();
    expect(developerLines(device)).toEqual([
      `${TAG}|Load: null`,
      `${TAG}|initialize with: ${organicText}`,
    ]);
    expect(JSON.parse(device.storage.getItem('prefs:android_install_source') ?? '""')).toBe(
      base64UrlEncode(organicText),
    );
  });

  it('only loads what is stored on a later start', async () => {
    const device = freshDevice(
      { referrer: 'fail' },
      { 'prefs:android_install_source': '"Q0FGRQ=="' },
    );
    await AndroidInstallSourceDependencies.init();
    expect(developerLines(device)).toEqual([`${TAG}|Load: Q0FGRQ==`]);
  });

  it('fetches again when an empty text was stored', async () => {
    const device = freshDevice({}, { 'prefs:android_install_source': '""' });
    await AndroidInstallSourceDependencies.init();
    expect(developerLines(device)[0]).toBe(`${TAG}|Load: `);
    expect(device.storage.getItem('prefs:android_install_source')).not.toBe('""');
  });

  it('writes "null" for a referral without installReferrer', async () => {
    const device = freshDevice({ referrer: { installReferrer: null } });
    await AndroidInstallSourceDependencies.init();
    expect(developerLines(device)[1]).toContain('{ installReferrer: null, ');
  });

  it('stores nothing when the referrer service fails, and hands on "Default"', async () => {
    const device = freshDevice({ referrer: 'fail' });
    await expect(AndroidInstallSourceDependencies.init()).rejects.toThrow();
    expect(device.storage.getItem('prefs:android_install_source')).toBeNull();
    expect(AndroidInstallSource.getDetails()).toBe('Default');
    expect(developerLines(device).at(-1)).toBe(`${TAG}|Returned Default`);
  });

  it('hands on the stored text and logs it each time', async () => {
    const device = freshDevice({}, { 'prefs:android_install_source': '"Zm9v"' });
    await AndroidInstallSourceDependencies.init();
    expect(AndroidInstallSource.getDetails()).toBe('Zm9v');
    expect(AndroidInstallSource.getDetails()).toBe('Zm9v');
    expect(developerLines(device).filter((line) => line.includes('Returned'))).toEqual([
      `${TAG}|Returned Zm9v`,
      `${TAG}|Returned Zm9v`,
    ]);
  });

  it('registers a repository after a start-up that never reached the referrer', async () => {
    freshDevice({ hang: new Set(['referrer']) });
    await AndroidInstallSourceDependencies.ensureRegistered();
    expect(ServiceRegistry.has(AndroidInstallSourceRepository)).toBe(true);
    expect(AndroidInstallSource.getDetails()).toBe('Default');
  });
});
