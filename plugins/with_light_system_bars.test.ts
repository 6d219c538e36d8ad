/*
 * Exercises the two edits behind the plugin without a prebuild: styles XML is parsed, changed by
 * lightStyles and read back per theme, while the Kotlin application class is edited as text. Both
 * edits are also run on their own output, since they may meet a project they have already changed.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { lightStyles, withLightNightMode } from './with_light_system_bars';

/** The template's styles as the splash-screen plugin leaves them, trimmed. */
const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="android:navigationBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

/**
 * The call to loadReactNative follows super.onCreate() directly, so a test can tell that the night
 * mode is set between the two.
 */
const MAIN_APPLICATION = `package com.quillmint.loans

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

async function styles(text: string) {
  return (await XML.parseXMLAsync(text)) as unknown as AndroidConfig.Resources.ResourceXML;
}

/**
 * Flattens a style to its parent and a map of item names to texts. A missing style gives an
 * undefined parent and no items, so the expectations fail rather than this helper.
 */
function theme(xml: AndroidConfig.Resources.ResourceXML, name: string) {
  const style = AndroidConfig.Styles.getStyleParent(xml, { name });
  const items = Object.fromEntries((style?.item ?? []).map((item) => [item.$.name, item._]));
  return { parent: style?.$.parent, items };
}

describe('light styles', () => {
  it('gives the app a light theme with dark bar icons and no forced darkening', async () => {
    const app = theme(lightStyles(await styles(STYLES)), 'AppTheme');

    expect(app.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    // An exact match: the template's own items must survive, and no status-bar item may be added
    // to this theme.
    expect(app.items).toEqual({
      colorPrimary: '@color/colorPrimary',
      'android:navigationBarColor': '@android:color/transparent',
      'android:windowLightNavigationBar': 'true',
      'android:forceDarkAllowed': 'false',
    });
  });

  it('gives the launch theme dark bar icons and keeps its parent', async () => {
    const launch = theme(lightStyles(await styles(STYLES)), 'Theme.App.SplashScreen');

    expect(launch.parent).toBe('Theme.SplashScreen');
    // A partial match, as the theme also keeps its splash icon item.
    expect(launch.items).toMatchObject({
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
    });
  });

  it('marks each attribute with the API level that introduced it', async () => {
    const xml = lightStyles(await styles(STYLES));
    const item = (name: string) =>
      AndroidConfig.Styles.getStylesItem({ xml, name, parent: { name: 'AppTheme' } });

    expect(item('android:windowLightNavigationBar')?.$['tools:targetApi']).toBe('27');
    expect(item('android:forceDarkAllowed')?.$['tools:targetApi']).toBe('29');
  });

  it('changes nothing the second time', async () => {
    const once = XML.format(lightStyles(await styles(STYLES)));

    // The first result is formatted and parsed again, as a later run would read it from disk.
    // Items are replaced by name, so none appears twice.
    expect(XML.format(lightStyles(await styles(once)))).toBe(once);
  });

  it('refuses styles without the launch theme', async () => {
    // The lazy match stops at the first closing style tag. AppTheme stays, so the error can only
    // come from the launch theme.
    const withoutLaunchTheme = STYLES.replace(
      / *<style name="Theme.App.SplashScreen"[^]*?<\/style>\n/,
      '',
    );

    // Called inside then, the synchronous throw of lightStyles becomes a rejection.
    await expect(styles(withoutLaunchTheme).then(lightStyles)).rejects.toThrow(
      'no Theme.App.SplashScreen style',
    );
  });
});

describe('light night mode', () => {
  it('fixes the night mode right after the application is created', () => {
    const source = withLightNightMode(MAIN_APPLICATION);

    expect(source).toContain('import androidx.appcompat.app.AppCompatDelegate\n');
    // Comment lines must come before the call and may follow it, which leaves room for the markers
    // that mergeContents puts around the inserted block.
    expect(source).toMatch(
      /super\.onCreate\(\)\n(?: *\/\/.*\n)+ *AppCompatDelegate\.setDefaultNightMode\(AppCompatDelegate\.MODE_NIGHT_NO\)\n(?: *\/\/.*\n)* *loadReactNative/,
    );
  });

  it('changes nothing the second time', () => {
    const once = withLightNightMode(MAIN_APPLICATION);

    // The import is not added again, and the tagged block is recognised by its marker.
    expect(withLightNightMode(once)).toBe(once);
  });

  it('refuses an application class without super.onCreate()', () => {
    expect(() => withLightNightMode('class MainApplication : Application()\n')).toThrow(
      'no super.onCreate()',
    );
  });
});
