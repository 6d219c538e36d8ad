import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** What the web view's photo intent asks for: a camera app that takes a picture. */
export const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const CAMERA = 'android.permission.CAMERA';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Makes camera apps visible to the app on Android 11 and later: a `<queries>` entry for the
 * photo intent, once. Without it the web view's `resolveActivity` finds no camera app for a
 * page's `<input type=file accept=image/* capture>`, and the page's file input never answers.
 */
export function withImageCaptureQuery(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= []);
  const declared = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === IMAGE_CAPTURE),
    ),
  );
  if (!declared) {
    queries.push({ intent: [{ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] }] });
  }
  return manifest;
}

/**
 * Photo and file inputs of the form. react-native-webview sends a `capture` input to the photo
 * intent alone, which needs the query above. The `CAMERA` permission stays out of the merged
 * manifest whatever a library declares: declared and not granted, it makes the library drop the
 * photo intent, and the input dies again. The camera app takes the picture; the app never
 * uses the camera itself.
 */
const withPhotoCapture: ConfigPlugin = (config) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, [CAMERA]);
  return withAndroidManifest(config, (mod) => {
    withImageCaptureQuery(mod.modResults);
    return mod;
  });
};

export default withPhotoCapture;
