/*
 * Draws a rounded tile with its children centred on a gradient. Three layers share one size and
 * one corner radius: an outer view that casts the shadow, the gradient box that holds the
 * children, and an absolutely placed view on top that draws two inset shadows. The top layer takes
 * no touches, so they reach the children beneath it.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { LinearGradientBox } from './linear-gradient-box';

export interface SurfaceIconProps {
  children?: ReactNode;
  colors?: readonly string[];
  size: number;
  radius: number;
  /**
   * Replaces size on this axis alone: size 40 with width 60 gives a tile 60 wide and 40 high.
   */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * Both entries are the same colour, so a tile without colors shows no visible gradient.
 */
const DEFAULT_COLORS = ['#FCA153', '#FCA153'];

/** A gradient icon tile with a soft outer shadow and an inner bevel. */
export function SurfaceIcon({
  children,
  colors,
  size,
  radius,
  width,
  height,
  testID,
}: SurfaceIconProps) {
  const tileW = width ?? size;
  const tileH = height ?? size;
  return (
    <View
      testID={testID}
      style={{
        width: tileW,
        height: tileH,
        // The shadow follows the box's corners: without the radius a round tile casts a square.
        borderRadius: radius,
        boxShadow: [
          { offsetX: 1, offsetY: 2, blurRadius: 16, spreadDistance: 0, color: '#9E9E9E33' },
        ],
      }}
    >
      <LinearGradientBox
        colors={colors ?? DEFAULT_COLORS}
        borderRadius={radius}
        style={{ width: tileW, height: tileH, alignItems: 'center', justifyContent: 'center' }}
      >
        {children}
      </LinearGradientBox>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: tileW,
          height: tileH,
          borderRadius: radius,
          boxShadow: [
            { offsetX: -2, offsetY: -3, blurRadius: 4, color: '#00000033', inset: true },
            { offsetX: 1, offsetY: 3, blurRadius: 5, color: '#FFFFFF99', inset: true },
          ],
        }}
      />
    </View>
  );
}
