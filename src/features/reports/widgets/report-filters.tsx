/*
 * Draws the filter controls above the reports: a search field, two popup selectors and a field for
 * the report time. The filters passed in decide what is displayed, while each handler starts from
 * the cubit's state at the moment of the tap, lets a model function derive the new filters and
 * hands them to setFilters. The time depends on the interval, which selects both the calendar's
 * mode and the time's text format. Without an interval there is no time field, and the layout
 * changes with it.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS, type S } from '@/core/l10n';
import { AppThemes, useAppTheme } from '@/core/theme';
import type { ReportFilterData } from '@/rest_client/models/reports';
import { LocalizedBaseTextFormField } from '@/widgets/fields';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { ReportsCubit } from '../cubit/reports-cubit';
import { reduceToMode, type CalendarMode } from '../models/report-calendar';
import {
  filtersForCategory,
  filtersForInterval,
  filtersForTime,
  formatReportTime,
  parseReportTime,
  type ReportInterval,
} from '../models/report-filters';

import { openReportCalendar } from './report-calendar';

/**
 * Listed in menu order. The empty value stands for no interval and must stay first, because the
 * lookup in ReportFilterControls falls back to the first entry.
 */
const INTERVAL_OPTIONS: readonly { value: ReportInterval; text: (s: S) => string }[] = [
  { value: '', text: (s) => s.all },
  { value: 'date', text: (s) => s.by_date },
  { value: 'month', text: (s) => s.by_month },
  { value: 'year', text: (s) => s.by_year },
];

/**
 * Null means no restriction and is distinct from 0, which is the static type, so tests on the
 * category must compare with null and not rely on truthiness.
 */
const CATEGORY_OPTIONS: readonly { value: number | null; text: (s: S) => string }[] = [
  { value: null, text: (s) => s.all },
  { value: 0, text: (s) => s.static_report },
  { value: 1, text: (s) => s.dynamic_report },
];

/**
 * The empty interval has no entry, so a lookup can give undefined although the type does not say
 * so; pickTime checks for that.
 */
const MODES: Record<string, CalendarMode> = { date: 'day', month: 'month', year: 'year' };

function Pill(props: {
  text: string;
  icon: 'chevron-down' | 'calendar-blank-outline';
  muted: boolean;
}) {
  const theme = useAppTheme();
  const input = theme.semantic.input;
  return (
    <View
      style={[styles.pill, { backgroundColor: input.fillColor, borderColor: input.borderColor }]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.pillText,
          { color: props.muted ? theme.colors.textSecondary : theme.colors.textPrimary },
        ]}
      >
        {props.text}
      </Text>
      <MaterialCommunityIcons
        name={props.icon}
        size={AppThemes.getIconSizeSmall()}
        color={theme.colors.textSecondary}
      />
    </View>
  );
}

/**
 * The pill is just the trigger: choosing an entry runs that MenuItem's onTap, and the new text
 * arrives through props once the filters have changed.
 */
function Selector(props: {
  testID: string;
  label: string;
  text: string;
  placeholder: boolean;
  items: MenuItem[];
}) {
  return (
    <LocalizedPopupMenu
      items={props.items}
      openDelay={0}
      minWidth={168}
      // Room for the longest type on one line beside the entry's icon square ("Dynamic Report").
      maxWidth={240}
      borderRadius={100}
      testID={props.testID}
      accessibilityLabel={props.label}
    >
      <Pill text={props.text} icon="chevron-down" muted={props.placeholder} />
    </LocalizedPopupMenu>
  );
}

