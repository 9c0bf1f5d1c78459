/*
 * Draws a month calendar that lets the user choose a date and hands it back when Done is pressed.
 * Two pieces of local state drive it: the month on show, moved by the chevrons, and the picked
 * date, moved by a tap on an enabled day; neither one changes the other. Each render builds the
 * grid from the month, then works out a cell's fill, text colour and selected flag from the picked
 * date, the filter mode and today. Cancel calls back without a date, so the parent's own selection
 * stays as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguageTag, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  addMonths,
  firstOfMonth,
  formatMonthTitle,
  isDateDisabled,
  isSameDay,
  monthGridDays,
  startOfWeek,
  weekdayNames,
} from '@/widgets/date-picker';

import type { FilterMode } from '../cubit/newsletter-state';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC date and could name the day
 * before or after. getMonth counts from 0, hence the + 1: 9 March 2026 becomes 2026-03-09. The
 * result is both the cell's React key and the end of its testID, so it must be unique within one
 * grid.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * Outside day mode, two dates match when their weeks start on the same day, so a whole row lights
 * up from one picked date. With Tuesday 10 March 2026 picked, Thursday 12 March is marked as well.
 */
function isMarked(day: Date, picked: Date, mode: FilterMode): boolean {
  if (mode === 'day') return isSameDay(day, picked);
  return isSameDay(startOfWeek(day), startOfWeek(picked));
}

/** The calendar sheet's content: browse months, pick a day (or its week), then Done. */
export function NewsletterCalendar({
  selected,
  mode,
  onCancel,
  onDone,
  today = new Date(),
}: {
  selected: Date;
  mode: FilterMode;
  onCancel: () => void;
  /**
   * Gets the tapped date itself in both modes. In week mode it is not moved to the start of the
   * week, so the receiver has to work out the week.
   */
  onDone: (picked: Date) => void;
  /**
   * The default is evaluated again on each render; pass a fixed date where the result must not
   * depend on the clock.
   */
  today?: Date;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { colors } = theme;
  // Read on the first render only: a later change of the selected prop moves neither the month nor
  // the picked date while the calendar stays mounted.
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  const [picked, setPicked] = useState(selected);
  // One tag serves both the month title and the weekday row, so the two agree in language. The
  // weekday names are also React keys and therefore have to differ from one another.
  const tag = currentLanguageTag();
  return (
    <View testID="newsletterCalendar.root" style={styles.root}>
      <View style={styles.header}>
        <Pressable
          testID="newsletterCalendar.previous"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_previous_month}
          onPress={() => setMonth(addMonths(month, -1))}
          style={styles.chevron}
        >
          <Ionicons name="chevron-back" size={20} color={colors.textPrimary} />
        </Pressable>
        <Text style={[styles.month, { color: colors.textPrimary }]}>
          {formatMonthTitle(month, tag)}
        </Text>
        <Pressable
          testID="newsletterCalendar.next"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_next_month}
          onPress={() => setMonth(addMonths(month, 1))}
          style={styles.chevron}
        >
          <Ionicons name="chevron-forward" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayNames(tag).map((name) => (
          <Text key={name} style={[styles.weekday, { color: colors.textSecondary }]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {monthGridDays(month).map((day) => {
          // One flag blocks the press, is reported to accessibility and picks the muted colours,
          // so what looks disabled is disabled.
          const future = isDateDisabled(day, null, today);
          // A day can be marked and disabled at once: in week mode the picked week may run past
          // today, and those days still count as part of the choice.
          const marked = isMarked(day, picked, mode);
          // The grid can hold days of the neighbouring months. They stay pressable when enabled,
          // and the month number alone tells them apart because the grid lies close around the
          // month on show.
          const inMonth = day.getMonth() === month.getMonth();
          // Four cases: marked and enabled takes the accent colour, marked and disabled the
          // stronger muted one, unmarked and disabled the plain muted one, and an ordinary day
          // stays transparent.
          const fill = marked
            ? future
              ? colors.backgroundMutedStrong
              : theme.accentColor
            : future
              ? colors.backgroundMuted
              : 'transparent';
          // White is kept for the accent fill. A marked but disabled day has a muted fill, so it
          // falls through to the normal colours, chosen by month.
          const text =
            marked && !future ? '#FFFFFF' : inMonth ? colors.textPrimary : colors.textSecondary;
          return (
            <View key={dayKey(day)} style={styles.cellSlot}>
              <Pressable
                testID={`newsletterCalendar.day.${dayKey(day)}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: future, selected: marked }}
                disabled={future}
                onPress={() => setPicked(day)}
                style={[
                  styles.cell,
                  { backgroundColor: fill, borderColor: colors.borderSecondary },
                ]}
              >
                <Text style={{ color: text, fontWeight: marked ? '700' : '400' }}>
                  {day.getDate()}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="newsletterCalendar.cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { backgroundColor: colors.backgroundMuted }]}
        >
          <Text style={[styles.buttonText, { color: colors.textPrimary }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          testID="newsletterCalendar.done"
          accessibilityRole="button"
          onPress={() => onDone(picked)}
          style={[styles.button, { backgroundColor: theme.accentFill }]}
        >
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{s.done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Seven slots of 100 / 7 percent, about 14.29 each, fill one row before the grid wraps. The space
 * between cells is padding inside the slot; a gap on the grid would add to the width and push the
 * seventh day onto the next row.
 */
const styles = StyleSheet.create({
  root: { gap: 12, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: 16, fontWeight: '700', textTransform: 'capitalize' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: `${100 / 7}%`, padding: 2 },
  cell: {
    height: 40,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
