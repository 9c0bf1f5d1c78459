import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every identity and host value is a setting so that one code base can be built for the
// organisation's own stores and pointed at a staging or local service without code edits.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.APP_NAME ?? 'Corvane Assistant',
  slug: env.APP_SLUG ?? 'corvane-assistant',
  scheme: env.APP_SCHEME ?? 'corvane',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'vn.corvane.mobile',
    supportsTablet: true,
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'vn.corvane.mobile',
    // The in-app update hands the downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    '@react-native-community/datetimepicker',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'The assistant listens to your question while you dictate it.',
        speechRecognitionPermission:
          'Your dictated question is turned into text for the assistant.',
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
    // Shared code goes into chunks keyed by the routes that need it, instead of one common chunk
    // every page loads.
    chunking: { mode: 'granular' },
  },
  extra: {
    // Empty means: on web use the page's own origin; native builds must set it.
    serviceHost: env.EXPO_PUBLIC_SERVICE_HOST ?? '',
  },
});
