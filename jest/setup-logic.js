// Logic tests run the web build's code in plain Node; these are the globals its bundler provides.
process.env.EXPO_OS = process.env.EXPO_OS || 'web';
globalThis.__DEV__ = true;
require('./quiet-console');
