const { transformIgnorePatterns } = require('./jest/esm-packages');

// `@stub/…` is the stub server's shared fixtures and helpers, which tests reach without climbing
// out of `src/` by relative paths.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@stub/(.*)$': '<rootDir>/stub-server/$1',
};
const testPathIgnorePatterns = ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/src/app/'];

/** `logic`: plain Node with real fetch and sockets; `ui`: the React Native preset. */
module.exports = {
  // A cold transform cache on a smaller CI machine makes a suite's first render slow; the
  // default 5 s turned that into spurious timeouts.
  testTimeout: 30000,
  // A worker that ran many suites holds the better part of a gigabyte; with all of them exiting
  // together, freeing it takes about a second, past the default half-second grace. A worker
  // that really stays alive (a timer or socket left open) is still killed and reported.
  workerGracefulExitTimeout: 2000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // Packages with a web form (react-native-svg's, for one) resolve to it, as in the web build.
      haste: { defaultPlatform: 'web', platforms: ['web'] },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/stub-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns,
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
      transformIgnorePatterns,
      // Logic runs as the web build does: react-native resolves to react-native-web.
      moduleNameMapper: {
        // Ahead of the alias, which would hand the font file itself to the transformer.
        '\\.woff2$': '<rootDir>/jest/mocks/file-asset.js',
        ...moduleNameMapper,
        '^react-native$': 'react-native-web',
        '^expo-constants$': '<rootDir>/jest/mocks/expo-constants.js',
        '^@react-native/assets-registry/registry$': '<rootDir>/jest/mocks/assets-registry.js',
        '^@expo/vector-icons/createIconSet$': '<rootDir>/jest/mocks/vector-icons-create.js',
        '^@expo/vector-icons(/.*)?$': '<rootDir>/jest/mocks/vector-icons.js',
        '\\.(png|jpe?g|gif|webp|ttf|otf)$': '<rootDir>/jest/mocks/file-asset.js',
      },
      setupFiles: ['<rootDir>/jest/setup-logic.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // Reanimated runs its web form under Jest, so animations advance with the fake timers.
      resolver: 'react-native-reanimated/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-ui.js'],
    },
  ],
};
