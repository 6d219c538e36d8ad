/* global __dirname -- a CommonJS module of Node, loaded by the floors' Metro configs */
// The floor apps have no node_modules of their own: packages, the floors' common screens and
// the shared splash image come from the repository around them.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..');

/** Expo's default Metro config for the floor app in `projectDir`, reaching outside it. */
function floorMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [
    path.join(repository, 'node_modules'),
    path.join(repository, 'assets', 'images'),
    __dirname,
  ];
  config.resolver = {
    ...config.resolver,
    nodeModulesPaths: [path.join(repository, 'node_modules')],
  };
  return config;
}

module.exports = { floorMetroConfig };
