import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import * as fs from 'fs';
import * as path from 'path';

// Expo transpiles each plugin file on its own: a plugin imports no other TypeScript file of
// the app (plain scripts such as android_xml_resource.js it may).

/**
 * The resources that the Cloud Messaging plugin names in the manifest as the default icon and
 * colour of the notifications Firebase draws itself.
 */
export const ICON_RESOURCE = 'notification_icon';
export const COLOR_RESOURCE = 'notification_icon_color';

/** The status-bar icon is 24 dp square: its side in pixels in each density bucket. */
export const ICON_SIZES = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

type ResizeImage = (
  options: { projectRoot: string; cacheType: string },
  image: { src: string; width: number; height: number; resizeMode: 'contain' },
) => Promise<{ source: Buffer }>;

/**
 * Expo's image tool, as the splash-screen package (one of the app's dependencies) resolves
 * it: the app itself does not depend on it.
 */
function resizeImage(): ResizeImage {
  const splashScreen = path.dirname(require.resolve('expo-splash-screen/package.json'));
  const tool = require.resolve('@expo/image-utils', { paths: [splashScreen] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path found at run time
  return (require(tool) as { generateImageAsync: ResizeImage }).generateImageAsync;
}

/** Draws the icon into every density folder under `resources`. */
export async function writeIcons(
  projectRoot: string,
  resources: string,
  icon: string,
): Promise<void> {
  const resize = resizeImage();
  for (const [folder, side] of Object.entries(ICON_SIZES)) {
    const { source } = await resize(
      { projectRoot, cacheType: 'notification-icon' },
      { src: icon, width: side, height: side, resizeMode: 'contain' },
    );
    fs.mkdirSync(path.join(resources, folder), { recursive: true });
    fs.writeFileSync(path.join(resources, folder, `${ICON_RESOURCE}.png`), source);
  }
}

/**
 * The small icon (a white mark on transparent, drawn in every density) and the accent colour
 * of notifications that Firebase draws; without them Android shows the launcher icon as a
 * white blob.
 */
const withNotificationIcon: ConfigPlugin<{ icon: string; color: string }> = (
  config,
  { icon, color },
) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_RESOURCE,
      value: color,
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      await writeIcons(mod.modRequest.projectRoot, resources, icon);
      return mod;
    },
  ]);
};

export default withNotificationIcon;
