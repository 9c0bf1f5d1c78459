/*
 * Draws the charts with an x and a y axis: bars, a line with an optional filled area, and
 * scattered dots. Each one turns the data into rows, fits axis ranges to the values, and maps
 * values to pixels inside a plot area that leaves room for labels and titles. The SVG picture
 * comes first, then the labels, then invisible elements that take touches and focus, and last the
 * tooltip, so it lies on top. The touched index or indices are state, and the tooltip and
 * highlights are derived from them during render. The hooks stand before the early return for
 * empty rows, as React requires the same hook order on each render.
 */
import { useId, useState } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  CHART_HEIGHT,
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
  lineAxis,
  pointsNear,
  rowLabelAt,
  topRoundedRect,
  xOf,
  yOf,
  type Point,
} from './chart-geometry';
import {
  ChartTooltip,
  useAvailableWidth,
  type ChartRendererProps,
  type TooltipLine,
} from './chart-parts';
import { barRows, lineRows, scatterPoints } from './chart-spec';
import {
  AxisLabels,
  HorizontalGrid,
  SidewaysScroll,
  TouchLayer,
  titledPlot,
  useXYBasics,
  valueLabels,
  type AxisTexts,
  type AxisTitles,
} from './xy-frame';

export interface XYChartProps extends ChartRendererProps, AxisTitles {}

/** The value line of a tooltip: the value with no or one decimal, then the axis name if any. */
export function tooltipValue(v: number, axisYTitle: string): string {
  // 12.5 with "kg" gives "12.5 kg". With an empty name the template leaves "7 ", and the trim
  // removes that last blank.
  return `${formatAxisValue(v)} ${axisYTitle}`.trim();
}

/** Half the side of the invisible square over a point that a keyboard or screen reader focuses. */
const POINT_FOCUS_HALF = 10;

/**
 * An invisible, focusable stand-in over a drawn point, so a screen reader can read its value and a
 * keyboard reach it: focus shows the point's tooltip as a touch would. It sits under the chart's
 * touch layer, so fingers and the mouse keep reaching that layer.
 */
