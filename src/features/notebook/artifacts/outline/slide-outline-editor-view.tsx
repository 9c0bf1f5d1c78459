import { Text } from 'react-native';

import type { ArtifactEditorProps } from '../viewer-palette';

export interface SlideOutlineEditorViewProps extends ArtifactEditorProps {
  /** Told whether the outline now has unsaved edits, each time that flips. */
  onUnsavedChanged(unsaved: boolean): void;
}

export function SlideOutlineEditorView({ artifact, palette }: SlideOutlineEditorViewProps) {
  return <Text style={{ color: palette.text }}>{artifact.content}</Text>;
}
