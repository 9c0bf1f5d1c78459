import { useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { useAppTheme, type AppColor } from '@/core/theme';

import type { JsonValue } from '../cards/json-values';

import { chartColors, type ChartColors } from './chart-colors';
import {
  CHART_HEIGHT,
  PLOT_RIGHT,
  SCATTER_BOTTOM_LABELS,
  axisPositions,
  barAxis,
  barShapes,
  chartWidth,
  curvedPath,
  areaPath,
  autoInterval,
  fittedRange,
  formatAxisValue,
  gridPositions,
  leftLabel,
  lineAxis,
  plotArea,
  pointsNear,
  rowLabelAt,
  topRoundedRect,
  xOf,
  yOf,
  type Plot,
  type Point,
  type Range,
} from './chart-geometry';
import {
  ChartTooltip,
  PlacedText,
  useAvailableWidth,
  type ChartRendererProps,
  type TooltipLine,
} from './chart-parts';
import { barRows, extractRows, lineRows, scatterPoints } from './chart-spec';

export interface XYChartProps extends ChartRendererProps {
  axisXTitle: string;
  axisYTitle: string;
}

/** The value line of a tooltip: the value with no or one decimal, then the axis name if any. */
export function tooltipValue(v: number, axisYTitle: string): string {
  return `${formatAxisValue(v)} ${axisYTitle}`.trim();
}

interface AxisTexts {
  left: { y: number; text: string }[];
  bottom: { x: number; text: string; width: number }[];
}

/** The value labels, the row or value labels below, and the axis names around a plot. */
function AxisLabels({
  plot,
  height,
  texts,
  colors,
  axisXTitle,
  axisYTitle,
  centreLeft,
}: {
  plot: Plot;
  height: number;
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
        <PlacedText x={plot.left + plot.width / 2} y={height - 15} width={plot.width} style={style}>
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

function HorizontalGrid({
  plot,
  range,
  positions,
  color,
}: {
  plot: Plot;
  range: Range;
  positions: number[];
  color: AppColor;
}) {
  return (
    <>
      {positions.map((v, i) => {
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
function SidewaysScroll({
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

function useXYBasics(data: unknown, isDark: boolean) {
  const { accentColor } = useAppTheme();
  return {
    rows: extractRows(data as JsonValue),
    colors: chartColors(isDark),
    primary: accentColor,
  };
}

/** Vertical bars from 0 to each value over a track up to the axis maximum. */
export function ColumnBarChart({
  data,
  axisXTitle,
  axisYTitle,
  isDark,
  fallbackBuilder,
}: XYChartProps) {
  const { rows, colors, primary } = useXYBasics(data, isDark);
  const [available, onLayout] = useAvailableWidth();
  const [touched, setTouched] = useState(-1);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const { labels, values } = barRows(rows);
  const width = chartWidth(available, rows.length);
  const plot = plotArea(width, CHART_HEIGHT, {
    axisXTitle: axisXTitle !== '',
    axisYTitle: axisYTitle !== '',
  });
  const axis = barAxis(values);
  const bars = barShapes(plot, axis, values);
  const slot = plot.width / rows.length;
  const texts: AxisTexts = {
    left: axisPositions(axis, autoInterval(axis, plot.height)).map((v) => ({
      y: yOf(plot, axis, v),
      text: leftLabel(v, axis.max),
    })),
    bottom: bars.map((b, i) => ({ x: b.cx, text: labels[i], width: slot })),
  };
  const bar = touched >= 0 ? bars[touched] : undefined;
  return (
    <SidewaysScroll onLayout={onLayout}>
      <View style={{ width, height: CHART_HEIGHT }}>
        <Svg width={width} height={CHART_HEIGHT}>
          <HorizontalGrid
            plot={plot}
            range={axis}
            positions={gridPositions(axis, axis.grid)}
            color={colors.grid}
          />
          {bars.map((b, i) => (
            <Path
              key={`t${i}`}
              d={topRoundedRect(
                { x: b.x, top: b.trackTop, width: b.width, bottom: b.trackBottom },
                4,
              )}
              fill={colors.track}
            />
          ))}
          {bars.map((b, i) => (
            <Path
              key={`b${i}`}
              testID={`markdown.chart.bar.${i}`}
              d={topRoundedRect(b, 4)}
              fill={primary}
            />
          ))}
        </Svg>
        <AxisLabels
          plot={plot}
          height={CHART_HEIGHT}
          texts={texts}
          colors={colors}
          axisXTitle={axisXTitle}
          axisYTitle={axisYTitle}
          centreLeft
        />
        {bars.map((b, i) =>
          b.bottom - b.top > 0 ? (
            <Pressable
              key={`p${i}`}
              testID={`markdown.chart.bar.${i}.touch`}
              accessibilityRole="button"
              accessibilityLabel={`${labels[i]}: ${tooltipValue(values[i], axisYTitle)}`}
              onPressIn={() => setTouched(i)}
              onPressOut={() => setTouched(-1)}
              style={{
                position: 'absolute',
                left: b.x,
                top: b.top,
                width: b.width,
                height: Math.max(1, b.bottom - b.top),
              }}
            />
          ) : null,
        )}
        {bar ? (
          <ChartTooltip
            x={bar.cx}
            y={bar.top}
            chartWidth={width}
            colors={colors}
            lines={[
              { title: labels[touched] ?? '', value: tooltipValue(values[touched], axisYTitle) },
            ]}
          />
        ) : null}
      </View>
    </SidewaysScroll>
  );
}

/** One curved line through the rows' values; the area chart also fills below it. */
export function LineAreaChart({
  data,
  axisXTitle,
  axisYTitle,
  isArea,
  isDark,
  fallbackBuilder,
}: XYChartProps & { isArea: boolean }) {
  const { rows, colors, primary } = useXYBasics(data, isDark);
  const [available, onLayout] = useAvailableWidth();
  const [touched, setTouched] = useState<number[]>([]);
  const reactId = useId();
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const { labels, values } = lineRows(rows);
  const width = chartWidth(available, rows.length);
  const plot = plotArea(width, CHART_HEIGHT, {
    axisXTitle: axisXTitle !== '',
    axisYTitle: axisYTitle !== '',
  });
  const yRange = lineAxis(values);
  const xRange = fittedRange(values.map((_, i) => i));
  const points: Point[] = values.map((v, i) => ({
    x: xOf(plot, xRange, i),
    y: yOf(plot, yRange, v),
  }));
  const yInterval = autoInterval(yRange, plot.height);
  // Row labels stand at whole positions only: a step below one row would repeat labels.
  const xInterval = Math.max(1, autoInterval(xRange, plot.width));
  const texts: AxisTexts = {
    left: axisPositions(yRange, yInterval).map((v) => ({
      y: yOf(plot, yRange, v),
      text: leftLabel(v, yRange.max),
    })),
    bottom: axisPositions(xRange, xInterval).map((v) => ({
      x: xOf(plot, xRange, v),
      text: Number.isInteger(v) ? rowLabelAt(labels, v) : '',
      width: Math.max(24, (plot.width / (xRange.max - xRange.min)) * xInterval),
    })),
  };
  const bottom = plot.top + plot.height;
  // Gradient ids are shared by the whole page on the web: each chart needs its own.
  const gradientId = `markdownChartArea${reactId.replace(/[^A-Za-z0-9]/g, '')}`;
  // The touch area reaches 10 beyond the plot on both sides, so the outermost points can be held.
  const overlayLeft = plot.left - 10;
  const onTouch = (e: GestureResponderEvent) =>
    setTouched(pointsNear(points, e.nativeEvent.locationX + overlayLeft));
  const top = touched.length > 0 ? Math.min(...touched.map((i) => points[i].y)) : 0;
  return (
    <SidewaysScroll onLayout={onLayout}>
      <View style={{ width, height: CHART_HEIGHT }}>
        <Svg width={width} height={CHART_HEIGHT}>
          {isArea ? (
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={primary} stopOpacity={0.35} />
                <Stop offset="1" stopColor={primary} stopOpacity={0} />
              </LinearGradient>
            </Defs>
          ) : null}
          <HorizontalGrid
            plot={plot}
            range={yRange}
            positions={gridPositions(yRange, yInterval)}
            color={colors.grid}
          />
          {isArea ? (
            <Path
              testID="markdown.chart.area"
              d={areaPath(points, bottom)}
              fill={`url(#${gradientId})`}
            />
          ) : null}
          <Path
            testID="markdown.chart.line"
            d={curvedPath(points)}
            stroke={primary}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          {touched.map((i) => (
            <Line
              key={`i${i}`}
              x1={points[i].x}
              x2={points[i].x}
              y1={bottom}
              y2={points[i].y}
              stroke={primary}
              strokeWidth={4}
            />
          ))}
          {points.map((p, i) => (
            <Circle
              key={`d${i}`}
              testID={`markdown.chart.point.${i}`}
              cx={p.x}
              cy={p.y}
              r={touched.includes(i) ? 7.2 : 3.5}
              fill={primary}
              stroke={colors.ring}
              strokeWidth={2}
            />
          ))}
        </Svg>
        <AxisLabels
          plot={plot}
          height={CHART_HEIGHT}
          texts={texts}
          colors={colors}
          axisXTitle={axisXTitle}
          axisYTitle={axisYTitle}
          centreLeft={false}
        />
        <View
          testID="markdown.chart.touch"
          style={{
            position: 'absolute',
            left: overlayLeft,
            top: plot.top,
            width: plot.width + 20,
            height: plot.height,
          }}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          onResponderRelease={() => setTouched([])}
          onResponderTerminate={() => setTouched([])}
        />
        {touched.length > 0 ? (
          <ChartTooltip
            x={points[touched[0]].x}
            y={top}
            chartWidth={width}
            colors={colors}
            lines={touched.map((i): TooltipLine => ({
              title: labels[i] ?? '',
              value: tooltipValue(values[i], axisYTitle),
            }))}
          />
        ) : null}
      </View>
    </SidewaysScroll>
  );
}

/** A dot per row at (x, y); both axes fitted to the points, the card's full width. */
export function ScatterChart({
  data,
  axisXTitle,
  axisYTitle,
  isDark,
  fallbackBuilder,
}: XYChartProps) {
  const { rows, colors, primary } = useXYBasics(data, isDark);
  const [width, onLayout] = useAvailableWidth();
  const [touched, setTouched] = useState(-1);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const pts = scatterPoints(rows);
  const plot = plotArea(width, CHART_HEIGHT, {
    axisXTitle: axisXTitle !== '',
    axisYTitle: axisYTitle !== '',
    bottomLabels: SCATTER_BOTTOM_LABELS,
  });
  const xRange = fittedRange(pts.map((p) => p.x));
  const yRange = fittedRange(pts.map((p) => p.y));
  const xInterval = autoInterval(xRange, plot.width);
  const yInterval = autoInterval(yRange, plot.height);
  const points = pts.map((p) => ({ x: xOf(plot, xRange, p.x), y: yOf(plot, yRange, p.y) }));
  const texts: AxisTexts = {
    left: axisPositions(yRange, yInterval).map((v) => ({
      y: yOf(plot, yRange, v),
      text: leftLabel(v, yRange.max),
    })),
    bottom: axisPositions(xRange, xInterval).map((v) => ({
      x: xOf(plot, xRange, v),
      text: formatAxisValue(v),
      width: 40,
    })),
  };
  const nearest = (x: number, y: number) => {
    let best = -1;
    let bestD = 14;
    points.forEach((p, i) => {
      const d = Math.hypot(p.x - x, p.y - y);
      if (d <= bestD) {
        best = i;
        bestD = d;
      }
    });
    return best;
  };
  const hit = (e: GestureResponderEvent) =>
    setTouched(nearest(e.nativeEvent.locationX, e.nativeEvent.locationY));
  const p = touched >= 0 ? points[touched] : undefined;
  return (
    <View style={{ width: '100%', height: CHART_HEIGHT }} onLayout={onLayout}>
      <Svg width={width} height={CHART_HEIGHT}>
        <HorizontalGrid
          plot={plot}
          range={yRange}
          positions={gridPositions(yRange, yInterval)}
          color={colors.grid}
        />
        {gridPositions(xRange, xInterval).map((v, i) => {
          const x = xOf(plot, xRange, v);
          return (
            <Line
              key={`v${i}`}
              x1={x}
              x2={x}
              y1={plot.top}
              y2={plot.top + plot.height}
              stroke={colors.scatterGrid}
              strokeWidth={0.4}
              strokeDasharray={[8, 4]}
            />
          );
        })}
        {points.map((q, i) => (
          <Circle
            key={`s${i}`}
            testID={`markdown.chart.point.${i}`}
            cx={q.x}
            cy={q.y}
            r={touched === i ? 7 : 5}
            fill={primary}
            stroke={colors.ring}
            strokeWidth={1.5}
          />
        ))}
      </Svg>
      <AxisLabels
        plot={plot}
        height={CHART_HEIGHT}
        texts={texts}
        colors={colors}
        axisXTitle={axisXTitle}
        axisYTitle={axisYTitle}
        centreLeft={false}
      />
      <View
        testID="markdown.chart.touch"
        style={{ position: 'absolute', left: 0, top: 0, width, height: CHART_HEIGHT }}
        onStartShouldSetResponder={() => true}
        onResponderGrant={hit}
        onResponderMove={hit}
        onResponderRelease={() => setTouched(-1)}
        onResponderTerminate={() => setTouched(-1)}
      />
      {p ? (
        <ChartTooltip
          x={p.x}
          y={p.y - 5}
          chartWidth={width}
          colors={colors}
          lines={[
            {
              title: `${axisXTitle || 'x'}: ${formatAxisValue(pts[touched].x)}`,
              value: `${axisYTitle || 'y'}: ${formatAxisValue(pts[touched].y)}`,
            },
          ]}
        />
      ) : null}
    </View>
  );
}
