// The one list of packages that ship untranspiled ESM or Flow and so must go through Babel in Jest.
// Entries are name prefixes, as in jest-expo's own list, which this extends.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  '@shopify/flash-list',
  'markdown-it',
  'mdurl',
  'uc.micro',
  'linkify-it',
  'entities',
  'punycode.js',
  'dequal',
  'mathjax-full',
];

module.exports = {
  esmPackages,
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
