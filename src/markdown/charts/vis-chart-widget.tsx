/*
 * Turns the text of a chart block into a card with a chart, or into a box with the raw text. The
 * text is parsed first; if that gives no specification, the box stands alone. Otherwise the card
 * draws its header and picks a renderer by the specification's type. The raw text travels along as
 * a fallbackBuilder, so that a renderer that finds nothing to draw can still show the box inside
 * the card. Nothing here holds state: the outcome follows from the text and the theme.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme, withOpacity } from '@/core/theme';

import { MONOSPACE } from '../render/style-sheet';

import { chartColors } from './chart-colors';
import { ChartDataTable } from './chart-data-table';
import type { FallbackBuilder } from './chart-parts';
import { parseChartSpec, type ChartSpec } from './chart-spec';
import { PieChart, RadarChart } from './round-charts';
import { ColumnBarChart, LineAreaChart, ScatterChart } from './xy-charts';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The header icon of a chart type (by exact comparison with the normalised type). */
export function chartIconName(type: string): IconName {
  // An icon does not promise a chart: waterfall, dual-axes and donut have one here, but
  // chartRendererKind returns null for them. The match is case-sensitive, so "Bar" would get the
  // default icon.
  switch (type) {
    case 'column':
    case 'bar':
    case 'waterfall':
      return 'chart-bar';
    case 'line':
    case 'area':
    case 'dual-axes':
      return 'chart-line';
    case 'pie':
    case 'donut':
      return 'chart-pie-outline';
    case 'radar':
      return 'radar';
    case 'scatter':
      return 'chart-scatter-plot';
    case 'table':
      return 'table-large';
    default:
      return 'chart-box-outline';
  }
}

/** Which renderer draws a type; null for a type none takes (the card then shows the raw text). */
export function chartRendererKind(
  type: string,
): 'bar' | 'line' | 'area' | 'pie' | 'radar' | 'scatter' | 'table' | null {
  // A new type needs a case here and, if it gets a new kind, one in ChartContent as well; without
  // the latter it would fall through to the raw text.
  switch (type) {
    case 'column':
    case 'bar':
      return 'bar';
    case 'line':
      return 'line';
    case 'area':
      return 'area';
    case 'pie':
      return 'pie';
    case 'radar':
      return 'radar';
    case 'scatter':
      return 'scatter';
    case 'table':
      return 'table';
    // Reached for an empty type too, so a specification without a type keeps its card and title
    // and shows its text.
    default:
      return null;
  }
}

/** The block's text as it came, selectable, in a monospace box. */
function ChartFallback({ code }: { code: string }) {
  const { colors, semantic, textTheme } = useAppTheme();
  return (
    <View
      testID="markdown.chart.fallback"
      style={{
        borderRadius: 8,
        borderWidth: 1,
        borderColor: colors.borderSecondary,
        backgroundColor: semantic.card.color,
        padding: 10,
      }}
    >
      <Text
        selectable
        style={[textTheme.bodySmall, { fontFamily: MONOSPACE, color: colors.textPrimary }]}
      >
        {code}
      </Text>
    </View>
  );
}

/**
 * Picks the chart for the card's body. The renderers get the data unparsed and extract their own
 * rows, which is why they, and not this component, decide whether the data is enough to draw.
 */
function ChartContent({
  spec,
  isDark,
  fallbackBuilder,
}: {
  spec: ChartSpec;
  isDark: boolean;
  fallbackBuilder: FallbackBuilder;
}): ReactNode {
  const common = { data: spec.data, isDark, fallbackBuilder };
  // Goes to the charts with an x and a y axis; the pie, radar and table have no use for these
  // titles.
  const axes = { axisXTitle: spec.axisXTitle, axisYTitle: spec.axisYTitle };
  // Switches on the kind, not on the type, so aliases such as "column" are settled in one place.
  switch (chartRendererKind(spec.type)) {
    case 'bar':
      return <ColumnBarChart {...common} {...axes} />;
    case 'line':
      return <LineAreaChart {...common} {...axes} isArea={false} />;
    case 'area':
      return <LineAreaChart {...common} {...axes} isArea />;
    case 'scatter':
      return <ScatterChart {...common} {...axes} />;
    case 'pie':
      return <PieChart {...common} innerRadius={spec.innerRadius} />;
    case 'radar':
      return <RadarChart {...common} />;
    case 'table':
      return <ChartDataTable {...common} />;
    // A null kind ends here: the card's body becomes the raw text.
    default:
      return fallbackBuilder();
  }
}

/** The chart card: the type's icon, the title (or the type in capitals) and a type chip. */
function ChartCard({ spec, code }: { spec: ChartSpec; code: string }) {
  const { isDark, accentColor, textTheme } = useAppTheme();
  const colors = chartColors(isDark);
  // Stands in for a missing or empty title as well as filling the chip, so an untitled pie reads
  // "PIE" twice. Without a type the chip stays empty.
  const label = spec.type.toUpperCase();
  // Holds the block's original text; the box is built when a renderer calls it, not before.
  const fallbackBuilder = () => <ChartFallback code={code} />;
  return (
    <View
      testID="markdown.chart.card"
      style={{
        backgroundColor: colors.card,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.cardBorder,
        padding: 12,
        gap: 10,
        alignItems: 'stretch',
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity('#000000', 0.06) }],
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <MaterialCommunityIcons
          testID={`markdown.chart.icon.${chartIconName(spec.type)}`}
          name={chartIconName(spec.type)}
          size={20}
          color={accentColor}
        />
        <Text
          testID="markdown.chart.title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            textTheme.titleSmall,
            { flex: 1, fontWeight: '600', color: isDark ? '#F1F5F9' : '#0F172A' },
          ]}
        >
          {spec.title || label}
        </Text>
        <View
          style={{
            backgroundColor: withOpacity(accentColor, 0.12),
            borderRadius: 8,
            paddingHorizontal: 8,
            paddingVertical: 2,
          }}
        >
          <Text
            testID="markdown.chart.type"
            style={{ color: accentColor, fontSize: 11, fontWeight: '600' }}
          >
            {label}
          </Text>
        </View>
      </View>
      <ChartContent spec={spec} isDark={isDark} fallbackBuilder={fallbackBuilder} />
    </View>
  );
}

export interface VisChartWidgetProps {
  /** The block's text, trimmed. */
  code: string;
}

/**
 * A chart block: the card with its chart when the text is a JSON chart specification, else the
 * raw text in a box. While an answer streams the block shows as the box until its JSON completes.
 */
export function VisChartWidget({ code }: VisChartWidgetProps) {
  // The text alone decides, without a streaming flag: a partial object does not parse and shows
  // the box, and the render with the complete text shows the card.
  const spec = parseChartSpec(code);
  if (!spec) return <ChartFallback code={code} />;
  return <ChartCard spec={spec} code={code} />;
}
