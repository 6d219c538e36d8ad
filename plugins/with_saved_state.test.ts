/*
 * Patches a sample Kotlin activity as text and checks where the added lines land. One patched copy
 * serves the position checks and is also fed back in to show that a second run leaves it alone.
 * Input the plugin cannot handle has to throw.
 */
import { SAVED_STATE_CLASS, withSavedStateActivity } from './with_saved_state';

/** The lines of the generated activity that the plugin works around, as prebuild writes them. */
const ACTIVITY = [
  'package com.quillmint.loans',
  'import expo.modules.splashscreen.SplashScreenManager',
  '',
  'import android.os.Build',
  'import android.os.Bundle',
  '',
  'import com.facebook.react.ReactActivity',
  '',
  'class MainActivity : ReactActivity() {',
  '  override fun onCreate(savedInstanceState: Bundle?) {',
  '    SplashScreenManager.registerOnActivity(this)',
  '    super.onCreate(null)',
  '  }',
  '',
  '  override fun getMainComponentName(): String = "main"',
  '}',
].join('\n');

/**
 * Gives the index of the first line equal to `text`, indentation aside, or -1 when there is none.
 */
const lineOf = (source: string, text: string) =>
  source.split('\n').findIndex((line) => line.trim() === text);

describe('the main activity keeps the saved state', () => {
  const source = withSavedStateActivity(ACTIVITY, 'kt');

  it('hands the bundle to the local module before super.onCreate(null) drops it', () => {
    // If the call were missing, `handed` would be -1 and the first comparison would fail, since
    // even an absent `onCreate` line gives no less than -1.
    const handed = lineOf(source, 'SavedAppState.onActivityCreate(savedInstanceState)');
    expect(handed).toBeGreaterThan(
      lineOf(source, 'override fun onCreate(savedInstanceState: Bundle?) {'),
    );
    expect(handed).toBeLessThan(lineOf(source, 'super.onCreate(null)'));
    expect(source).toContain(`import ${SAVED_STATE_CLASS}\n`);
  });

  it('writes the state into the bundle it saves, after AppCompat has written its own', () => {
    // Joined into one string, the four lines must appear together, in this order and with this
    // indentation.
    expect(source).toContain(
      [
        '  override fun onSaveInstanceState(outState: Bundle) {',
        '    super.onSaveInstanceState(outState)',
        '    SavedAppState.onActivitySaveInstanceState(outState)',
        '  }',
      ].join('\n'),
    );
    expect(lineOf(source, 'override fun onSaveInstanceState(outState: Bundle) {')).toBeGreaterThan(
      lineOf(source, 'class MainActivity : ReactActivity() {'),
    );
  });

  it('changes nothing when it runs again', () => {
    expect(withSavedStateActivity(source, 'kt')).toBe(source);
  });

  // The first case passes the same Kotlin text, so only the language argument can cause the
  // refusal. The second changes the sample's single `(null)`, leaving no `super.onCreate(null)`
  // line.
  it.each([
    ['a Java activity', ACTIVITY, 'java'],
    [
      'an activity whose onCreate passes its bundle on',
      ACTIVITY.replace('(null)', '(savedInstanceState)'),
      'kt',
    ],
  ])('refuses %s rather than leave the state unread', (_case, activity, language) => {
    expect(() => withSavedStateActivity(activity, language)).toThrow();
  });
});
