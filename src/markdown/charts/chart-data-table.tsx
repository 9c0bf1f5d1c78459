import { ScrollView, Text, View } from 'react-native';

import type { JsonValue } from '../cards/json-values';

import { chartColors } from './chart-colors';
import type { ChartRendererProps } from './chart-parts';
import { extractRows, tableData } from './chart-spec';

const HEAD_HEIGHT = 40;
// Every data row has one height (within 36..44), so the columns, laid out side by side, line up.
const ROW_HEIGHT = 40;

/** The rows as a plain table: one column per key of any row, scrolling sideways when wide. */
export function ChartDataTable({ data, isDark, fallbackBuilder }: ChartRendererProps) {
  const colors = chartColors(isDark);
  const rows = extractRows(data as JsonValue);
  if (rows.length === 0) return <>{fallbackBuilder()}</>;
  const table = tableData(rows);
  return (
    <View
      testID="markdown.chart.table"
      style={{
        borderWidth: 1,
        borderColor: colors.tableBorder,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        // A narrow table still fills the card, so its heading band runs across the whole box.
        contentContainerStyle={{ flexGrow: 1 }}
      >
        <View style={{ flexGrow: 1 }}>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: HEAD_HEIGHT,
              backgroundColor: colors.tableHeadFill,
            }}
          />
          <View style={{ flexDirection: 'row', paddingHorizontal: 12, columnGap: 16 }}>
            {table.columns.map((c, j) => (
              <View key={`c${j}`}>
                <View style={{ height: HEAD_HEIGHT, justifyContent: 'center' }}>
                  <Text
                    testID={`markdown.chart.table.head.${j}`}
                    numberOfLines={1}
                    style={{ fontSize: 11, fontWeight: '700', color: colors.tableHeadText }}
                  >
                    {c.toUpperCase()}
                  </Text>
                </View>
                {table.cells.map((row, i) => (
                  <View key={`r${i}`} style={{ height: ROW_HEIGHT, justifyContent: 'center' }}>
                    <Text
                      testID={`markdown.chart.table.cell.${i}.${j}`}
                      numberOfLines={1}
                      style={{ fontSize: 12, color: colors.tableText }}
                    >
                      {row[j]}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
