import { Text } from 'react-native';

export function MindmapView({ content }: { content: string; title: string }) {
  return <Text>{content}</Text>;
}
