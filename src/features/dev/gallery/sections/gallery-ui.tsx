/*
 * Small pieces shared by the gallery's blocks: a button, a wrapping row and a caption. Button and
 * caption take their colours from useAppTheme, so they follow the surrounding theme without being
 * handed one.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** A small labelled button for the gallery's demos. */
export function DemoButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: accentColor,
          backgroundColor: pressed ? colors.backgroundSecondaryHover : colors.backgroundSecondary,
        },
      ]}
    >
      <Text style={[textTheme.labelLarge, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gap applies between wrapped lines as well as between neighbours, so a row that breaks on a
 * narrow screen keeps even spacing.
 */
export function Row({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return <View style={[styles.row, { gap }]}>{children}</View>;
}

/**
 * Takes any node, but the content ends up inside a Text, so it should be text or inline text
 * elements.
 */
export function Caption({ children }: { children: ReactNode }) {
  const { colors, textTheme } = useAppTheme();
  return <Text style={[textTheme.bodySmall, { color: colors.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
