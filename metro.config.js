const { createHash } = require('node:crypto');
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
// SVG pictures are assets, as PNG ones are: drawn by expo-image, natively on the phone.

module.exports = config;
