/*
 * Draws the calendar in which a report's time is picked and wraps it in a bottom sheet whose
 * promise yields the date. One state value drives the whole component: model functions build it
 * from the mode and the initial date, derive the cells of the current view from it, and compute
 * the next state when something is tapped. Month and year taps produce a step that either replaces
 * the state or closes the sheet with a date. Day taps replace the state, and the selected day
 * leaves through the "Done" button.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, currentLanguageTag, useS } from '@/core/l10n';
import { useAppTheme, withOpacity, type AppThemeValue } from '@/core/theme';
import { LocalizedPrimaryButton } from '@/widgets/buttons';
import { weekdayNames } from '@/widgets/date-picker';
import { Utils } from '@/widgets/feedback';

import {
  calendarTitle,
  dayCells,
  dayKey,
  monthCells,
  moveCalendar,
  openCalendar,
  tapDay,
  tapMonth,
  tapTitle,
  tapYear,
  yearCells,
  type CalendarMode,
  type CalendarState,
  type CalendarStep,
} from '../models/report-calendar';

const ID = 'reportsCalendar';

/**
 * Takes a zero-based month, as Date does: 1 gives 1 February 2020. The first of the month exists
 * in every month, so the date cannot roll over into the next one. Intl throws a RangeError on a
 * malformed language tag; the catch then formats the name in English, so a bad tag doesn't break
 * the render.
 */
function monthName(month: number, tag: string): string {
  try {
    return new Intl.DateTimeFormat(tag, { month: 'short' }).format(new Date(2020, month, 1));
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'short' }).format(new Date(2020, month, 1));
  }
}

/**
 * The flags may be set together; Cell decides which one wins for the text colour.
 */
interface CellLook {
  selected: boolean;
  disabled: boolean;
  /** Shown dimmer: a day of another month, or the year before or after the decade. */
  muted?: boolean;
}

