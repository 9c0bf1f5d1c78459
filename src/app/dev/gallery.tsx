/*
 * Draws the gallery with its initial theme and accent taken from the address, or redirects to "/"
 * when development screens are off.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { GalleryScreen } from '@/features/dev';

export default function DevGalleryRoute() {
  const { theme, accent } = useLocalSearchParams<{ theme?: string; accent?: string }>();
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <GalleryScreen initialTheme={theme} initialAccent={accent} />;
}
