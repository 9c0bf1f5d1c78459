/*
 * Draws a one-line label on a coloured pill, with the colour and wording chosen by the caller and
 * a slightly bigger variant on request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { w } from '@/core/theme';

/** A status word in small white letters on a rounded patch of the state's colour. */
export function StatusBadge({
  text,
  color,
  testID,
  large = false,
}: {
  text: string;
  color: string;
  testID?: string;
  large?: boolean;
}) {
  return (
    <View
      style={[styles.badge, { backgroundColor: color }, large && styles.large]}
      testID={testID}
      accessibilityLabel={text}
    >
      <Text style={[styles.text, large && styles.largeText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The large entries come later in the style arrays, so they override just the padding and the font
 * size, 12 instead of 11.
 */
const styles = StyleSheet.create({
  badge: {
    borderRadius: w(10),
    paddingHorizontal: w(8),
    paddingVertical: w(3),
    alignSelf: 'flex-start',
    flexShrink: 0,
  },
  large: { paddingHorizontal: w(10), paddingVertical: w(4) },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  largeText: { fontSize: 12 },
});
