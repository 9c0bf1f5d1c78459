import { type ReactNode } from 'react';
import { ScrollView, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Line } from 'react-native-svg';

import { useAppTheme, type AppColor } from '@/core/theme';

import type { JsonValue } from '../cards/json-values';

import { chartColors, type ChartColors } from './chart-colors';
import {
  CHART_HEIGHT,
  PLOT_RIGHT,
  axisPositions,
  gridPositions,
  leftLabel,
  plotArea,
  yOf,
  type Plot,
  type Range,
} from './chart-geometry';
import { PlacedText } from './chart-parts';
import { extractRows } from './chart-spec';

// What the column, line and scatter charts share: the plot with room for the axis names, the
// value labels, the grid, the touch layer and the sideways scroll.

/** The axis names a chart is drawn with. */
export interface AxisTitles {
  axisXTitle: string;
  axisYTitle: string;
}

/** The plot of a chart `width` wide, with room for the axis names that are given. */
export function titledPlot(width: number, titles: AxisTitles, bottomLabels?: number): Plot {
  return plotArea(width, CHART_HEIGHT, {
    axisXTitle: titles.axisXTitle !== '',
    axisYTitle: titles.axisYTitle !== '',
    ...(bottomLabels === undefined ? {} : { bottomLabels }),
  });
}

/** The value labels left of the plot, one every `interval` of `range`. */
export function valueLabels(plot: Plot, range: Range, interval: number): AxisTexts['left'] {
  return axisPositions(range, interval).map((v) => ({
    y: yOf(plot, range, v),
    text: leftLabel(v, range.max),
  }));
}

export interface AxisTexts {
  left: { y: number; text: string }[];
  bottom: { x: number; text: string; width: number }[];
}

/** The value labels, the row or value labels below, and the axis names around a plot. */
export function AxisLabels({
  plot,
  texts,
  colors,
  axisXTitle,
  axisYTitle,
  centreLeft,
}: {
  plot: Plot;
  texts: AxisTexts;
  colors: ChartColors;
  axisXTitle: string;
  axisYTitle: string;
  centreLeft: boolean;
}) {
  const style = { fontSize: 10, color: colors.muted };
  const labelWidth = 38;
  const bottom = plot.top + plot.height;
  return (
    <>
      {texts.left.map((l, i) =>
        l.text ? (
          <PlacedText
            key={`l${i}`}
            x={plot.left - 4}
            y={l.y - 7}
            width={labelWidth - 4}
            align={centreLeft ? 'center' : 'right'}
            style={style}
          >
            {l.text}
          </PlacedText>
        ) : null,
      )}
      {texts.bottom.map((l, i) => {
        if (!l.text) return null;
        // A label centred on a point at the chart's edge would stick out of the chart: it is
        // set against the edge instead.
        const chartRight = plot.left + plot.width + PLOT_RIGHT;
        const place =
          l.x + l.width / 2 > chartRight
            ? { x: chartRight, align: 'right' as const }
            : l.x - l.width / 2 < 0
              ? { x: 0, align: 'left' as const }
              : { x: l.x, align: 'center' as const };
        return (
          <PlacedText
            key={`b${i}`}
            x={place.x}
            y={bottom + 6}
            width={l.width}
            align={place.align}
            style={style}
          >
            {l.text}
          </PlacedText>
        );
      })}
      {axisXTitle ? (
        <PlacedText
          x={plot.left + plot.width / 2}
          y={CHART_HEIGHT - 15}
          width={plot.width}
          style={style}
        >
          {axisXTitle}
        </PlacedText>
      ) : null}
      {axisYTitle ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            // A band 16 wide on the left, the name turned to read upwards, 4 from the labels.
            left: -plot.height / 2 + 8 - 2,
            top: plot.top + plot.height / 2 - 8,
            width: plot.height,
            height: 16,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ rotate: '-90deg' }],
          }}
        >
          <PlacedText x={plot.height / 2} y={1} width={plot.height} style={style}>
            {axisYTitle}
          </PlacedText>
        </View>
      ) : null}
    </>
  );
}

/** A grid line at every `interval` of `range`. */
export function HorizontalGrid({
  plot,
  range,
  interval,
  color,
}: {
  plot: Plot;
  range: Range;
  interval: number;
  color: AppColor;
}) {
  return (
    <>
      {gridPositions(range, interval).map((v, i) => {
        const y = yOf(plot, range, v);
        return (
          <Line
            key={`g${i}`}
            x1={plot.left}
            x2={plot.left + plot.width}
            y1={y}
            y2={y}
            stroke={color}
            strokeWidth={1}
          />
        );
      })}
    </>
  );
}

/** A chart wider than its card scrolls sideways, bouncing at its ends. */
export function SidewaysScroll({
  children,
  onLayout,
}: {
  children: ReactNode;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View style={{ width: '100%' }} onLayout={onLayout}>
      <ScrollView
        testID="markdown.chart.scroll"
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function useXYBasics(data: unknown, isDark: boolean) {
  const { accentColor } = useAppTheme();
  return {
    rows: extractRows(data as JsonValue),
    colors: chartColors(isDark),
    primary: accentColor,
  };
}

/**
 * The layer over a plot that follows a finger: `onTouch` as it lands and moves, `onEnd` when it
 * lifts or the touch is taken away.
 */
export function TouchLayer({
  frame,
  onTouch,
  onEnd,
  yieldsToScroll = false,
}: {
  frame: { left: number; top: number; width: number; height: number };
  onTouch: (e: GestureResponderEvent) => void;
  onEnd: () => void;
  /** A scroll view around the chart may take the touch over. */
  yieldsToScroll?: boolean;
}) {
  return (
    <View
      testID="markdown.chart.touch"
      style={{ position: 'absolute', ...frame }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={yieldsToScroll ? () => true : undefined}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    />
  );
}
