import {
  AndroidConfig,
  CodeGenerator,
  withAndroidStyles,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Expo transpiles each plugin file on its own: a plugin imports no other TypeScript file of
// the app (plain scripts such as android_xml_resource.js it may).

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** A light theme with no night variant: dark mode leaves the app as it is. */
export const LIGHT_THEME_PARENT = 'Theme.AppCompat.Light.NoActionBar';

const LIGHT_STATUS_BAR = { name: 'android:windowLightStatusBar', value: 'true' };
const LIGHT_NAVIGATION_BAR = {
  name: 'android:windowLightNavigationBar',
  value: 'true',
  targetApi: '27',
};
const NO_FORCED_DARK = { name: 'android:forceDarkAllowed', value: 'false', targetApi: '29' };

/**
 * Dark status-bar and navigation-bar icons over the white screens from the first frame, and no
 * algorithmic darkening of the views or the web form. The API levels are those that introduced
 * the newer attributes; older phones ignore them. The app's theme gets its status-bar icons from
 * expo-status-bar's plugin; the launch theme, shown before it, gets them here.
 */
const THEME_ITEMS = {
  AppTheme: [LIGHT_NAVIGATION_BAR, NO_FORCED_DARK],
  'Theme.App.SplashScreen': [LIGHT_STATUS_BAR, LIGHT_NAVIGATION_BAR],
};

export function lightStyles(xml: ResourceXML): ResourceXML {
  for (const [name, items] of Object.entries(THEME_ITEMS)) {
    const style = AndroidConfig.Styles.getStyleParent(xml, { name });
    if (style === null) throw new Error(`styles.xml: no ${name} style`);
    if (name === 'AppTheme') style.$.parent = LIGHT_THEME_PARENT;
    for (const item of items) {
      xml = AndroidConfig.Styles.assignStylesValue(xml, { add: true, parent: { name }, ...item });
    }
  }
  return xml;
}

const IMPORT = 'androidx.appcompat.app.AppCompatDelegate';
const NIGHT_MODE = [
  '    // Light only, from the first activity on. React Native sets the navigation-bar icons',
  "    // from the activity's night mode when it lays the window out edge to edge, which can",
  '    // happen before expo-system-ui applies the configured style.',
  '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
].join('\n');

/** Fixes the night mode to "no" as the application starts, before any activity exists. */
export function withLightNightMode(mainApplication: string): string {
  const anchor = /super\.onCreate\(\)/;
  if (!anchor.test(mainApplication)) {
    throw new Error('MainApplication: no super.onCreate() to set the night mode after');
  }
  return CodeGenerator.mergeContents({
    src: AndroidConfig.CodeMod.addImports(mainApplication, [IMPORT], false),
    newSrc: NIGHT_MODE,
    tag: 'quillmint-light-night-mode',
    anchor,
    offset: 1,
    comment: '    //',
  }).contents;
}

/** Dark system-bar icons and a light-only look, in dark mode too. */
const withLightSystemBars: ConfigPlugin = (config) => {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = lightStyles(mod.modResults);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainApplication in ${mod.modResults.language}: expected Kotlin`);
    }
    mod.modResults.contents = withLightNightMode(mod.modResults.contents);
    return mod;
  });
};

export default withLightSystemBars;
