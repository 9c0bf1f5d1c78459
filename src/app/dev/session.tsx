/*
 * Draws the session development screen, or redirects to "/" when development screens are off.
 */
import { Redirect } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { SessionDevScreen } from '@/features/dev';

export default function DevSessionRoute() {
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <SessionDevScreen />;
}
