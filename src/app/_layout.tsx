import { Stack } from 'expo-router';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary, main, useAppStart } from '@/bootstrap';

const startApp = (showApp: () => void) => main({ showApp });

export default function RootLayout() {
  // Start-up runs once before the tree; until it shows the app a blank page stands in.
  const started = useAppStart(startApp);
  if (!started) return <View style={{ flex: 1 }} testID="app.starting" />;
  return (
    <AppErrorBoundary>
      <SafeAreaProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
