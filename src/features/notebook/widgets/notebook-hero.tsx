/*
 * Draws a centred, scrollable column purely from its props and keeps no state of its own; a tapped
 * question goes back to the parent through onQuestion. hasSources steers two parts, the wording of
 * the counter line and whether questions may appear, while the processing note depends on
 * isProcessingSources alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';

export interface NotebookHeroProps {
  title: string;
  hasSources: boolean;
  /**
   * Shown only while hasSources is true; with 0 ready the counter still appears, not the hint to
   * add sources.
   */
  readySourceCount: number;
  isProcessingSources: boolean;
  /**
   * Order matters: the index goes into both the testID and the key. Because the key is index plus
   * text, two equal questions stay distinct, as '0:Why?' and '1:Why?'.
   */
  suggestedQuestions: readonly string[];
  /**
   * Receives the tapped question's text unchanged.
   */
  onQuestion: (question: string) => void;
}

/** What an empty chat shows: the notebook, how many sources it grounds on, and questions to ask. */
export function NotebookHero(props: NotebookHeroProps) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  const { colors } = theme;
  // A title of blanks alone trims to '' and falls back to the untitled text; ' Plan ' shows as
  // 'Plan'.
  const title = props.title.trim() || s.notebook_untitled;
  // Without sources the list is held back even if questions were passed, and an empty list hides
  // the heading along with the cards.
  const showQuestions = props.hasSources && props.suggestedQuestions.length > 0;
  return (
    <ScrollView testID="notebookChat.hero" contentContainerStyle={styles.column}>
      <View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(accent, 0.15), borderColor: withOpacity(accent, 0.2) },
        ]}
      >
        <MaterialCommunityIcons name="book-open-variant" size={28} color={accent} />
      </View>
      <Text testID="notebookChat.hero.title" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <View style={styles.counterRow}>
        <MaterialCommunityIcons name="format-quote-open" size={16} color={colors.textSecondary} />
        <Text
          testID="notebookChat.hero.counter"
          style={[styles.counter, { color: colors.textSecondary }]}
        >
          {props.hasSources
            ? s.notebook_sources_selected_counter(String(props.readySourceCount))
            : s.notebook_add_sources_to_start}
        </Text>
      </View>
      {props.isProcessingSources ? (
        <Text testID="notebookChat.hero.processing" style={[styles.counter, { color: accent }]}>
          {s.notebook_sources_processing}
        </Text>
      ) : null}
      {showQuestions ? (
        <View style={styles.questions}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {s.notebook_suggested_questions}
          </Text>
          {props.suggestedQuestions.map((q, i) => (
            <Pressable
              key={`${i}:${q}`}
              testID={`notebookChat.suggestion.${i}`}
              accessibilityRole="button"
              onPress={() => props.onQuestion(q)}
              style={({ pressed }) => [
                styles.card,
                {
                  borderColor: colors.borderSecondary,
                  backgroundColor: pressed ? withOpacity(accent, 0.08) : theme.semantic.card.color,
                },
              ]}
            >
              <MaterialCommunityIcons name="magnify" size={18} color={accent} />
              <Text style={[styles.question, { color: colors.textPrimary }]}>{q}</Text>
              <MaterialCommunityIcons
                name="arrow-top-right"
                size={18}
                color={colors.textSecondary}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow: 1 lets the column fill the scroll view so that justifyContent can centre short
 * content; taller content grows past it and scrolls. The questions block stretches to the width
 * but stops at 640.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  counter: { fontSize: 13, textAlign: 'center' },
  questions: { alignSelf: 'stretch', gap: 8, marginTop: 8, maxWidth: 640, width: '100%' },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, alignSelf: 'flex-start' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  question: { flex: 1, fontSize: 14 },
});
