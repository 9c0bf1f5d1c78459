/*
 * Draws a one-line caption with an optional red asterisk after it. The caption comes from the
 * caller, and the asterisk's colour and size come from the theme, with 14 as the size when the
 * theme gives none.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme, w } from '@/core/theme';

export interface LocalizedLabelProps {
  text: string;
  isRequire?: boolean;
  style?: TextStyle;
  testID?: string;
}

/** A field's caption, with a red "*" when the field is required. */
export function LocalizedLabel({ text, isRequire = false, style, testID }: LocalizedLabelProps) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[style, styles.text]}>
        {text}
      </Text>
      <View style={{ width: w(3) }} />
      {isRequire ? (
        <Text
          testID={testID ? `${testID}.required` : undefined}
          style={{ color: colors.textRedFixed, fontSize: textTheme.bodyMedium.fontSize ?? 14 }}
        >
          *
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caption shrinks and ends in an ellipsis, leaving room for the asterisk; this style comes
 * after the caller's, so its flexShrink wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
});
