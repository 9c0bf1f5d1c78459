import { Redirect } from 'expo-router';

import { DebugConsoleScreen, isDevScreensEnabled } from '@/features/dev';

export default function DevConsoleRoute() {
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <DebugConsoleScreen />;
}
