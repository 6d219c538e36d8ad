module.exports = function (api) {
  // The Babel config reads no setting, so it is the same for every build. Settings reach
  // transformed code through the app config, which metro.config.js makes part of Metro's
  // cache key.
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
