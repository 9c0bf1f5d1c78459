/*
 * Draws the two charts that run around a centre point, a radar and a pie, as SVG with a legend
 * below. Data takes the same path in both: the raw JSON becomes rows, the rows become chart data,
 * and geometry helpers turn that into points and paths for the measured width. Data with nothing
 * to draw goes to the caller's fallbackBuilder instead. The radar does not react to touch; the pie
 * stores the touched index and computes its sections from it, so drawing and hit testing use the
 * same shapes. The hooks stand before the early returns, because React needs the same hook order
 * on each render.
 */
import { useState } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme, withOpacity } from '@/core/theme';

import type { JsonValue } from '../cards/json-values';

import { chartColors, paletteColor } from './chart-colors';
import {
  PIE_HEIGHT,
  RADAR_HEIGHT,
  formatAxisValue,
  pieHoleRadius,
  pieLegendText,
  pieSectionAt,
  pieSections,
  polygonPath,
  radarDistance,
  radarPoint,
  radarScale,
  radarTicks,
  radarTitlePlace,
  ringSectionPath,
} from './chart-geometry';
import { ChartLegend, useAvailableWidth, type ChartRendererProps } from './chart-parts';
import { extractRows, pieRows, radarData } from './chart-spec';

/** One polygon per series on shared axes; a legend names the series when the rows have groups. */
export function RadarChart({ data, isDark, fallbackBuilder }: ChartRendererProps) {
  const { accentColor, textTheme } = useAppTheme();
  const fontFamily = textTheme.bodySmall.fontFamily;
  const colors = chartColors(isDark);
  const [width, onLayout] = useAvailableWidth();
  const rows = extractRows(data as JsonValue);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const radar = radarData(rows);
  // Rows can exist without naming an axis, as in [{ value: 1 }]. There are no corners to draw
  // then, so the raw text is shown, as for empty data.
  if (radar.axes.length === 0) return <>{fallbackBuilder()}</>;
  const n = radar.axes.length;
  // The radius below depends on this centre. On a width of 40, cx is 20 and cx - 36 is -16, so the
  // floor of 20 keeps the polygon from turning inside out. On a width of 272, cx - 36 is 100, and
  // 100 / 1.18 gives about 84.7 if the height is not the tighter limit.
  const cx = width / 2;
  const cy = RADAR_HEIGHT / 2;
  const center = { x: cx, y: cy };
  // Room around the polygon for the axis titles that stand beyond its corners.
  const radius = Math.max(20, Math.min(cx - 36, cy - 14) / 1.18);
  // One scale over the values of all series, so that the polygons can be compared with each other
  // and with the tick rings.
  const scale = radarScale(radar.values);
  const ticks = radarTicks(scale);
  // One point per axis, all at the same distance from the centre: used at the full radius for the
  // outline and the spokes, and at a tick's distance for its ring.
  const corners = (distance: number) =>
    radar.axes.map((_, i) => radarPoint(center, distance, i, n));
  const gridColor = colors.radarGrid;
  // The legend colours series j with paletteColor(j) as well, so the two must change together.
  // Without groups there is no legend and the single polygon takes the accent colour.
  const seriesColor = (j: number) => (radar.series.length > 0 ? paletteColor(j) : accentColor);
  return (
    <View style={{ width: '100%' }} onLayout={onLayout}>
      <View style={{ width, height: RADAR_HEIGHT }}>
        <Svg width={width} height={RADAR_HEIGHT}>
          <Path d={polygonPath(corners(radius))} fill="none" stroke={gridColor} strokeWidth={1.5} />
          {ticks.map((t, k) => (
            <Path
              key={`r${k}`}
              d={polygonPath(corners(radarDistance(scale, radius, t)))}
              fill="none"
              stroke={gridColor}
              strokeWidth={1}
            />
          ))}
          {corners(radius).map((p, i) => (
            <Line
              key={`s${i}`}
              x1={cx}
              y1={cy}
              x2={p.x}
              y2={p.y}
              stroke={gridColor}
              strokeWidth={1}
            />
          ))}
          {radar.values.map((values, j) => {
            const color = seriesColor(j);
            // The position of a value in its series is its axis number, so values must be in the
            // order of radar.axes.
            const pts = values.map((v, i) =>
              radarPoint(center, radarDistance(scale, radius, v), i, n),
            );
            // The dots follow their polygon, so they lie on top of it. Their test ids count on
            // across the series: with 5 axes, axis 2 of series 1 is point 1 * 5 + 2 = 7.
            return [
              <Path
                key={`p${j}`}
                testID={`markdown.chart.series.${j}`}
                d={polygonPath(pts)}
                fill={withOpacity(color, 0.25)}
                stroke={color}
                strokeWidth={2}
              />,
              ...pts.map((p, i) => (
                <Circle
                  key={`d${j}.${i}`}
                  testID={`markdown.chart.point.${j * n + i}`}
                  cx={p.x}
                  cy={p.y}
                  r={3}
                  fill={color}
                />
              )),
            ];
          })}
          {ticks.map((t, k) => {
            // The tick numbers come after the series, so the filled polygons do not cover them.
            // Each stands 3 right of the centre and 2 above its ring's distance. Its opacity
            // multiplies 0.6 by the alpha the legend colour already has.
            const d = radarDistance(scale, radius, t);
            return (
              <SvgText
                key={`tl${k}`}
                x={cx + 3}
                y={cy - d - 2}
                fontSize={9}
                fontFamily={fontFamily}
                fill={withOpacity(colors.legend, 0.6 * alphaOf(colors.legend))}
              >
                {formatAxisValue(t)}
              </SvgText>
            );
          })}
        </Svg>
        {radar.axes.map((name, i) => {
          // The title box is 100 wide and is moved left by half of that, so the centred text
          // stands over the place given, whatever its length. The rotation turns the box about its
          // own middle.
          const place = radarTitlePlace(center, radius, i, n);
          return (
            <Text
              key={`a${i}`}
              numberOfLines={1}
              style={{
                position: 'absolute',
                left: place.x - 50,
                top: place.y - 7,
                width: 100,
                textAlign: 'center',
                fontSize: 10,
                fontWeight: '600',
                color: colors.legend,
                transform: [{ rotate: `${place.degrees}deg` }],
              }}
            >
              {name}
            </Text>
          );
        })}
      </View>
      {radar.series.length > 0 ? (
        <View style={{ marginTop: 10 }}>
          <ChartLegend
            rowGap={6}
            color={colors.legend}
            entries={radar.series.map((s, j) => ({ color: paletteColor(j), text: s }))}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The alpha of a "#RRGGBBAA" colour (1 for "#RRGGBB"). */
function alphaOf(color: string): number {
  // The length decides: "#" and eight digits make 9 characters, and the last two are the alpha.
  // "#00000080" gives 128 / 255, about 0.5. A string of any other length counts as opaque.
  return color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
}

/**
 * A ring of sections with their shares; the section under the finger grows from 55 to 65 and
 * shrinks back when the finger lifts. The touched section is the chart's only state.
 */
export function PieChart({
  data,
  innerRadius,
  isDark,
  fallbackBuilder,
}: ChartRendererProps & { innerRadius: number }) {
  const colors = chartColors(isDark);
  const fontFamily = useAppTheme().textTheme.bodySmall.fontFamily;
  const [width, onLayout] = useAvailableWidth();
  // -1 stands for no touched section, since 0 is a real one.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const rows = extractRows(data as JsonValue);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  // The legend colours a row by its position here and the ring by s.index, so the two agree as
  // long as s.index is that position.
  const pie = pieRows(rows);
  const center = { x: width / 2, y: PIE_HEIGHT / 2 };
  const hole = pieHoleRadius(innerRadius);
  const sections = pieSections(pie, center, hole, touchedIndex);
  // The touch overlay has the same origin and size as the drawing, so locationX and locationY can
  // be compared with the sections without an offset. A finger over the hole matches no section,
  // and the ring goes back to its resting size.
  const track = (e: GestureResponderEvent) =>
    setTouchedIndex(
      pieSectionAt(sections, center, e.nativeEvent.locationX, e.nativeEvent.locationY),
    );
  // Runs on release and also on termination. The overlay lets another responder take the gesture
  // over, for example a scrolling parent, and without the second call the section would stay
  // grown.
  const release = () => setTouchedIndex(-1);
  return (
    <View style={{ width: '100%' }} onLayout={onLayout}>
      <View style={{ width, height: PIE_HEIGHT }}>
        {/* The legend below says every section's label and share: the ring is only its picture. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Svg width={width} height={PIE_HEIGHT}>
            {sections.map((s) => (
              <Path
                key={`s${s.index}`}
                testID={`markdown.chart.pieSection.${s.index}`}
                d={ringSectionPath(s, center)}
                fill={paletteColor(s.index)}
              />
            ))}
            {sections.map((s) =>
              s.title ? (
                <SvgText
                  key={`t${s.index}`}
                  x={s.titleAt.x}
                  y={s.titleAt.y + 4}
                  fontSize={11}
                  fontFamily={fontFamily}
                  fontWeight="700"
                  fill="#FFFFFF"
                  textAnchor="middle"
                >
                  {s.title}
                </SvgText>
              ) : null,
            )}
          </Svg>
        </View>
        <View
          testID="markdown.chart.touch"
          style={{ position: 'absolute', left: 0, top: 0, width, height: PIE_HEIGHT }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderGrant={track}
          onResponderMove={track}
          onResponderRelease={release}
          onResponderTerminate={release}
        />
      </View>
      <View style={{ marginTop: 12 }}>
        <ChartLegend
          rowGap={8}
          color={colors.legend}
          entries={pie.map((r, i) => ({
            color: paletteColor(i),
            text: pieLegendText(r.label, r.percent),
          }))}
        />
      </View>
    </View>
  );
}
