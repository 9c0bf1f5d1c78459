import { useState, type ReactNode } from 'react';
import {
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import type { AppColor } from '@/core/theme';

import type { ChartColors } from './chart-colors';

/** What a renderer shows when it has nothing to draw: the block's raw text, built by the card. */
export type FallbackBuilder = () => ReactNode;

export interface ChartRendererProps {
  data: unknown;
  isDark: boolean;
  fallbackBuilder: FallbackBuilder;
}

/**
 * The width a chart that fills its card can draw in: the measured width once laid out, until then
 * the screen's width less the card's margins (which is also what a test renderer, laying nothing
 * out, keeps).
 */
export function useAvailableWidth(): [number, (e: LayoutChangeEvent) => void] {
  const { width: screen } = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - (measured ?? -1)) >= 1) setMeasured(w);
  };
  return [measured ?? Math.max(120, screen - 64), onLayout];
}

export interface TooltipLine {
  title: string;
  value: string;
}

/** A dark tooltip centred above a point of the chart: a bold title and a value line per item. */
export function ChartTooltip({
  x,
  y,
  lines,
  colors,
  chartWidth,
}: {
  x: number;
  /** The top of the item the tooltip stands above. */
  y: number;
  lines: readonly TooltipLine[];
  colors: ChartColors;
  chartWidth: number;
}) {
  const width = 120;
  const left = Math.min(Math.max(0, x - width / 2), Math.max(0, chartWidth - width));
  // About the tooltip's height: its insets and two lines per item. Where the item is too high for
  // the tooltip to fit above it inside the chart, it goes below the item's top instead.
  const estimate = 16 + 32 * lines.length;
  const top = y - 8 - estimate >= 0 ? y - 8 - estimate : y + 8;
  return (
    <View
      testID="markdown.chart.tooltip"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height: estimate,
        alignItems: 'center',
        justifyContent: top < y ? 'flex-end' : 'flex-start',
      }}
    >
      <View
        style={{
          backgroundColor: colors.tooltip,
          borderRadius: 6,
          paddingHorizontal: 16,
          paddingVertical: 8,
          maxWidth: width,
        }}
      >
        {lines.map((l, i) => (
          <Text key={i} style={{ textAlign: 'center' }}>
            <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 12 }}>{l.title}</Text>
            {'\n'}
            <Text style={{ color: colors.tooltipValue, fontWeight: '400', fontSize: 11 }}>
              {l.value}
            </Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

export interface LegendEntry {
  color: AppColor;
  text: string;
}

/** Centred lines of coloured dots and names that wrap, 12 apart across. */
export function ChartLegend({
  entries,
  color,
  rowGap,
}: {
  entries: readonly LegendEntry[];
  color: AppColor;
  rowGap: number;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: 12,
        rowGap,
      }}
    >
      {entries.map((e, i) => (
        <View
          key={i}
          testID={`markdown.chart.legend.${i}`}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <View
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              backgroundColor: e.color,
              marginRight: 5,
            }}
          />
          <Text style={{ fontSize: 11, color }}>{e.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** A small label placed by its centre (or its left or right edge) at a point of the chart. */
export function PlacedText({
  x,
  y,
  width,
  align = 'center',
  style,
  children,
}: {
  x: number;
  y: number;
  width: number;
  align?: 'left' | 'center' | 'right';
  style: TextStyle;
  children: string;
}) {
  const left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[{ position: 'absolute', left, top: y, width, textAlign: align }, style]}
    >
      {children}
    </Text>
  );
}
