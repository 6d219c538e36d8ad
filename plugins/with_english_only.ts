import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { withXmlResource } from './android_xml_resource';

const RESOURCE = 'locales_config';
const FILTER = 'localeFilters += ["en"]';

/**
 * The app speaks English (US) only: libraries' translations are left out of the build. The
 * Android Gradle plugin of the template (8.12) takes the locales in `androidResources`; the
 * `resourceConfigurations` of `defaultConfig` are deprecated there.
 */
export function withEnglishResources(gradle: string): string {
  if (gradle.includes(FILTER)) return gradle;
  const resources = /^( *)androidResources\s*\{/m;
  const match = resources.exec(gradle);
  if (match !== null) {
    return gradle.replace(resources, (opening) => `${opening}\n${match[1]}    ${FILTER}`);
  }
  const android = /^android\s*\{/m;
  if (!android.test(gradle)) throw new Error('app/build.gradle: no android block');
  return gradle.replace(
    android,
    (opening) => `${opening}\n    androidResources {\n        ${FILTER}\n    }`,
  );
}

export const LOCALES_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
  '  <locale android:name="en-US" />',
  '</locale-config>',
  '',
].join('\n');

/** English (US) as the only language, also in the system's per-app language settings. */
const withEnglishOnly: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withEnglishResources(mod.modResults.contents);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:localeConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withXmlResource(config, RESOURCE, { main: LOCALES_CONFIG });
};

export default withEnglishOnly;
