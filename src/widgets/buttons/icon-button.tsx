import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type Insets,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH_TARGET } from './localized-primary-button';

/** The touch area the phones get around a small control (Android's 48 dp). */
export const NATIVE_TOUCH_TARGET = 48;

/** The smallest a control may be drawn: below it, no touch area makes it easy to find. */
export const MIN_DRAWN_TARGET = 24;

export interface IconButtonProps {
  /** What a screen reader says, in the person's language; starts with any text it shows. */
  accessibilityLabel: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The icon (its glyph is hidden from assistive technology: the button carries the name). */
  children: ReactNode;
  /** The drawn box, width and height; never under 24. */
  size?: number;
  /** The drawn width when it differs from the height. */
  width?: number;
  /**
   * The touch area's side. The web reaches it with padding inside a negative margin, so the
   * button takes the drawn size in the layout; keep neighbours' drawn boxes this far apart (or
   * lower it) so two areas never overlap.
   */
  hitSize?: number;
  /** Takes the whole touch area in the layout instead of only the drawn box. */
  ownsHitArea?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityHint?: string;
  /** A toggle's state (a toolbar format, a pin): read as pressed. */
  pressed?: boolean;
  /** Whether what it opens is open (a menu, a drawer). */
  expanded?: boolean;
  /** Selected among others (a reaction given). */
  selected?: boolean;
  /** `link` for a button that leaves the page. */
  role?: 'button' | 'link';
  /** The drawn box's look (background, radius, border); its size comes from `size`. */
  style?: StyleProp<ViewStyle>;
  /** The look while pressed (the drawn box's). */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Where the button sits (absolute placement); the drawn box stays where it says. */
  placement?: StyleProp<ViewStyle>;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

function sideInsets(pad: number): Insets {
  return { top: pad, bottom: pad, left: pad, right: pad };
}

/**
 * The kit's icon button: one named control whose touch area reaches 44×44 px on the web and
 * 48 dp on the phones while the design's drawn size stays. react-native-web's Pressable ignores
 * `hitSlop`, so the web's area is real padding the drawn box sits in, given back by a negative
 * margin; the phones use `hitSlop`.
 */
export const IconButton = forwardRef<ComponentRef<typeof Pressable>, IconButtonProps>(
  function IconButton(
    {
      accessibilityLabel,
      onPress,
      onLongPress,
      children,
      size = MIN_DRAWN_TARGET,
      width,
      hitSize,
      ownsHitArea = false,
      disabled = false,
      testID,
      accessibilityHint,
      pressed,
      expanded,
      selected,
      role = 'button',
      style,
      pressedStyle,
      placement,
      accessibilityActions,
      onAccessibilityAction,
    },
    ref,
  ) {
    const drawnHeight = Math.max(size, MIN_DRAWN_TARGET);
    const drawnWidth = Math.max(width ?? size, MIN_DRAWN_TARGET);
    const web = Platform.OS === 'web';
    const target = hitSize ?? (web ? MIN_TOUCH_TARGET : NATIVE_TOUCH_TARGET);
    const padV = Math.max(0, (target - drawnHeight) / 2);
    const padH = Math.max(0, (target - drawnWidth) / 2);
    const state = {
      disabled,
      ...(pressed !== undefined && !web ? { checked: pressed } : null),
      ...(expanded !== undefined ? { expanded } : null),
      ...(selected !== undefined ? { selected } : null),
    };

    return (
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole={pressed !== undefined && !web ? 'togglebutton' : role}
        accessibilityLabel={accessibilityLabel}
        aria-label={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={state}
        aria-disabled={disabled || undefined}
        aria-pressed={web ? pressed : undefined}
        aria-expanded={expanded}
        aria-selected={selected}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAccessibilityAction}
        disabled={disabled}
        onPress={onPress}
        onLongPress={onLongPress}
        hitSlop={web ? undefined : { top: padV, bottom: padV, left: padH, right: padH }}
        style={[
          placement,
          web
            ? {
                paddingVertical: padV,
                paddingHorizontal: padH,
                marginVertical: ownsHitArea ? 0 : -padV,
                marginHorizontal: ownsHitArea ? 0 : -padH,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: target / 2,
              }
            : ownsHitArea
              ? {
                  minWidth: target,
                  minHeight: target,
                  alignItems: 'center',
                  justifyContent: 'center',
                }
              : null,
        ]}
      >
        {({ pressed: down }) => (
          <PressableBox
            testID={testID ? `${testID}.icon` : undefined}
            width={drawnWidth}
            height={drawnHeight}
            style={[style, down ? pressedStyle : null]}
          >
            {children}
          </PressableBox>
        )}
      </Pressable>
    );
  },
);

function PressableBox({
  testID,
  width,
  height,
  style,
  children,
}: {
  testID: string | undefined;
  width: number;
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {children}
    </View>
  );
}

/** The phones' touch-area insets for a drawn box of this size (for controls outside the kit). */
export function touchSlop(drawn: number, target = NATIVE_TOUCH_TARGET): Insets {
  return sideInsets(Math.max(0, (target - drawn) / 2));
}

/**
 * The web's touch area for a control drawn `drawn` px square outside the icon button: padding
 * inside a negative margin (react-native-web ignores `hitSlop`), rounded for its focus ring.
 */
export function webTouchArea(drawn: number, target = MIN_TOUCH_TARGET) {
  if (Platform.OS !== 'web') return null;
  const pad = Math.max(0, (target - drawn) / 2);
  return { padding: pad, margin: -pad, borderRadius: target / 2 };
}
