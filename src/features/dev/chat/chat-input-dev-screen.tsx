import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { useAppTheme } from '@/core/theme';
import { ChatInputBar, ChattingCubit } from '@/features/chat';

/**
 * The input bar alone over the app's chat holder (provided by its route), at the foot of a
 * plain page: the text it holds and the number of answers are printed for browser flows.
 */
export function ChatInputDevScreen() {
  const chat = useBloc(ChattingCubit);
  const { colors } = useAppTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => chat.inputController.addListener(rebuild), [chat]);
  useEffect(() => chat.subscribe(rebuild), [chat]);
  return (
    <View
      testID="chatInputDev.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <View style={styles.readout}>
        <Text testID="chatInputDev.text" style={{ color: colors.textSecondary }}>
          {chat.inputController.text}
        </Text>
        <Text testID="chatInputDev.messages" style={{ color: colors.textSecondary }}>
          {String(chat.messages.length)}
        </Text>
      </View>
      <ChatInputBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between' },
  readout: { padding: 16, gap: 4 },
});
