/*
 * Paints an SVG rectangle with a gradient behind the children. The fill is absolutely positioned
 * and ignores touches, so the children alone give the box its size and receive the taps.
 */
import { useId, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

export type GradientDirection = 'diagonal' | 'horizontal' | 'vertical';

/**
 * End points as fractions of the box; the start stays at 0,0, so `horizontal` runs from 0,0 to
 * 1,0.
 */
const ENDS: Record<GradientDirection, { x2: string; y2: string }> = {
  diagonal: { x2: '1', y2: '1' },
  horizontal: { x2: '1', y2: '0' },
  vertical: { x2: '0', y2: '1' },
};

export interface LinearGradientBoxProps {
  colors: readonly string[];
  /** Top-left to bottom-right unless told otherwise. */
  direction?: GradientDirection;
  /**
   * Goes to the SVG rectangle as well as the box, because the box does not clip its fill. A radius
   * given in `style` alone would leave the fill's corners square.
   */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with an evenly spaced linear gradient, its content drawn above the fill. */
export function LinearGradientBox({
  colors,
  direction = 'diagonal',
  borderRadius = 0,
  style,
  children,
  testID,
}: LinearGradientBoxProps) {
  // The id is referred to as `url(#...)`, so punctuation from `useId` is stripped. It differs per
  // box because on the web SVG ids are shared by the whole document.
  const id = `lg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // A single colour is doubled because offsets divide by the count less one, which would be 0 / 0.
  // Three colours land at 0, 0.5 and 1.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <View style={[{ borderRadius }, style]} testID={testID}>
      <View style={FILL} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" {...ENDS[direction]}>
              {stops.map((c, i) => (
                <Stop key={i} offset={String(i / (stops.length - 1))} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x="0"
            y="0"
            width="100%"
            height="100%"
            rx={borderRadius}
            ry={borderRadius}
            fill={`url(#${id})`}
          />
        </Svg>
      </View>
      {children}
    </View>
  );
}
