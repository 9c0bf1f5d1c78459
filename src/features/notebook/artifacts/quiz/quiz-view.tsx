import { Text } from 'react-native';

import type { ViewerPalette } from '../viewer-palette';

export interface QuizViewProps {
  content: string;
  palette: ViewerPalette;
  /** The dialog's answers: question index to chosen option index. */
  answers: ReadonlyMap<number, number>;
  onAnswer(question: number, option: number): void;
}

export function QuizView({ content, palette }: QuizViewProps) {
  return <Text style={{ color: palette.text }}>{content}</Text>;
}
