/*
 * Provides the pressable pieces around the question list: the bottom-bar buttons, a play icon for
 * one of them, and the tile that adds a question. They keep no state: look and label come from
 * props, the theme and the localised strings, and a press is only handed to `onPress`. What a
 * press does, and whether it is allowed, is therefore decided by the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status';

/** A bottom-bar button: bold text on the button gradient (or a plain fill), 48 high. */
export function BarButton({
  testID,
  label,
  onPress,
  kind,
  disabled = false,
  trailing,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Selects background and text colour together: `primary` is white on the theme's gradient, `run`
   * is white on a fixed near-black gradient, and `secondary` is the theme's primary text colour on
   * a flat fill.
   */
  kind: 'primary' | 'secondary' | 'run';
  disabled?: boolean;
  trailing?: ReactNode;
}) {
  const { colors, semantic, textTheme } = useAppTheme();
  // A theme radius of 0 also falls back to 16, because `||` treats it as missing.
  const radius = semantic.button.borderRadius || 16;
  // Built once and placed in whichever background is chosen below, so label and trailing icon are
  // laid out alike for every kind.
  const text = (
    <View style={styles.inner}>
      <Text
        style={[
          textTheme.bodyLarge,
          { fontWeight: '700', color: kind === 'secondary' ? colors.textPrimary : '#FFFFFF' },
        ]}
      >
        {label}
      </Text>
      {trailing}
    </View>
  );
  // `disabled` blocks the press, is reported to screen readers and dims the whole button to 0.45.
  // The flex style lets buttons in the same row share its width equally.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.flex, disabled && styles.disabled]}
    >
      {kind === 'secondary' ? (
        <View
          style={[
            styles.button,
            { borderRadius: radius, backgroundColor: colors.backgroundSecondary },
          ]}
        >
          {text}
        </View>
      ) : (
        <LinearGradientBox
          colors={kind === 'run' ? ['#000000', '#2D2D2D'] : semantic.button.gradientColors}
          direction="horizontal"
          borderRadius={radius}
          style={styles.button}
        >
          {text}
        </LinearGradientBox>
      )}
    </Pressable>
  );
}

/**
 * White in every theme, to match the label that `BarButton` draws on the `run` gradient, which
 * does not follow the theme either.
 */
export const RunTrailing = () => <MaterialCommunityIcons name="play" size={18} color="#FFFFFF" />;

/** The tile under the questions that adds an empty one (up to the limit, silently). */
export function AddQuestionTile({ onPress }: { onPress: () => void }) {
  // The tile knows neither the number of questions nor the limit and is never disabled, so every
  // press reaches `onPress`, and the limit has to be enforced there.
  const { colors, textTheme } = useAppTheme();
  return (
    <Pressable
      testID="scripts.add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.add, { borderColor: colors.borderSecondary }]}
    >
      <LinearGradientBox
        colors={['#FF6B6B', '#E74C3C']}
        direction="diagonal"
        borderRadius={16}
        style={styles.plus}
      >
        {svgAsset('assets/icons/ic_fill_add.svg').svg({ width: 20, color: '#FFFFFF' })}
      </LinearGradientBox>
      <Text
        style={[
          textTheme.bodyMedium,
          { fontWeight: '600', fontSize: 14, color: colors.textPrimary },
        ]}
      >
        {S.current.oneTouchAddQuestionButton}
      </Text>
    </Pressable>
  );
}

/**
 * `plus` is 24 wide, so the radius of 16 given to its gradient exceeds half the width and draws a
 * full circle. The gap in `inner` shows only when there is a trailing element.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  disabled: { opacity: 0.45 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    marginBottom: 8,
  },
  plus: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
