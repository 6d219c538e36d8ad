/*
 * Runs the Gradle text edit on two small build files, one for each branch: an existing
 * androidResources block is extended, otherwise one is created inside the android block. The edit
 * works on plain strings, so whitespace is part of what is checked.
 */
import { withEnglishResources } from './with_english_only';

const WITH_RESOURCES = [
  'apply plugin: "com.android.application"',
  'android {',
  '    defaultConfig {',
  "        applicationId 'com.quillmint.loans'",
  '    }',
  '    androidResources {',
  "        ignoreAssetsPattern '!.svn:!.git'",
  '    }',
  '}',
].join('\n');

const WITHOUT_RESOURCES = [
  'apply plugin: "com.android.application"',
  'android {',
  '    defaultConfig {',
  "        applicationId 'com.quillmint.loans'",
  '    }',
  '}',
].join('\n');

describe('English-only resources', () => {
  it('filters the locales in the existing resources block, keeping what it held', () => {
    const gradle = withEnglishResources(WITH_RESOURCES);

    // The block's own indent of four spaces is captured and four more are added, which puts the
    // filter at eight.
    expect(gradle).toContain(
      '    androidResources {\n        localeFilters += ["en"]\n        ignoreAssetsPattern \'!.svn:!.git\'\n    }',
    );
    expect(gradle).not.toContain('resourceConfigurations');
    expect(gradle.match(/androidResources/g)).toHaveLength(1);
  });

  it('adds a resources block to the android block when there is none', () => {
    const gradle = withEnglishResources(WITHOUT_RESOURCES);

    expect(gradle).toContain(
      'android {\n    androidResources {\n        localeFilters += ["en"]\n    }',
    );
    expect(gradle).toContain("applicationId 'com.quillmint.loans'");
  });

  it.each([
    ['with', WITH_RESOURCES],
    ['without', WITHOUT_RESOURCES],
  ])('changes nothing the second time, %s a resources block', (_case, original) => {
    // The second pass finds the filter line already there and returns its input untouched.
    const once = withEnglishResources(original);

    expect(withEnglishResources(once)).toBe(once);
  });

  // The "android" inside the plugin name does not count, because the pattern needs it at the start
  // of a line.
  it('refuses a build file without an android block', () => {
    expect(() => withEnglishResources('apply plugin: "com.android.library"\n')).toThrow(
      'no android block',
    );
  });
});
