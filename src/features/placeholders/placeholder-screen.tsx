import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { AppRouter } from '@/router';

/**
 * Stands in for a screen whose feature has not landed yet: it names its route and offers the way
 * back, so every route of the table can be opened and left.
 */
export function PlaceholderScreen({
  name,
  detail,
  children,
}: {
  name: string;
  detail?: string | null;
  /** The few actions a placeholder already offers. */
  children?: ReactNode;
}) {
  const { textTheme, colors } = useAppTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
      testID={`placeholder.${name}`}
    >
      <Text accessibilityRole="header" style={textTheme.titleLarge} testID="placeholder.title">
        {name}
      </Text>
      {detail ? (
        <Text style={textTheme.bodyMedium} testID="placeholder.detail">
          {detail}
        </Text>
      ) : null}
      {children}
      <Pressable
        accessibilityRole="button"
        onPress={() => AppRouter.pop()}
        style={styles.back}
        testID="placeholder.back"
      >
        <Text style={[textTheme.bodyMedium, styles.backText]}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  back: { paddingHorizontal: 20, paddingVertical: 10 },
  backText: { textDecorationLine: 'underline' },
});
