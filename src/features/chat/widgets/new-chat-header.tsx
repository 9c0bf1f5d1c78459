import { StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

import { dayPartOf, shortName } from './message-format';

/** "Good morning, Lan Anh" by the local hour; the greeting alone without a name. */
export function greetingText(s: S, hour: number, name: string | null | undefined): string {
  const part = dayPartOf(hour);
  const greeting =
    part === 'morning'
      ? s.greeting_morning
      : part === 'afternoon'
        ? s.greeting_afternoon
        : s.greeting_evening;
  const short = shortName(name);
  return short === '' ? greeting : s.greeting_name(greeting, short);
}

/** The greeting above an empty conversation. */
export function NewChatHeaderWidget({ name }: { name: string | null }) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text
        style={[styles.pill, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        testID="chat.greeting"
      >
        ✦ {greetingText(s, new Date().getHours(), name)}
      </Text>
    </View>
  );
}

export { SuggestionCatalogWidget } from './suggestion-catalog';

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 20 },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontWeight: '600',
  },
});
