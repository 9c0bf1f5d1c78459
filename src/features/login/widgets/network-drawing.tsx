/*
 * Builds one SVG line per link and one circle per point from the field's current state, in a
 * picture of the field's own size.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line } from 'react-native-svg';

import { withOpacity } from '@/core/theme';

import {
  DOT_OPACITY,
  DOT_RADIUS,
  LINE_OPACITY,
  LINE_WIDTH,
  type NetworkDrawingProps,
} from './network-drawing-style';

/** One frame of the network as lines under dots. */
export function NetworkDrawing({ field: f, color }: NetworkDrawingProps) {
  // The dots share one opacity, so it goes into their colour; each line sets its own.
  const dot = withOpacity(color, DOT_OPACITY);
  const lines: ReactElement[] = [];
  const dots: ReactElement[] = [];
  for (let k = 0; k < f.linkCount; k++) {
    // Links lie flat as pairs of point indices: link 3 joins the points in links[6] and links[7].
    const a = f.links[2 * k];
    const b = f.links[2 * k + 1];
    lines.push(
      <Line
        key={`l${k}`}
        x1={f.x[a]}
        y1={f.y[a]}
        x2={f.x[b]}
        y2={f.y[b]}
        stroke={color}
        strokeOpacity={LINE_OPACITY * f.linkStrength(k)}
        strokeWidth={LINE_WIDTH}
      />,
    );
  }
  for (let i = 0; i < f.count; i++) {
    dots.push(<Circle key={`p${i}`} cx={f.x[i]} cy={f.y[i]} r={DOT_RADIUS} fill={dot} />);
  }
  return (
    <Svg width={f.width} height={f.height}>
      {lines}
      {dots}
    </Svg>
  );
}
