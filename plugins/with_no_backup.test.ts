/*
 * Checks how `withoutBackup` rewrites the attributes of an application element built in memory,
 * without running the config plugin: which names end up in `tools:replace`, in what order, and
 * which attributes stay as they were.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { withoutBackup } from './with_no_backup';

const application = (attributes: Record<string, string>) =>
  ({
    $: { 'android:name': '.MainApplication', ...attributes },
  }) as AndroidConfig.Manifest.ManifestApplication;

describe('no backup', () => {
  // The lists are compared as exact strings, so order counts: in the last case the existing names
  // are split at the comma and trimmed, `android:dataExtractionRules` keeps its first place, and
  // only `android:allowBackup` is appended.
  it.each([
    ['no replacement yet', {}, 'android:allowBackup,android:dataExtractionRules'],
    [
      'another plugin replacing an attribute',
      { 'tools:replace': 'android:label' },
      'android:label,android:allowBackup,android:dataExtractionRules',
    ],
    [
      'one of them replaced already',
      { 'tools:replace': 'android:dataExtractionRules, android:label' },
      'android:dataExtractionRules,android:label,android:allowBackup',
    ],
  ])('wins over the libraries with %s', (_case, attributes, replaced) => {
    const { $ } = withoutBackup(application(attributes));

    expect($).toMatchObject({
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'tools:replace': replaced,
    });
  });

  it('keeps the attributes it does not own', () => {
    const { $ } = withoutBackup(application({ 'android:allowBackup': 'false' }));

    expect($).toMatchObject({ 'android:name': '.MainApplication', 'android:allowBackup': 'false' });
  });
});
