import {
  AndroidConfig,
  CodeGenerator,
  withMainActivity,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The app's local module keeps the saved state (modules/device-extras). */
export const SAVED_STATE_CLASS = 'com.quillmint.deviceextras.SavedAppState';

const TAG = 'quillmint-saved-state';

/**
 * The template's `onCreate` passes null to `super.onCreate` (what react-native-screens needs,
 * so no fragment comes back by itself), and every lifecycle listener, Expo's included, gets
 * null with it: the bundle must be read before that call.
 */
const SUPER_ON_CREATE = /^\s*super\.onCreate\(null\)/;
const CLASS_OPENING = /^class MainActivity\b.*\{\s*$/;

const ON_CREATE = '    SavedAppState.onActivityCreate(savedInstanceState)';

/** ReactActivity leaves `onSaveInstanceState` to AppCompat's, which stays first. */
const ON_SAVE = [
  '  override fun onSaveInstanceState(outState: Bundle) {',
  '    super.onSaveInstanceState(outState)',
  '    SavedAppState.onActivitySaveInstanceState(outState)',
  '  }',
].join('\n');

/**
 * The generated `MainActivity.kt` hands the app's local module the bundle Android creates it
 * with, before `super.onCreate(null)`, and writes the app's saved state into the bundle it
 * saves. Running it again changes nothing.
 */
export function withSavedStateActivity(contents: string, language: string): string {
  if (language !== 'kt') {
    throw new Error(`MainActivity in ${language}: the saved-state plugin writes Kotlin only`);
  }
  if (!contents.split('\n').some((line) => SUPER_ON_CREATE.test(line))) {
    throw new Error('MainActivity: no super.onCreate(null) to read the saved state before');
  }
  let source = AndroidConfig.CodeMod.addImports(
    contents,
    ['android.os.Bundle', SAVED_STATE_CLASS],
    false,
  );
  source = CodeGenerator.mergeContents({
    src: source,
    newSrc: ON_CREATE,
    tag: `${TAG}-create`,
    anchor: SUPER_ON_CREATE,
    offset: 0,
    comment: '    //',
  }).contents;
  return CodeGenerator.mergeContents({
    src: source,
    newSrc: ON_SAVE,
    tag: `${TAG}-save`,
    anchor: CLASS_OPENING,
    offset: 1,
    comment: '  //',
  }).contents;
}

/**
 * A task Android restores after ending the process comes back where the user left it: the
 * activity keeps the app's small saved state (the route stack, the form's page) in its own
 * saved state, which goes away with the task and never reaches the preference store.
 */
const withSavedState: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    mod.modResults.contents = withSavedStateActivity(
      mod.modResults.contents,
      mod.modResults.language,
    );
    return mod;
  });

export default withSavedState;
