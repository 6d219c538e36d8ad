/**
 * Worklets in the browser run on the page's one thread: the source text and the init data
 * that the worklets plugin attaches to each worklet for the phone's UI runtime are never read
 * there. babel-preset-expo adds the plugin itself, without options, and takes only on/off
 * flags for it, so for the web the preset's plugin is off and this config adds it with
 * `omitNativeOnlyData`. It stays the last plugin to run, as the worklets library requires: a
 * preset listed before babel-preset-expo runs after it.
 *
 * Every other caller (Metro for Android, Jest, tools that load the config without a caller)
 * gets the preset as it is, the worklets plugin included.
 */
const webWorklets = () => ({
  plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
});

module.exports = function (api) {
  // Also the config's cache key: one config per platform. The config reads no setting;
  // settings reach transformed code through the app config, which metro.config.js makes part
  // of Metro's cache key, as it does this file.
  const platform = api.caller((caller) => caller?.platform ?? null);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  return {
    presets: [webWorklets, ['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
  };
};
