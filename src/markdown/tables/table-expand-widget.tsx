/*
 * Draws a large Markdown table as a small preview card that opens a full-screen page. The card
 * reads the Markdown from the block data, counts its body rows and takes up no space when there
 * are too few. Tapping the card sets a local flag, which mounts the page inside a modal; the page
 * parses the same Markdown again, measures its cells and lays out columns of fixed width. Both
 * views strip inline marks before drawing, since cells are plain text, and both choose their
 * colours from the same two palettes.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { h, useAppTheme, w } from '@/core/theme';

import { measureTextWidth } from '../render/text-measure';

import {
  computeColumnWidths,
  countTableRows,
  parseMarkdownTable,
  plainCellText,
  previewCellText,
} from './markdown-table';

/** Table block data: "table_content" (the table's Markdown), "table_finished", "table_row_count". */
export type TableBlockData = Readonly<Record<string, unknown>>;

interface Palette {
  card: string;
  border: string;
  headerBand: string;
  oddRow: string;
  text: string;
  mutedText: string;
  tile: string;
  blue: string;
  pill: string;
}

// The card and the page keep colours of their own, one set per brightness.
const LIGHT: Palette = {
  card: '#FFFFFF',
  border: '#E3E6EA',
  headerBand: '#EEF1F5',
  oddRow: '#F8F9FB',
  text: '#242628',
  mutedText: '#555A5E',
  tile: '#F1F3F6',
  blue: '#1A73E8',
  pill: '#EAF2FE',
};
/**
 * Typed as `Palette` like the light set, so a colour added to the interface must be given in both
 * sets before the code compiles.
 */
const DARK: Palette = {
  card: '#25272D',
  border: '#3A3E47',
  headerBand: '#30343C',
  oddRow: '#2A2D33',
  text: '#F9FAFA',
  mutedText: '#ABB0BA',
  tile: '#30343C',
  blue: '#8AB4F8',
  pill: '#263246',
};

/**
 * Block data values are `unknown`, so a missing or non-string entry becomes an empty text, which
 * parses to no rows and counts as zero.
 */
function tableText(data: TableBlockData): string {
  const v = data.table_content;
  return typeof v === 'string' ? v : '';
}

/** The more-rows note for a count of body rows ("" up to 3 rows). */
export function moreItemsText(rowCount: number): string {
  // The 3 matches the body rows the card previews, so the two must change together: 4 rows leave 1
  // to mention, 12 leave 9.
  return rowCount <= 3 ? '' : S.current.table_more_rows_plural(rowCount - 3);
}

/**
 * Used both to measure the header cells and to draw them. A size, weight or spacing set only where
 * the text is drawn would make the computed column widths wrong.
 */
const HEADER_STYLE: TextStyle = { fontSize: 14, fontWeight: '600', letterSpacing: 0.1 };
const BODY_STYLE: TextStyle = { fontSize: 14, fontWeight: '400' };

/**
 * Measures with the style the cell is drawn in, because header text is heavier and more widely
 * spaced than body text. Body cells pass an undefined letter spacing.
 */
function measureCell(text: string, header: boolean): number {
  const s = header ? HEADER_STYLE : BODY_STYLE;
  return measureTextWidth(text, {
    fontSize: Number(s.fontSize),
    fontWeight: String(s.fontWeight),
    letterSpacing: s.letterSpacing,
  });
}

export interface FullScreenTableViewProps {
  title: string;
  tableMarkdown: string;
  onClose: () => void;
}

