/*
 * Draws a pill button from an optional caption and icons, and settles its colours from the props,
 * the theme and whether a press handler was given. The same content row is placed either straight
 * on the filled pressable or inside a gradient box. An outer view carries the width and shadow,
 * while the pressable inside clips to the rounded shape and handles the press.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { h, r, useAppTheme, w, withOpacity, type AppColor } from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status/linear-gradient-box';

import { insetsStyle, type EdgeInsets } from './edge-insets';

export interface LocalizedPrimaryButtonProps {
  text?: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  /**
   * Takes precedence over `gradientColors`: when both are given, the gradient is not drawn. A
   * disabled button ignores both.
   */
  backgroundColor?: AppColor;
  textColor?: AppColor;
  fontSize?: number;
  hasShadow?: boolean;
  /**
   * Replaces the default padding as a whole, so a side left out becomes 0 and does not fall back
   * to the default.
   */
  padding?: EdgeInsets;
  /** `Infinity` stretches the button across its parent; absent hugs the content. */
  width?: number;
  gradientColors?: readonly AppColor[];
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  testID?: string;
  /** Read by screen readers; the caption by default. */
  accessibilityLabel?: string;
}

/** The smallest touch target the kit allows, in logical pixels. */
export const MIN_TOUCH_TARGET = 44;

/** The pill-shaped primary action button. */
export function LocalizedPrimaryButton({
  text,
  onPressed,
  backgroundColor,
  textColor,
  fontSize,
  hasShadow = false,
  padding,
  width,
  gradientColors,
  leadingIcon,
  trailingIcon,
  testID,
  accessibilityLabel,
}: LocalizedPrimaryButtonProps) {
  const { colors, textTheme, theme, dangerFill } = useAppTheme();
  // There is no separate flag: the missing handler alone greys the button, blocks presses and is
  // reported to screen readers.
  const disabled = !onPressed;
  const size = fontSize ?? textTheme.bodyLarge.fontSize ?? 16;
  const radius = r(48);
  const useGradient = !!gradientColors && gradientColors.length > 0;

  const onSurface = theme.colorScheme.onSurface;
  // Disabled wins over every colour prop. Otherwise the caller's colour comes first; when a
  // gradient is given instead, the fill stays undefined so that the gradient supplies the
  // background, and the theme's danger fill is the last resort.
  const fill: AppColor | undefined = disabled
    ? withOpacity(onSurface, 0.12)
    : (backgroundColor ?? (gradientColors ? undefined : dangerFill));
  // The caption follows the same order: a faded surface colour when disabled, then the caller's
  // colour, the elevated button theme's, and finally the primary colour.
  const caption: AppColor = disabled
    ? withOpacity(onSurface, 0.38)
    : (textColor ?? theme.elevatedButtonTheme?.textStyle.color ?? theme.colorScheme.primary);

  const shadow = hasShadow
    ? [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(colors.redStrongRest, 0.24) }]
    : undefined;

  const inner = insetsStyle(padding ?? { left: w(20), right: w(20), top: h(14), bottom: h(14) });
  // A finite number is used as it is, `Infinity` turns into '100%', and undefined leaves the width
  // to the content.
  const outerWidth: DimensionValue | undefined =
    width === undefined ? undefined : Number.isFinite(width) ? width : '100%';

  // The minimum height sits on the row, so small padding or a small font still leaves a target 44
  // high.
  const content = (
    <View style={[styles.row, inner, { minHeight: MIN_TOUCH_TARGET }]}>
      {leadingIcon ? <View style={{ marginRight: w(8) }}>{leadingIcon}</View> : null}
      {text !== undefined ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            textTheme.bodyLarge,
            styles.caption,
            { fontSize: size, fontWeight: '600', color: caption },
          ]}
        >
          {text}
        </Text>
      ) : null}
      {trailingIcon ? <View style={{ marginLeft: w(8) }}>{trailingIcon}</View> : null}
    </View>
  );

  // Without a width, `flex-start` keeps a column parent from stretching the button, so it hugs its
  // content.
  return (
    <View
      style={[
        { width: outerWidth, alignSelf: width === undefined ? 'flex-start' : undefined },
        { borderRadius: radius, boxShadow: shadow },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: radius, backgroundColor: fill },
          pressed && !disabled && styles.pressed,
        ]}
      >
        {useGradient && !backgroundColor && !disabled ? (
          <LinearGradientBox
            testID={testID ? `${testID}.gradient` : undefined}
            colors={gradientColors}
            direction="horizontal"
            borderRadius={radius}
          >
            {content}
          </LinearGradientBox>
        ) : (
          content
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
