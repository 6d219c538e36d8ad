/**
 * Gives Metro the floors' shared config, with this folder as project root.
 */
const { floorMetroConfig } = require('../floorMetroConfig');

module.exports = floorMetroConfig(__dirname);