/** The search field, the report-type and interval selectors and, with an interval, the time. */
export function ReportFilterControls({
  cubit,
  filters,
}: {
  cubit: ReportsCubit;
  filters: ReportFilterData;
}) {
  const theme = useAppTheme();
  const s = useS();
  // A missing interval is folded into the empty value, so everything below has one case to test.
  const interval = filters.reportingInterval ?? '';
  const input = theme.semantic.input;

  // The typed text lives in the cubit's controller and not in the filters. That matters because
  // the two layouts below place the field under different parents, so React mounts a new field
  // when the interval is set or cleared.
  const search = (
    <LocalizedBaseTextFormField
      controller={cubit.searchController}
      hintText={s.search_text_field}
      prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
        width: 20,
        height: 20,
        color: theme.colors.textSecondary,
      })}
      showClearData
      maxLines={1}
      textInputAction="search"
      borderRadius={48}
      fillColor={input.fillColor}
      dismissKeyboardOnTapOutside={false}
      testID="reports.search"
    />
  );

  // A category other than null, 0 or 1 finds no option, and the selector then shows the
  // placeholder text.
  const category = CATEGORY_OPTIONS.find((o) => o.value === filters.reportCategory);
  const typeSelector = (
    <Selector
      testID="reports.type"
      label={s.report_type_placeholder}
      placeholder={filters.reportCategory === null}
      text={
        filters.reportCategory === null || !category ? s.report_type_placeholder : category.text(s)
      }
      items={CATEGORY_OPTIONS.map(
        (o) =>
          new MenuItem({
            label: o.text(s),
            // Reads the cubit's state when tapped, not the filters of this render, so a change
            // made meanwhile is kept.
            onTap: () => cubit.setFilters(filtersForCategory(cubit.state.filters, o.value)),
          }),
      )}
    />
  );

  const intervalOption = INTERVAL_OPTIONS.find((o) => o.value === interval) ?? INTERVAL_OPTIONS[0];
  const intervalSelector = (
    <Selector
      testID="reports.interval"
      label={s.report_interval_placeholder}
      placeholder={interval === ''}
      text={interval === '' ? s.report_interval_placeholder : intervalOption.text(s)}
      items={INTERVAL_OPTIONS.map(
        (o) =>
          new MenuItem({
            label: o.text(s),
            // filtersForInterval may return nothing, in which case the filters stay as they are
            // and setFilters is not called. The current time is taken at the tap.
            onTap: () => {
              const next = filtersForInterval(cubit.state.filters, o.value, new Date());
              if (next) cubit.setFilters(next);
            },
          }),
      )}
    />
  );

  const parsed = parseReportTime(filters);
  // Opens the calendar at the filter's time, or at today when none could be parsed, reduced to the
  // mode. Closing the sheet without a choice leaves the filters alone. The state is read again
  // after the await, because the filters may have changed while the sheet was open.
  const pickTime = async () => {
    Keyboard.dismiss();
    const mode = MODES[interval];
    if (!mode) return;
    const initial = reduceToMode(parsed ?? new Date(), mode);
    const picked = await openReportCalendar(mode, initial, theme);
    if (picked) cubit.setFilters(filtersForTime(cubit.state.filters, picked));
  };
  // The press handler expects no promise, so the one from pickTime is discarded explicitly. A time
  // that parses but has no text for this interval shows as an empty pill.
  const timeField = (
    <Pressable
      testID="reports.time"
      accessibilityRole="button"
      disabled={interval === ''}
      onPress={() => void pickTime()}
    >
      <Pill
        text={parsed ? (formatReportTime(parsed, interval) ?? '') : s.select_time}
        icon="calendar-blank-outline"
        muted={!parsed}
      />
    </Pressable>
  );

  if (interval === '') {
    return (
      <View style={styles.block}>
        {search}
        <View style={styles.row}>
          <View style={styles.half}>{intervalSelector}</View>
          <View style={styles.half}>{typeSelector}</View>
        </View>
      </View>
    );
  }
  // The rows mirror each other in a 3 to 2 split: in a row 348 wide, the gap takes 8 and the
  // remaining 340 divide into 204 and 136.
  return (
    <View style={styles.block}>
      <View style={[styles.row, styles.first]}>
        <View style={styles.wide}>{search}</View>
        <View style={styles.narrow}>{typeSelector}</View>
      </View>
      <View style={styles.row}>
        <View style={styles.narrow}>{intervalSelector}</View>
        <View style={styles.wide}>{timeField}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  first: { alignItems: 'center' },
  half: { flex: 1 },
  wide: { flex: 3 },
  narrow: { flex: 2 },
  pill: {
    height: 44,
    borderRadius: 100,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pillText: { flex: 1, fontSize: 14 },
});