/** The whole table on a page of its own: pinned header, rows built as they scroll into view. */
export function FullScreenTableView({ title, tableMarkdown, onClose }: FullScreenTableViewProps) {
  const { isDark, colors, textTheme } = useAppTheme();
  const p = isDark ? DARK : LIGHT;
  const { width: screenWidth } = useWindowDimensions();
  // Marks are stripped before measuring, so a cell such as `**tăng** mạnh` gets a width for the
  // words shown and not for its stars.
  const rows = useMemo(
    () => parseMarkdownTable(tableMarkdown).map((r) => r.map(plainCellText)),
    [tableMarkdown],
  );
  // Depends on `rows` keeping its identity between renders: the memo above returns the same array
  // until the Markdown changes, so the cells are not measured again on every draw.
  const widths = useMemo(() => computeColumnWidths(rows, measureCell), [rows]);
  // The 2 makes room for the card's border, 1 on each side: columns of 92 and 212 give a card 306
  // wide. Without any columns the card takes the screen width.
  const cardWidth = widths.length === 0 ? screenWidth : widths.reduce((a, b) => a + b, 0) + 2;
  // With no rows `header` is undefined, and the list then gets neither a header component nor a
  // sticky index.
  const [header, ...body] = rows;
  const divider = { borderColor: p.border };
  // Draws the cells of one row for both header and body. Each width comes from the column's index,
  // which works because the parser pads or cuts every row to the header's cell count. The 12 of
  // padding on each side lies inside that width, covered by the 32 added when the widths were
  // computed. Body cells wrap freely, while header cells stop at two lines.
  const cells = (cellsOf: readonly string[], style: TextStyle, wrap: boolean) =>
    cellsOf.map((c, i) => (
      <View
        key={i}
        style={[
          {
            width: widths[i],
            paddingHorizontal: 12,
            paddingVertical: 10,
            justifyContent: 'center',
            borderRightWidth: i < cellsOf.length - 1 ? 1 : 0,
          },
          divider,
        ]}
      >
        <Text style={[style, { textAlign: 'center' }]} numberOfLines={wrap ? undefined : 2}>
          {c}
        </Text>
      </View>
    ));
  // The vertical list sits inside the horizontal scroll view, so the header and the rows move
  // sideways together and stay aligned, while the sticky index pins the header during vertical
  // scrolling.
  return (
    <SafeAreaView
      testID="markdown.tableFull.root"
      style={{ flex: 1, backgroundColor: colors.backgroundPrimary }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10), padding: w(16) }}>
        <View style={{ backgroundColor: p.tile, borderRadius: 8, padding: 6 }}>
          <MaterialCommunityIcons name="table-large" size={20} color={p.text} />
        </View>
        <Text
          style={[textTheme.titleMedium, { flex: 1, color: p.text, fontWeight: '600' }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Pressable
          testID="markdown.tableFull.close"
          accessibilityRole="button"
          onPress={onClose}
          hitSlop={12}
        >
          <MaterialCommunityIcons name="close" size={24} color={p.text} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        bounces
        contentContainerStyle={{ paddingHorizontal: w(8) }}
        style={{ flex: 1 }}
      >
        <View
          testID="markdown.tableFull.card"
          style={{
            width: cardWidth,
            flex: 1,
            marginBottom: w(16),
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: 12,
            overflow: 'hidden',
            backgroundColor: p.card,
          }}
        >
          <FlatList
            data={body}
            keyExtractor={(_, i) => String(i)}
            alwaysBounceVertical
            stickyHeaderIndices={header ? [0] : undefined}
            ListHeaderComponent={
              header ? (
                <View
                  testID="markdown.tableFull.header"
                  style={[
                    {
                      flexDirection: 'row',
                      minHeight: h(60),
                      backgroundColor: p.headerBand,
                      borderBottomWidth: 1,
                    },
                    divider,
                  ]}
                >
                  {cells(header, { ...HEADER_STYLE, color: p.text }, false)}
                </View>
              ) : undefined
            }
            renderItem={({ item, index }) => (
              <View
                testID={`markdown.tableFull.row.${index}`}
                style={[
                  {
                    flexDirection: 'row',
                    borderBottomWidth: 1,
                    backgroundColor: index % 2 === 1 ? p.oddRow : p.card,
                  },
                  divider,
                ]}
              >
                {cells(item, { ...BODY_STYLE, color: p.mutedText }, true)}
              </View>
            )}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface TableExpandWidgetProps {
  data: TableBlockData;
  /** The least number of body rows for which the card is shown (10 everywhere). */
  rowThreshold?: number;
}

/** A large table as a compact card: a preview, how many rows are not shown, and a full page on tap. */
export function TableExpandWidget({ data, rowThreshold = 10 }: TableExpandWidgetProps) {
  const s = useS();
  const { isDark } = useAppTheme();
  const p = isDark ? DARK : LIGHT;
  // Whether the full page is shown; set by a tap on the card and cleared by the page's close
  // button or the modal's own close request.
  const [open, setOpen] = useState(false);
  const markdown = tableText(data);
  // This hook must stay above the early return below. A streaming table can grow past the
  // threshold between renders, and React needs the same hooks to run each time.
  const rows = useMemo(
    () => parseMarkdownTable(markdown).map((r) => r.map(plainCellText)),
    [markdown],
  );
  // Counts body rows only, so the header and separator lines do not help a table reach the
  // threshold.
  const rowCount = countTableRows(markdown);
  // With the default of 10, a table of 9 body rows draws this empty view and one of 10 draws the
  // card.
  if (rowCount < rowThreshold)
    return <View testID="markdown.tableCard.hidden" style={{ width: 0, height: 0 }} />;
  // Empty for 3 rows or fewer, which a caller can reach by lowering the threshold; the pill is
  // then left out.
  const more = moreItemsText(rowCount);
  // Four rows are the header and three body rows, each cut to its first three cells. A table of 12
  // body rows and 5 columns previews as 4 by 3.
  const preview = rows.slice(0, 4).map((r) => r.slice(0, 3));
  const columns = Math.min(3, preview[0]?.length ?? 0);
  const cardWidth = w(200);
  // The modal is a sibling of the card, not its child, so the page is not nested in the pressable.
  // Its content is mounted only while `open` is true, which puts off parsing and measuring for the
  // page until the tap.
  return (
    <>
      <Pressable
        testID="markdown.tableCard"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={{
          width: cardWidth,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.card,
          padding: 10,
          gap: 8,
          boxShadow: isDark ? undefined : '0px 2px 8px rgba(36, 38, 40, 0.08)',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ backgroundColor: p.tile, borderRadius: 6, padding: 4 }}>
            <MaterialCommunityIcons name="table-row" size={16} color={p.text} />
          </View>
          <Text
            numberOfLines={1}
            style={{ flex: 1, color: p.text, fontSize: 13, fontWeight: '600' }}
          >
            {s.data_table}
          </Text>
          <View style={{ backgroundColor: p.tile, borderRadius: 6, padding: 4 }}>
            {svgAsset('assets/icons/ic_line_maximize.svg').svg({
              width: 16,
              height: 16,
              color: p.text,
            })}
          </View>
        </View>
        <View
          testID="markdown.tableCard.preview"
          style={{ borderWidth: 0.5, borderColor: p.border, borderRadius: 6, overflow: 'hidden' }}
        >
          {preview.map((row, r) => (
            <View
              key={r}
              style={{
                flexDirection: 'row',
                backgroundColor: r === 0 ? p.headerBand : p.card,
                borderTopWidth: r === 0 ? 0 : 0.5,
                borderColor: p.border,
              }}
            >
              {row.slice(0, columns).map((cell, i) => (
                <View
                  key={i}
                  style={{
                    flex: 1,
                    paddingVertical: 5,
                    paddingHorizontal: 3,
                    borderLeftWidth: i === 0 ? 0 : 0.5,
                    borderColor: p.border,
                  }}
                >
                  <Text
                    numberOfLines={1}
                    style={{
                      fontSize: 11,
                      textAlign: 'center',
                      color: r === 0 ? p.text : p.mutedText,
                      fontWeight: r === 0 ? '700' : '400',
                    }}
                  >
                    {previewCellText(cell)}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
        {more ? (
          <View
            testID="markdown.tableCard.more"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'flex-start',
              gap: 4,
              backgroundColor: p.pill,
              borderRadius: 999,
              paddingHorizontal: 8,
              paddingVertical: 3,
            }}
          >
            <MaterialCommunityIcons name="dots-horizontal" size={14} color={p.blue} />
            <Text style={{ fontSize: 11, color: p.blue, fontWeight: '600' }}>{more}</Text>
          </View>
        ) : null}
      </Pressable>
      <Modal
        visible={open}
        transparent={false}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        {open ? (
          <FullScreenTableView
            title={s.data_table}
            tableMarkdown={markdown}
            onClose={() => setOpen(false)}
          />
        ) : null}
      </Modal>
    </>
  );
}
