import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { SuggestionCategoryModel } from '@/rest_client/models/chat';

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

interface PromptItem {
  categoryIndex: number;
  categoryName: string;
  prompt: string;
}

function flatten(categories: readonly SuggestionCategoryModel[]): PromptItem[] {
  return categories.flatMap((c, categoryIndex) =>
    c.prompts.map((prompt) => ({ categoryIndex, categoryName: c.name, prompt })),
  );
}

/** The suggestion catalogue: a tab per category and a row of prompt cards that send on tap. */
export function SuggestionCatalogWidget(props: {
  categories: readonly SuggestionCategoryModel[];
  onSend: (prompt: string) => void;
}) {
  const { colors } = useAppTheme();
  const [tab, setTab] = useState(0);
  const items = flatten(props.categories);
  if (props.categories.length === 0) return null;
  const shown = items
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => item.categoryIndex === tab);
  return (
    <View style={styles.catalog}>
      <ScrollView horizontal contentContainerStyle={styles.tabs}>
        {props.categories.map((c, i) => (
          <Pressable
            key={c.id || `${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => setTab(i)}
            style={[
              styles.tab,
              { borderColor: i === tab ? colors.textPrimary : colors.borderPrimary },
            ]}
            testID={`chat.catalog.tab.${i}`}
          >
            <Text style={{ color: colors.textPrimary }}>{c.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView horizontal contentContainerStyle={styles.cards}>
        {shown.map(({ item, i }) => (
          <Pressable
            key={`${i}`}
            accessibilityRole="button"
            onPress={() => props.onSend(item.prompt)}
            style={[styles.card, { borderColor: colors.borderPrimary }]}
            testID={`chat.catalog.card.${i}`}
          >
            <Text numberOfLines={1} style={[styles.category, { color: colors.textBlue }]}>
              {item.categoryName.toUpperCase()}
            </Text>
            <Text numberOfLines={3} style={{ color: colors.textPrimary }}>
              {item.prompt}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 20 },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontWeight: '600',
  },
  catalog: { gap: 12 },
  tabs: { gap: 8, paddingHorizontal: 16 },
  tab: { borderBottomWidth: 2, paddingVertical: 6, paddingHorizontal: 4 },
  cards: { gap: 12, paddingHorizontal: 16 },
  card: { width: 220, borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  category: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
});
