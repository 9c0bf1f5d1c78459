import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

import type { ChattingCubit } from '../cubit/chatting-cubit';
import { isTextMessage } from '../models/chat-message';

import { retryConversationPane, useConversationPaneFailed } from './conversation-gate';

/** As many of the newest messages as a screen holds. */
const SHOWN = 30;

function textsOf(cubit: ChattingCubit): readonly { id: string; text: string; mine: boolean }[] {
  return cubit.messages
    .slice(0, SHOWN)
    .filter(isTextMessage)
    .map((m) => ({ id: m.id, text: m.text, mine: m.author.id === cubit.user.id }))
    .reverse();
}

/**
 * The conversation as plain text while its pane (the list and the Markdown renderer) is not
 * here: its script is on its way, or could not be fetched, and then the notice says so and
 * offers Retry. The question just sent never vanishes behind a blank page.
 */
export function PlainConversation({ cubit }: { cubit: ChattingCubit }) {
  const s = useS();
  const { colors, isDark } = useAppTheme();
  const failed = useConversationPaneFailed();
  const rows = useBlocSelector(cubit, () => textsOf(cubit));
  const count = rows.length;
  // A new question is the next use of the pane: it is asked for again.
  useEffect(() => {
    if (count > 0) retryConversationPane();
  }, [count]);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      style={styles.fill}
      testID="chat.list.waiting"
    >
      {rows.map((row) =>
        row.mine ? (
          <View
            key={row.id}
            style={[styles.bubble, { backgroundColor: isDark ? '#25272D' : '#F4F5F5' }]}
            testID="chat.plain.question"
          >
            <Text style={{ color: colors.textPrimary }}>{row.text}</Text>
          </View>
        ) : row.text.trim() !== '' ? (
          <Text key={row.id} style={[styles.answer, { color: colors.textPrimary }]}>
            {row.text}
          </Text>
        ) : null,
      )}
      {failed ? (
        <View
          style={[styles.card, { borderColor: colors.borderPrimary }]}
          testID="chat.plain.failed"
        >
          <Text style={{ color: colors.textSecondary }}>{s.chat_pane_failed}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={retryConversationPane}
            testID="chat.plain.retry"
          >
            <Text style={[styles.bold, { color: colors.textBlue }]}>{s.retry}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  bubble: { alignSelf: 'flex-end', maxWidth: '90%', borderRadius: 16, padding: 10 },
  answer: { alignSelf: 'stretch' },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  bold: { fontWeight: '600' },
});
