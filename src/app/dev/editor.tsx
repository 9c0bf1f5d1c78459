/*
 * Draws the editor development screen with the address's theme as its initial one, or redirects to
 * "/" when disabled.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { isDevScreensEnabled } from '@/core/config';
import { EditorDevScreen } from '@/features/dev';

export default function DevEditorRoute() {
  const { theme } = useLocalSearchParams<{ theme?: string }>();
  if (!isDevScreensEnabled()) return <Redirect href="/" />;
  return <EditorDevScreen initialTheme={theme} />;
}
