import { Redirect } from 'expo-router';

import { isDevScreensEnabled } from '@/features/dev-gallery';
import { SessionDevScreen } from '@/features/session-dev';

export default function DevSessionRoute() {
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <SessionDevScreen />;
}
