/*
 * Renders one static text, its test id repeating `HELLO_WORLD_TEXT` from
 * `bench/hello-world-export.ts`; change both together.
 */
import { Text } from 'react-native';

export default function Hello() {
  return <Text testID="hello.text">Hello world</Text>;
}
