/*
 * Draws the debug console, or redirects to "/" when development screens are off.
 */
import { Redirect } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { DebugConsoleScreen } from '@/features/dev';

export default function DevConsoleRoute() {
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <DebugConsoleScreen />;
}