function Cell(props: {
  look: CellLook;
  label: string;
  testID: string;
  onPress?: () => void;
  theme: AppThemeValue;
}) {
  const { look, theme } = props;
  // The order is the precedence: selected beats disabled, and disabled beats muted. A selected day
  // of another month is therefore still drawn in white on the accent fill.
  const color = look.selected
    ? '#FFFFFF'
    : look.disabled
      ? theme.colors.textTertiary
      : look.muted
        ? theme.colors.textSecondary
        : theme.colors.textPrimary;
  // A cell without a handler counts as disabled for touch and for screen readers, yet keeps the
  // text colour its look gives it. The years outside the decade rely on this.
  const inert = look.disabled || !props.onPress;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, selected: look.selected }}
      disabled={inert}
      onPress={props.onPress}
      style={[
        styles.cell,
        {
          backgroundColor: look.selected ? theme.accentFill : 'transparent',
          borderColor: look.selected
            ? theme.accentColor
            : withOpacity(theme.colors.textPrimary, 0.08),
        },
      ]}
    >
      <Text style={[styles.cellText, { color, fontWeight: look.selected ? '700' : '400' }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Cuts the flat list of cells into rows: 12 months with 4 columns become three rows of 4. The
 * cells share a row's width equally, so a last row with fewer cells than columns would show them
 * wider than those above. Rows and cells are keyed by position, so a cell's own key does not carry
 * its identity from one place in the grid to another.
 */
function Grid({ columns, children }: { columns: number; children: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < children.length; i += columns) rows.push(children.slice(i, i + columns));
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((cell, j) => (
            <View key={j} style={styles.gridCell}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export interface ReportCalendarProps {
  /**
   * Decides what is being picked, which differs from the view on screen: in day mode the title can
   * lead to the months and years as well.
   */
  mode: CalendarMode;
  initial: Date;
  /**
   * Called with a date for a choice and without one for a cancel.
   */
  close: (date?: Date) => void;
  /** Today, for the days, months and years that cannot be chosen yet. */
  now?: () => Date;
}

/**
 * The report-time calendar: days, months or years, by the interval. The title climbs from the
 * days to the months to the years; a tap on a month or a year closes the sheet when that is
 * what it picks; days are chosen and confirmed with "Done".
 */
export function ReportCalendar({
  mode,
  initial,
  close,
  now = () => new Date(),
}: ReportCalendarProps) {
  const theme = useAppTheme();
  const s = useS();
  const tag = currentLanguageTag();
  // The initializer runs on mount only, so a later change of mode or initial does not move a
  // calendar that is already open.
  const [state, setState] = useState<CalendarState>(() => openCalendar(mode, initial));
  // Read anew on each render, so the disabled cells follow the clock when the calendar redraws.
  const today = now();
  // Runs a step from tapMonth or tapYear. The presence of the close key tells the two kinds apart,
  // not its value. These taps work on the rendered state instead of a setState updater because a
  // step may close the sheet, and a side effect has no place in an updater.
  const apply = (step: CalendarStep) =>
    'close' in step ? close(step.close) : setState(step.state);
  // The updater form makes quick repeated taps build on one another, so two taps on "next" move
  // two steps even if no render happened in between.
  const chevron = (direction: -1 | 1) => (
    <Pressable
      testID={`${ID}.${direction < 0 ? 'previous' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? s.a11y_previous : s.a11y_next}
      onPress={() => setState((c) => moveCalendar(c, direction))}
      style={styles.chevron}
    >
      <MaterialCommunityIcons
        name={direction < 0 ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={theme.colors.textPrimary}
      />
    </Pressable>
  );
  let grid: ReactNode;
  if (state.view === 'day') {
    // The weekday names are also the React keys, so they must differ within the week. The header
    // shares its row style with the grid rows, which keeps each name above its column.
    grid = (
      <>
        <View style={styles.gridRow}>
          {weekdayNames(tag).map((name, i) => (
            <Text
              key={name}
              testID={`${ID}.weekday.${i}`}
              style={[styles.weekday, { color: theme.colors.textSecondary }]}
            >
              {name}
            </Text>
          ))}
        </View>
        <Grid columns={7}>
          {dayCells(state, today).map((c) => (
            <Cell
              key={dayKey(c.date)}
              theme={theme}
              testID={`${ID}.day.${dayKey(c.date)}`}
              label={String(c.date.getDate())}
              look={{ selected: c.selected, disabled: c.disabled, muted: !c.inMonth }}
              onPress={() => setState((cur) => tapDay(cur, c.date))}
            />
          ))}
        </Grid>
      </>
    );
  } else if (state.view === 'month') {
    // The month cell itself serves as the look, so it has to carry selected and disabled. Month
    // numbers are zero-based in the model but one-based in the test id: January has month 0 and
    // ends in "month.1".
    grid = (
      <Grid columns={4}>
        {monthCells(state, today).map((c) => (
          <Cell
            key={c.month}
            theme={theme}
            testID={`${ID}.month.${c.month + 1}`}
            label={monthName(c.month, tag)}
            look={c}
            onPress={() => apply(tapMonth(state, c.month))}
          />
        ))}
      </Grid>
    );
  } else {
    // Years outside the decade get no handler, which makes their cells inert even when they are
    // not disabled.
    grid = (
      <Grid columns={4}>
        {yearCells(state, today).map((c) => (
          <Cell
            key={c.year}
            theme={theme}
            testID={`${ID}.year.${c.year}`}
            label={String(c.year)}
            look={{ selected: c.selected, disabled: c.disabled, muted: c.outer }}
            onPress={c.outer ? undefined : () => apply(tapYear(state, c.year))}
          />
        ))}
      </Grid>
    );
  }
  // tapTitle is handed to setState as the updater itself, so it must stay a pure function from
  // state to state. The button row depends on the view, not the mode: it disappears while months
  // or years are shown and returns with the days.
  return (
    <View testID={`${ID}.root`} style={styles.root}>
      <View style={styles.header}>
        {chevron(-1)}
        <Pressable
          testID={`${ID}.title`}
          accessibilityRole="button"
          onPress={() => setState(tapTitle)}
          style={styles.titleBox}
        >
          <Text
            style={[theme.textTheme.titleMedium, styles.title, { color: theme.colors.textPrimary }]}
          >
            {calendarTitle(state, tag)}
          </Text>
        </Pressable>
        {chevron(1)}
      </View>
      {grid}
      {state.view === 'day' ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <LocalizedPrimaryButton
              testID={`${ID}.cancel`}
              width={Infinity}
              text={s.cancel}
              backgroundColor={theme.colors.backgroundSecondary}
              textColor={theme.colors.textPrimary}
              onPressed={() => close()}
            />
          </View>
          <View style={styles.button}>
            <LocalizedPrimaryButton
              testID={`${ID}.done`}
              width={Infinity}
              text={s.done}
              backgroundColor={theme.accentFill}
              textColor="#FFFFFF"
              onPressed={() => close(state.selected)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Opens the calendar sheet; the chosen date, or nothing when it was closed without a choice. */
export function openReportCalendar(
  mode: CalendarMode,
  initial: Date,
  theme: AppThemeValue,
): Promise<Date | undefined> {
  // Read from the current strings directly, since this function runs outside a render and cannot
  // use the useS hook.
  const texts = S.current;
  const title =
    mode === 'day' ? texts.selectDate : mode === 'month' ? texts.select_month : texts.select_year;
  // The sheet supplies close, and the date passed to it becomes the result of the promise. No
  // clock is passed, so the calendar uses the real time.
  return Utils.showBottomSheet<Date>(
    (close) => <ReportCalendar mode={mode} initial={initial} close={close} />,
    title,
    { themeData: theme },
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  title: { fontWeight: '600' },
  grid: { marginTop: 8, gap: 6 },
  gridRow: { flexDirection: 'row', gap: 6 },
  gridCell: { flex: 1 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: {
    height: 40,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
