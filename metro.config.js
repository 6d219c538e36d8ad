const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig: getAppConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The build's settings, as a key for Metro's transform cache. Settings reach the bundle in
 * transformed code: babel-preset-expo inlines the public app config (everything app.config.ts
 * read from the environment, `HARNESS` included) into expo-constants for the web, and
 * `EXPO_PUBLIC_*` variables into any module. Metro's cache is shared by every build on the
 * machine and its own key covers files and transformer options only, so without this a build
 * would reuse modules transformed with another build's settings.
 */
function settingsKey(projectRoot) {
  const { exp } = getAppConfig(projectRoot, {
    isPublicConfig: true,
    skipSDKVersionRequirement: true,
  });
  const inlined = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify({ exp, inlined })).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(__dirname)}`;

/**
 * In the browser the simulated phone's font size reaches every text as it does on Android:
 * React Native Web's Text, TextInput and Dimensions are swapped, wherever they are imported
 * from (the toolkit itself included), for the simulated device's versions, which wrap them.
 */
const FONT_SCALED = path.join(__dirname, 'src', 'platform', 'local', 'reactNativeWeb');
const SWAPPED =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](Text|TextInput|Dimensions)[\\/]index\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const swapped = SWAPPED.exec(resolved.filePath);
  if (swapped === null || path.dirname(context.originModulePath) === FONT_SCALED) return resolved;
  const file = swapped[1] === 'Dimensions' ? 'Dimensions.ts' : `${swapped[1]}.tsx`;
  return { type: 'sourceFile', filePath: path.join(FONT_SCALED, file) };
};

// SVG pictures are assets, as PNG ones are: drawn by expo-image, natively on the phone.

module.exports = config;
