/*
 * Draws an icon and a label in an outlined box that dims while pressed. The colours come from the
 * theme, or from the shared red for a destructive action, and the tap is passed straight to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme, w, withOpacity } from '@/core/theme';

import { RED, dividerColor } from './task-colors';

/**
 * Tied to the icon set's glyph map, so a misspelled icon name fails type checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One outlined button of a detail page's action row; `destructive` draws it in red. */
export function ActionButton({
  icon,
  label,
  onPress,
  destructive = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  destructive?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = destructive ? RED : theme.colors.textPrimary;
  // The destructive outline is the same red at 30% opacity, which keeps it lighter than the icon
  // and label.
  const border = destructive ? withOpacity(RED, 0.3) : dividerColor(theme);
  // The outer `Pressable` holds the touch area and the inner `View` the visible box; `pressed`
  // reaches the box through the render function.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.hit}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            {
              borderColor: border,
              backgroundColor: theme.semantic.card.color,
              opacity: pressed ? 0.7 : 1,
            },
          ]}
        >
          <MaterialCommunityIcons name={icon} size={18} color={color} />
          <Text style={[styles.label, { color }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    borderWidth: 1,
    borderRadius: w(10),
    paddingHorizontal: w(14),
    paddingVertical: w(9),
    minHeight: 40,
  },
  label: { fontSize: 14, fontWeight: '600' },
  // Drawn at least 40 px high: the touch area reaches 44 by padding given back by a margin.
  hit: { paddingVertical: 2, marginVertical: -2 },
});
