/*
 * Draws a full-width dialog button whose variant decides both the gradient and the label colour.
 * The press goes straight to the caller; closing the dialog is not done here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, h, r } from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status/linear-gradient-box';

export interface GradientButtonProps {
  /**
   * Also the accessibility label, so screen readers get the whole text even when the single
   * visible line is cut short.
   */
  label: string;
  /** `destructive`: a confirm button for an action that cannot be undone, in fixed red. */
  variant: 'primary' | 'secondary' | 'destructive';
  onPress: () => void;
  testID?: string;
  /** Drawn faded and ignoring presses. */
  disabled?: boolean;
}

/**
 * The same red twice, because the box takes a list of gradient colours; the result is a flat bar.
 */
const DESTRUCTIVE = ['#DC2626', '#DC2626'] as const;

/** A wide gradient bar: the confirm (primary) or cancel (secondary) button of the dialog. */
export function DialogGradientButton({
  label,
  variant,
  onPress,
  testID,
  disabled = false,
}: GradientButtonProps) {
  const { semantic, colors, textTheme } = useAppTheme();
  // The last branch serves secondary, and a newly added variant would fall into it too.
  const gradient =
    variant === 'primary'
      ? semantic.button.gradientColors
      : variant === 'destructive'
        ? DESTRUCTIVE
        : semantic.button.secondaryGradientColors;
  const labelColor = variant === 'secondary' ? (colors.textPrimary ?? '#000000') : '#FFFFFF';
  const style = textTheme.titleMedium;
  // In the style list the disabled opacity comes last, so 0.35 wins over the pressed 0.85.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <LinearGradientBox
        colors={gradient}
        direction="horizontal"
        borderRadius={r(32)}
        style={[styles.bar, { height: h(48) }]}
      >
        <Text
          numberOfLines={1}
          style={[style, { fontWeight: '700', fontSize: style.fontSize ?? 16, color: labelColor }]}
        >
          {label}
        </Text>
      </LinearGradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.35 },
  bar: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
