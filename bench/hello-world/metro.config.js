// The page is built from the app's own installed packages, one folder up, so that it runs the
// very framework the app does.
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '..', '..', 'node_modules')];
config.resolver.nodeModulesPaths = [resolve(__dirname, '..', '..', 'node_modules')];
module.exports = config;
