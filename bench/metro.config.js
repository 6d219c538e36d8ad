// The floor app has no node_modules of its own: packages and the shared splash image come
// from the repository around it.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [
  path.join(repository, 'node_modules'),
  path.join(repository, 'assets', 'images'),
];
config.resolver = {
  ...config.resolver,
  nodeModulesPaths: [path.join(repository, 'node_modules')],
};

module.exports = config;
