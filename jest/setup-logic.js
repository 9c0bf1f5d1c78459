// Logic tests run the web build's code in plain Node; these are the globals its bundler provides.
process.env.EXPO_OS = process.env.EXPO_OS || 'web';
globalThis.__DEV__ = true;
require('./quiet-console');
// Start-up fetches the texts of its language before the first screen; tests have both at hand.
require('@/core/l10n/testing/catalogs').provideCatalogs();
