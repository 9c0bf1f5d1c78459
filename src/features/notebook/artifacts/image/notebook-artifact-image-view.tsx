import { Text } from 'react-native';

import type { ViewerPalette } from '../viewer-palette';

export function NotebookArtifactImageView({
  url,
  palette,
}: {
  url: string;
  palette: ViewerPalette;
}) {
  return <Text style={{ color: palette.secondaryText }}>{url}</Text>;
}