function PointFocus({
  point,
  index,
  label,
  onFocus,
  onBlur,
}: {
  /**
   * In pixels of the chart's own coordinates, the same as the drawn dot. The square is centred on
   * it: a point at (50, 80) gets left 40, top 70 and a side of 20.
   */
  point: Point;
  index: number;
  label: string;
  onFocus: () => void;
  onBlur: () => void;
}) {
  // There is no press handler: the element reacts to gaining and losing focus, and the owner
  // decides what is shown.
  return (
    <Pressable
      testID={`markdown.chart.point.${index}.focus`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        position: 'absolute',
        left: point.x - POINT_FOCUS_HALF,
        top: point.y - POINT_FOCUS_HALF,
        width: POINT_FOCUS_HALF * 2,
        height: POINT_FOCUS_HALF * 2,
      }}
    />
  );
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
  // The index of the pressed bar, or -1 for none.
  const [touched, setTouched] = useState(-1);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const { labels, values } = barRows(rows);
  // May be wider than the available width when there are many rows; the chart then scrolls
  // sideways. The plot, bars and tooltip below all work with this width, not with the available
  // one.
  const width = chartWidth(available, rows.length);
  const plot = titledPlot(width, { axisXTitle, axisYTitle });
  const axis = barAxis(values);
  // A shape holds both the bar itself (top, bottom) and the track behind it (trackTop,
  // trackBottom). The tracks are drawn first, so the bars cover them.
  const bars = barShapes(plot, axis, values);
  // The share of the plot that belongs to one row, used as the width of its label: 300 over 6 rows
  // gives 50. Bars and labels are matched by index, so they must keep the row order.
  const slot = plot.width / rows.length;
  const texts: AxisTexts = {
    left: valueLabels(plot, axis, autoInterval(axis, plot.height)),
    bottom: bars.map((b, i) => ({ x: b.cx, text: labels[i], width: slot })),
  };
  // Undefined also when the data has shrunk below the pressed index, so the tooltip disappears
  // instead of reading a missing bar.
  const bar = touched >= 0 ? bars[touched] : undefined;
  // A bar without height gets no pressable, as there is nothing to hold. A very low one, say 0.3
  // high, gets a target 1 high. Pressing in and out sets and clears the index, so the tooltip
  // lasts as long as the press.
  return (
    <SidewaysScroll onLayout={onLayout}>
      <View style={{ width, height: CHART_HEIGHT }}>
        <Svg width={width} height={CHART_HEIGHT}>
          <HorizontalGrid plot={plot} range={axis} interval={axis.grid} color={colors.grid} />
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
          texts={texts}
          colors={colors}
          {...{ axisXTitle, axisYTitle }}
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
  // A list, unlike in the other charts, because points close together can be near the finger at
  // the same time; they share one tooltip with a line for each.
  const [touched, setTouched] = useState<number[]>([]);
  // Feeds the gradient id. The characters React puts around the id, such as colons, are removed
  // further down, so that the id can be used inside url(#...).
  const reactId = useId();
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const { labels, values } = lineRows(rows);
  const width = chartWidth(available, rows.length);
  const plot = titledPlot(width, { axisXTitle, axisYTitle });
  const yRange = lineAxis(values);
  // The x axis counts rows, not times or categories: row i stands at x = i, so the points are
  // evenly spaced whatever their labels say.
  const xRange = fittedRange(values.map((_, i) => i));
  const points: Point[] = values.map((v, i) => ({
    x: xOf(plot, xRange, i),
    y: yOf(plot, yRange, v),
  }));
  // Used for both the grid lines and the labels on the left, which keeps each number at its line.
  const yInterval = autoInterval(yRange, plot.height);
  // Row labels stand at whole positions only: a step below one row would repeat labels.
  const xInterval = Math.max(1, autoInterval(xRange, plot.width));
  // Positions that are not whole get an empty text, as no row stands there. A label is as wide as
  // one step: in a plot 480 wide with a range of 10 and a step of 2 that is 480 / 10 * 2 = 96. It
  // is at least 24, so that dense labels keep some room.
  const texts: AxisTexts = {
    left: valueLabels(plot, yRange, yInterval),
    bottom: axisPositions(xRange, xInterval).map((v) => ({
      x: xOf(plot, xRange, v),
      text: Number.isInteger(v) ? rowLabelAt(labels, v) : '',
      width: Math.max(24, (plot.width / (xRange.max - xRange.min)) * xInterval),
    })),
  };
  // The plot's lower edge, where the area fill ends and the vertical marker of a touched point
  // starts.
  const bottom = plot.top + plot.height;
  // Gradient ids are shared by the whole page on the web: each chart needs its own.
  const gradientId = `markdownChartArea${reactId.replace(/[^A-Za-z0-9]/g, '')}`;
  // The touch area reaches 10 beyond the plot on both sides, so the outermost points can be held.
  const overlayLeft = plot.left - 10;
  // locationX counts from the overlay's left edge, while the points are in chart coordinates, so
  // the offset is added back. With plot.left at 40 the overlay starts at 30, and a touch at
  // locationX 10 means x = 40, the plot's left edge. The vertical position is ignored: a finger
  // anywhere above or below a point selects it.
  const onTouch = (e: GestureResponderEvent) =>
    setTouched(pointsNear(points, e.nativeEvent.locationX + overlayLeft));
  // y grows downwards, so the smallest value is the highest touched point, and the tooltip is
  // placed by that one: with points at 80 and 50 it uses 50. The check for an empty list is needed
  // because Math.min without arguments gives Infinity.
  const top = touched.length > 0 ? Math.min(...touched.map((i) => points[i].y)) : 0;
  // Focus selects exactly one point. Its blur clears the selection only if that same single point
  // is still selected, so a blur that arrives after a touch has chosen other points does not wipe
  // them. The overlay is 20 wider than the plot, to match its start 10 to the left.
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
          <HorizontalGrid plot={plot} range={yRange} interval={yInterval} color={colors.grid} />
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
          texts={texts}
          colors={colors}
          {...{ axisXTitle, axisYTitle }}
          centreLeft={false}
        />
        {points.map((p, i) => (
          <PointFocus
            key={`f${i}`}
            point={p}
            index={i}
            label={`${labels[i] ?? ''}: ${tooltipValue(values[i], axisYTitle)}`}
            onFocus={() => setTouched([i])}
            onBlur={() => setTouched((t) => (t.length === 1 && t[0] === i ? [] : t))}
          />
        ))}
        <TouchLayer
          frame={{ left: overlayLeft, top: plot.top, width: plot.width + 20, height: plot.height }}
          onTouch={onTouch}
          onEnd={() => setTouched([])}
          yieldsToScroll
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

/**
 * The two lines of a dot's tooltip, one for each axis. An axis without a title is called "x" or
 * "y": with axisXTitle "Cost" and no y title, the point (3, 4.5) gives "Cost: 3" and "y: 4.5".
 */
function scatterTooltip(
  p: { x: number; y: number },
  axisXTitle: string,
  axisYTitle: string,
): TooltipLine {
  return {
    title: `${axisXTitle || 'x'}: ${formatAxisValue(p.x)}`,
    value: `${axisYTitle || 'y'}: ${formatAxisValue(p.y)}`,
  };
}

/** A point's spoken name: the tooltip's two lines in one. */
function scatterLabel(p: { x: number; y: number }, axisXTitle: string, axisYTitle: string) {
  // Built from the tooltip, so that what is spoken and what is shown cannot drift apart, as in
  // "Cost: 3, y: 4.5".
  const { title, value } = scatterTooltip(p, axisXTitle, axisYTitle);
  return `${title}, ${value}`;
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
  // Used directly as the chart's width, so this chart does not scroll, however many rows it has.
  const [width, onLayout] = useAvailableWidth();
  const [touched, setTouched] = useState(-1);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  // The values as given in the data. The points computed below hold the same rows in pixels:
  // touches and drawing need pixels, tooltips and labels need the values, and an index must mean
  // the same row in both.
  const pts = scatterPoints(rows);
  const plot = titledPlot(width, { axisXTitle, axisYTitle }, SCATTER_BOTTOM_LABELS);
  // The two ranges are fitted separately, so one unit on x and one on y can have different lengths
  // in pixels.
  const xRange = fittedRange(pts.map((p) => p.x));
  const yRange = fittedRange(pts.map((p) => p.y));
  const xInterval = autoInterval(xRange, plot.width);
  const yInterval = autoInterval(yRange, plot.height);
  const points = pts.map((p) => ({ x: xOf(plot, xRange, p.x), y: yOf(plot, yRange, p.y) }));
  // Both axes carry numbers here, so the bottom labels are formatted values in boxes of a fixed
  // width, not row names as in the line chart.
  const texts: AxisTexts = {
    left: valueLabels(plot, yRange, yInterval),
    bottom: axisPositions(xRange, xInterval).map((v) => ({
      x: xOf(plot, xRange, v),
      text: formatAxisValue(v),
      width: 40,
    })),
  };
  // The dot closest to the finger, if it is within 14, else -1. That is wider than the dot's own
  // radius of 5, so a finger need not hit it exactly. With dots at distances 9 and 5 the second
  // wins; with the closest at 15 none does.
  const nearest = (x: number, y: number) => {
    let best = -1;
    let bestD = 14;
    points.forEach((p, i) => {
      const d = Math.hypot(p.x - x, p.y - y);
      // The limit shrinks with each hit, so later dots must be at least as close. On equal
      // distance the later dot wins, which is also the one drawn on top.
      if (d <= bestD) {
        best = i;
        bestD = d;
      }
    });
    return best;
  };
  // The touch layer starts at the chart's own corner, so the location needs no offset, unlike in
  // the line chart.
  const hit = (e: GestureResponderEvent) =>
    setTouched(nearest(e.nativeEvent.locationX, e.nativeEvent.locationY));
  // Undefined when nothing is touched or when the index no longer has a point after the data
  // changed; the tooltip is left out in both cases.
  const p = touched >= 0 ? points[touched] : undefined;
  // The touched dot grows from 5 to 7, and the tooltip is placed 5 above its centre. As in the
  // line chart, a blur clears the selection only while its own point is still the selected one.
  return (
    <View style={{ width: '100%', height: CHART_HEIGHT }} onLayout={onLayout}>
      <Svg width={width} height={CHART_HEIGHT}>
        <HorizontalGrid plot={plot} range={yRange} interval={yInterval} color={colors.grid} />
        {gridPositions(xRange, xInterval).map((v, i) => {
          // The vertical lines use the same range and step as the bottom labels, so the numbers
          // stand under their lines.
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
        texts={texts}
        colors={colors}
        {...{ axisXTitle, axisYTitle }}
        centreLeft={false}
      />
      {points.map((q, i) => (
        <PointFocus
          key={`f${i}`}
          point={q}
          index={i}
          label={scatterLabel(pts[i], axisXTitle, axisYTitle)}
          onFocus={() => setTouched(i)}
          onBlur={() => setTouched((t) => (t === i ? -1 : t))}
        />
      ))}
      <TouchLayer
        frame={{ left: 0, top: 0, width, height: CHART_HEIGHT }}
        onTouch={hit}
        onEnd={() => setTouched(-1)}
      />
      {p ? (
        <ChartTooltip
          x={p.x}
          y={p.y - 5}
          chartWidth={width}
          colors={colors}
          lines={[scatterTooltip(pts[touched], axisXTitle, axisYTitle)]}
        />
      ) : null}
    </View>
  );
}
