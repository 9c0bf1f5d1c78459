/*
 * Draws a compact icon and label button whose touch area is larger than its outline. The pressable
 * carries the touch area, and the inner view carries the border and padding, so the two can differ
 * in size.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme } from '@/core/theme';
import { touchSlopHeight, webTouchHeight } from '@/widgets/buttons';

/** The drawn height of the button; its touch area reaches a thumb's size around it. */
const DRAWN_HEIGHT = 27;
/**
 * Worked out once from the drawn height. If the padding or font size below changes, the constant
 * has to follow, or the touch area is computed from a wrong height.
 */
const touchArea = webTouchHeight(DRAWN_HEIGHT);

/** A small outlined button with an icon, as the tabs' header actions use. */
export function OutlinedSmallButton(props: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Tints the icon and the label; the border keeps the theme's colour.
   */
  color?: string;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const color = props.color ?? theme.colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={touchSlopHeight(DRAWN_HEIGHT)}
      testID={props.testID}
      style={touchArea}
    >
      <View
        style={[
          styles.button,
          { borderColor: theme.colors.borderSecondary, opacity: props.disabled ? 0.5 : 1 },
        ]}
      >
        <MaterialCommunityIcons name={props.icon as never} size={15} color={color} />
        <Text style={[styles.label, { color }]}>{props.label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontWeight: '500' },
});
