import { Text } from 'react-native';

import type { ViewerPalette } from '../viewer-palette';

export function FlashcardsFlipView({
  content,
  palette,
}: {
  content: string;
  palette: ViewerPalette;
}) {
  return <Text style={{ color: palette.text }}>{content}</Text>;
}
