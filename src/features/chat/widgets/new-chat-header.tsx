/*
 * Builds the top of an empty conversation: a greeting pill, the mascot and a two-coloured
 * wordmark. The header reads the local hour as it renders and hands it with the name to the
 * greeting function, which takes both as arguments and so can be tested without a clock. The
 * suggestion catalogue is re-exported from here, so one import serves both.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/core/l10n';
import { appFontFamily, useAppTheme, w, withOpacity } from '@/core/theme';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';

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
  // A null or blank name shortens to an empty string, which selects the greeting without a name
  // below.
  const short = shortName(name);
  return short === '' ? greeting : s.greeting_name(greeting, short);
}

/** The greeting above an empty conversation, over the mascot and the app's wordmark. */
export function NewChatHeaderWidget({ name }: { name: string | null }) {
  const s = useS();
  const { colors, accentColor } = useAppTheme();
  // The wordmark is split by position, not by word: "corvane Chat" gives "cor" in the text colour
  // and "vane Chat" in the accent. A change to the app name moves what the accent covers.
  const wordmark = s.app_name;
  // Nothing here schedules a redraw, so a header left open past noon keeps its morning greeting
  // until it next renders.
  return (
    <View style={styles.header}>
      <Text
        style={[
          styles.pill,
          {
            color: colors.textPrimary,
            borderColor: accentColor,
            backgroundColor: withOpacity(accentColor, 0.1),
          },
        ]}
        testID="chat.greeting"
      >
        <Text aria-hidden style={{ color: accentColor }}>
          ✦
        </Text>{' '}
        {greetingText(s, new Date().getHours(), name)}
      </Text>
      <DevuMascotWidget state={DevuState.greeting} size={w(92)} testID="chat.greeting.mascot" />
      <Text accessibilityRole="header" style={styles.wordmark} testID="chat.greeting.wordmark">
        <Text style={{ color: colors.textPrimary }}>{wordmark.slice(0, 3)}</Text>
        <Text style={{ color: accentColor }}>{wordmark.slice(3)}</Text>
      </Text>
    </View>
  );
}

export { SuggestionCatalogWidget } from './suggestion-catalog';

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontWeight: '600',
  },
  // The web has no Outfit face of its own: without the fallbacks it would draw a serif.
  wordmark: {
    fontFamily: Platform.OS === 'web' ? `Outfit, ${appFontFamily}` : 'Outfit',
    fontWeight: '800',
    fontSize: 24,
    letterSpacing: -0.5,
  },
});
