import { Text } from 'react-native';

import type { ArtifactEditorProps } from '../viewer-palette';

export function SlideDeckViewer({ artifact, palette }: ArtifactEditorProps) {
  return <Text style={{ color: palette.text }}>{artifact.content}</Text>;
}
