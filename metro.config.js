// Metro, with its transform cache inside the project, one folder per build environment
// (scripts/metroCacheFolder.js says why), so a build never needs --clear.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { metroCacheFolder } = require('./scripts/metroCacheFolder');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheFolder(__dirname) })];

module.exports = config;
