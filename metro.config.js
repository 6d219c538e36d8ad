const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getConfig: getAppConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * What decides how Babel transforms a file beyond Metro's own options: this app's Babel config
 * (it picks the worklets plugin's options per platform) and the versions of the preset and of
 * the plugin it configures. Expo's transformer keys on the config file's text alone, so an
 * update of either package would otherwise reuse modules transformed by the old one.
 */
function babelKey(projectRoot) {
  const versionOf = (name) =>
    require(require.resolve(`${name}/package.json`, { paths: [projectRoot] })).version;
  return {
    config: readFileSync(path.join(projectRoot, 'babel.config.js'), 'utf8'),
    preset: versionOf('babel-preset-expo'),
    worklets: versionOf('react-native-worklets'),
  };
}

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
  return createHash('sha256')
    .update(JSON.stringify({ exp, inlined, babel: babelKey(projectRoot) }))
    .digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(__dirname)}`;

/**
 * What the app's bundles leave out of Reanimated, which has no narrower entry point (Expo's
 * tree shaking keeps these too: Reanimated's index is marked as having side effects). Each is a
 * request of one of Reanimated's own modules, redirected; names left out read as undefined,
 * and metro.config.test.ts checks that nothing the app bundles imports them.
 *
 * - The index re-exports the ready-made layout animations and transitions (FadeIn,
 *   LinearTransition, Keyframe, …), the CSS style sheet helpers (css.create, cubicBezier, …),
 *   the screen transitions (for react-native-screens' gesture entry) and its Jest helpers,
 *   none of which the app uses. The layout animations' manager, which the index loads for its
 *   side effect (the UI runtime's half of layout animations), still loads; what Reanimated's
 *   components use of these folders comes through their own imports.
 * - Its animated component imports the browser's layout animations on every platform, and
 *   calls them only where `IS_WEB` holds: the phone's bundle leaves them out.
 * - It checks the installed worklets version against its own in development builds only
 *   (`__DEV__`), but imports the check, with semver and a table of versions, in every build.
 */
const REANIMATED = String.raw`[\\/]node_modules[\\/]react-native-reanimated[\\/](?:src|lib[\\/]module)[\\/]`;
const LEFT_OUT = [
  {
    origin: new RegExp(`${REANIMATED}index\\.(?:ts|js)$`),
    requests: {
      './layoutReanimation': './layoutReanimation/animationsManager',
      './css': null,
      './screenTransition': null,
      './jestUtils': null,
    },
  },
  {
    origin: new RegExp(
      `${REANIMATED}createAnimatedComponent[\\\\/]AnimatedComponent\\.(?:tsx|js)$`,
    ),
    platforms: ['android', 'ios'],
    requests: { '../layoutReanimation/web': null, '../layoutReanimation/web/domUtils': null },
  },
];
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

/**
 * What a request resolves to once the parts the app leaves out are taken away: the request
 * itself, another request in its place, or an empty module.
 */
function leaveOut(context, moduleName, platform) {
  if (moduleName === WORKLETS_VERSION_CHECK && !context.dev) return { type: 'empty' };
  const rule = LEFT_OUT.find(
    ({ origin, platforms }) =>
      origin.test(context.originModulePath) && (!platforms || platforms.includes(platform)),
  );
  if (!rule || !Object.hasOwn(rule.requests, moduleName)) return moduleName;
  return rule.requests[moduleName] ?? { type: 'empty' };
}

/**
 * In the browser the simulated phone's font size reaches every text as it does on Android:
 * React Native Web's Text, TextInput and Dimensions are swapped, wherever they are imported
 * from (the toolkit itself included), for the simulated device's versions, which wrap them.
 */
const FONT_SCALED = path.join(__dirname, 'src', 'platform', 'local', 'reactNativeWeb');
const SWAPPED =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](Text|TextInput|Dimensions)[\\/]index\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, request, platform) => {
  const moduleName = leaveOut(context, request, platform);
  if (typeof moduleName !== 'string') return moduleName;
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const swapped = SWAPPED.exec(resolved.filePath);
  if (swapped === null || path.dirname(context.originModulePath) === FONT_SCALED) return resolved;
  const file = swapped[1] === 'Dimensions' ? 'Dimensions.ts' : `${swapped[1]}.tsx`;
  return { type: 'sourceFile', filePath: path.join(FONT_SCALED, file) };
};

// SVG pictures are assets, as PNG ones are: drawn by expo-image, natively on the phone.

module.exports = config;
