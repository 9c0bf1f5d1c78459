import { Text } from 'react-native';

import type { ArtifactEditorProps } from '../viewer-palette';

export interface ImagePromptReviewViewProps extends ArtifactEditorProps {
  onClose(): void;
}

export function ImagePromptReviewView({ artifact, palette }: ImagePromptReviewViewProps) {
  return <Text style={{ color: palette.text }}>{artifact.imagePrompt ?? ''}</Text>;
}
