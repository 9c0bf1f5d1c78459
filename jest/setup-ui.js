jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
require('./quiet-console');
// Start-up fetches the texts of its language before the first screen; tests have both at hand.
require('@/core/l10n/testing/catalogs').provideCatalogs();
