/*
 * Draws an animated outline around a wrapped control while the showcase host's current key is the
 * one given, and renders just the control otherwise. The outline measures its own box through
 * layout, then paints two SVG strokes of the same shape: a steady one in the accent colour and,
 * above it, one coloured by a gradient that turns once per period. An animation-frame loop feeds
 * the turn into component state, so it runs only while the outline is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { r, useAppTheme, withOpacity } from '@/core/theme';
import { useShowcaseHost, type ShowcaseKey } from '@/widgets/showcase';

export const HIGHLIGHT_PERIOD_MS = 3600;
/**
 * Never drawn at this size: the circle branch takes its radius from the measured box, and the
 * rectangle branch clamps to half the shorter side.
 */
const FULL_CIRCLE = 9999;

/** The outline's corner radius: a full circle, or the given radius (12 units) within 4…32 units. */
export function devuCornerRadius(circle: boolean, radius?: number | null): number {
  if (circle) return FULL_CIRCLE;
  // Only a null or undefined radius takes the default; 0 passes the ?? and is then raised to r(4).
  // The given radius is compared as it is, while the bounds go through r().
  return Math.min(r(32), Math.max(r(4), radius ?? r(12)));
}

/** The moving stroke's colours, as the design gives them (ARGB). */
const PULSE_COLORS = [
  withOpacity('#FF3C3C', 0.9),
  '#FF487FDB',
  '#FC6955B9',
  '#52F3FFB9',
  '#FF4897DB',
  withOpacity('#FF3C3C', 0.9),
];

export interface HighlightDevuProps {
  children: ReactNode;
  showcaseKey: ShowcaseKey;
  circle?: boolean;
  radius?: number | null;
  periodMs?: number;
}

/** The animated outline around the control of the tour step on screen; otherwise the control. */
export function HighlightDevu({
  children,
  showcaseKey,
  circle = false,
  radius,
  periodMs = HIGHLIGHT_PERIOD_MS,
}: HighlightDevuProps) {
  const host = useShowcaseHost();
  // Keys are compared by identity, so the caller must pass the same instance the tour uses.
  // Without a host the left side is undefined and matches no key.
  const active = host?.current === showcaseKey;
  return (
    <View>
      {active ? (
        <OutlinePulse
          circle={circle}
          radius={devuCornerRadius(circle, radius)}
          periodMs={periodMs}
        />
      ) : null}
      {children}
    </View>
  );
}

function OutlinePulse({
  circle,
  radius,
  periodMs,
}: {
  circle: boolean;
  radius: number;
  periodMs: number;
}) {
  // The theme's primary is the user's accent.
  const { accentColor: colour } = useAppTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [value, setValue] = useState(0);
  useEffect(() => {
    const started = Date.now();
    let id = 0;
    const tick = () => {
      // Elapsed time, not a frame count, sets the position, so dropped frames don't slow the turn.
      // With the default 3600 ms, 4500 ms after the start gives 900 / 3600 = 0.25, an angle of 90
      // degrees.
      setValue(((Date.now() - started) % periodMs) / periodMs);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    // The id is replaced on each frame, so this cancels the latest request; otherwise the loop
    // would go on setting state after unmounting or beside a new loop when the period changes.
    return () => cancelAnimationFrame(id);
  }, [periodMs]);
  const { width, height } = size;
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);
  const angle = value * 360;
  const side = Math.min(width, height);
  // A 100 by 40 box with radius 32 gets 20, so the corners never exceed half the shorter side.
  const rr = Math.min(radius, side / 2);
  // The circle shrinks by half its stroke to keep the outer edge inside the box: a side of 48 with
  // stroke 2.4 gives radius 22.8. The rectangle's 1.2 inset is half the wider stroke and serves
  // both, so they share a centre line.
  const shape = (stroke: string, strokeWidth: number) =>
    circle ? (
      <Circle
        cx={width / 2}
        cy={height / 2}
        r={Math.max(0, side / 2 - strokeWidth / 2)}
        stroke={stroke}
        strokeWidth={strokeWidth}
        fill="none"
      />
    ) : (
      <Rect
        x={1.2}
        y={1.2}
        width={Math.max(0, width - 2.4)}
        height={Math.max(0, height - 2.4)}
        rx={rr}
        ry={rr}
        stroke={stroke}
        strokeWidth={strokeWidth}
        fill="none"
      />
    );
  // The overlay fills the wrapper without taking layout room and lets touches pass. The size
  // starts at 0 by 0, so no SVG is drawn until the first layout reports a real box.
  return (
    <View
      testID="showcase.highlight"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              id="pulse"
              x1="0"
              y1="0"
              x2="1"
              y2="1"
              gradientTransform={`rotate(${angle} ${width / 2} ${height / 2})`}
            >
              {PULSE_COLORS.map((c, i) => (
                <Stop key={i} offset={i / (PULSE_COLORS.length - 1)} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          {shape(withOpacity(colour, 0.6), 1.8)}
          {shape('url(#pulse)', 2.4)}
        </Svg>
      ) : null}
    </View>
  );
}
