import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { ChatInputBar } from '@/features/chat';
import { TOUR_STEPS, exploreKey, oneTouchKey } from '@/features/first-time-guide';
import { ShowcaseHost, useShowcaseHost } from '@/widgets/showcase';

/** The steps the input bar's own controls carry, in the tour's order. */
const INPUT_STEPS = TOUR_STEPS.filter((key) => key !== exploreKey && key !== oneTouchKey);

/**
 * The input bar under a tour host, which the chat route does not place: Start runs the input
 * controls' steps, so that the dimming, its cut-outs and the tooltips can be seen and driven.
 */
export function ShowcaseDevScreen() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="showcaseDev.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <ShowcaseHost>
        <View style={styles.page}>
          <StartButton />
          <ChatInputBar />
        </View>
      </ShowcaseHost>
    </View>
  );
}

function StartButton() {
  const host = useShowcaseHost();
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID="showcaseDev.start"
      accessibilityRole="button"
      onPress={() => host?.start(INPUT_STEPS)}
      style={[styles.start, { borderColor: colors.borderTertiary }]}
    >
      <Text style={{ color: colors.textPrimary }}>{S.current.start}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-between' },
  start: {
    alignSelf: 'flex-start',
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
});
