/*
 * Draws one labelled action button in an outlined or filled look, with a progress ring in place of
 * the icon while its action runs. It holds no state: the caller decides whether it is enabled and
 * whether it is working, and presses go straight to onPress.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { withOpacity } from '@/core/theme';

export interface ReviewButtonProps {
  testID: string;
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  /** Outlined buttons draw label and border in `colour`; filled ones fill with it. */
  look: 'outlined' | 'filled';
  colour: string;
  /**
   * This alone blocks presses; `working` changes just the icon and the announced busy state, so a
   * caller must also disable a button whose action is running.
   */
  enabled: boolean;
  /** While its action runs the icon gives way to a small progress ring. */
  working: boolean;
  /**
   * Kept apart from the label colour, which is faded while the button is disabled, so the ring
   * stays clearly visible during the work.
   */
  spinnerColour: string;
  onPress(): void;
}

/** One action of the prompt review. */
export function ReviewButton(props: ReviewButtonProps) {
  const { testID, label, icon, look, colour, enabled, working, spinnerColour, onPress } = props;
  const filled = look === 'filled';
  // Shared by icon and label. Filled buttons need white on their own colour; outlined ones use the
  // colour itself, at 0.4 opacity when disabled.
  const ink = filled
    ? enabled
      ? '#FFFFFF'
      : 'rgba(255, 255, 255, 0.7)'
    : enabled
      ? colour
      : withOpacity(colour, 0.4);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: working }}
      aria-busy={working}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled
          ? {
              backgroundColor: enabled ? colour : withOpacity(colour, 0.35),
              borderColor: 'transparent',
            }
          : { borderColor: enabled ? withOpacity(colour, 0.6) : withOpacity(colour, 0.2) },
        pressed && enabled && styles.pressed,
      ]}
    >
      {working ? (
        <ActivityIndicator testID={`${testID}.progress`} size="small" color={spinnerColour} />
      ) : (
        <MaterialCommunityIcons name={icon} size={17} color={ink} />
      )}
      <Text style={[styles.label, filled && styles.filledLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Filled buttons have a transparent border instead of none, so both looks keep the same size.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  pressed: { opacity: 0.75 },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  filledLabel: { fontWeight: '700' },
});
