/*
 * Draws a calendar whose day choice stays provisional until it is confirmed, and wraps it in an
 * opener that returns a promise. Two separate states drive it, the month on screen and the day
 * picked: the arrows change only the first, a press on a day only the second. Done hands the
 * picked day to onDateSelected and then pops the modal route, while Cancel just pops. The opener
 * keeps the day from that callback in a local variable and returns it once the sheet's promise
 * settles.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { currentLanguageTag, useMaybeS } from '@/core/l10n';
import {
  AA_TEXT,
  h,
  r,
  shadeReaching,
  useAppTheme,
  w,
  type AppColor,
  type AppThemeValue,
} from '@/core/theme';
import { kitStrings, useKitStrings } from '@/widgets/buttons/kit-strings';
import { LocalizedPrimaryButton } from '@/widgets/buttons/localized-primary-button';
import { useModalRoute } from '@/widgets/feedback/modal-route-context';
import { showBottomSheet } from '@/widgets/feedback/presenters';

import {
  addMonths,
  firstOfMonth,
  formatMonthTitle,
  isDateDisabled,
  isSameDay,
  monthGridDays,
  weekdayNames,
} from './date-grid';

export interface AppDatePickerSheetProps {
  /** Selected when the sheet opens; its month is shown first. */
  initialDate: Date;
  /** Told the chosen day when the user confirms. */
  onDateSelected: (date: Date) => void;
  /**
   * Used as given for the selected day's border; the fill behind white text takes a shade worked
   * out from it.
   */
  primaryColor: AppColor;
  /** Whether the theme was dark when the sheet was opened. */
  isDark: boolean;
  /**
   * Earliest day that can be pressed, itself included. Only its calendar day counts, so a bound of
   * 15:30 today still allows today; null or absent means no lower limit.
   */
  firstDate?: Date | null;
  /**
   * Latest day that can be pressed, itself included, with the same handling of time and null.
   */
  lastDate?: Date | null;
}

/**
 * Optional settings for the opener: without a colour it takes the theme's accent fill, without a
 * title the localized "select date" text. The two bounds are passed on to the sheet unchanged.
 */
export interface AppDatePickerShowOptions {
  firstDate?: Date | null;
  lastDate?: Date | null;
  primaryColor?: AppColor;
  title?: string;
}

/**
 * Builds a cell's test id from local date parts, adding 1 to the zero-based month: 5 March 2024
 * gives datePicker.day.2024-03-05. An ISO string would be in UTC and could name the neighbouring
 * day for a local midnight.
 */
function dayId(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `datePicker.day.${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Gives screen readers the weekday, month and year, since a cell shows only its day number. Intl
 * throws on a malformed language tag; the English text of toDateString then stands in.
 */
function fullDateLabel(d: Date, tag: string): string {
  try {
    return new Intl.DateTimeFormat(tag, { dateStyle: 'full' }).format(d);
  } catch {
    return d.toDateString();
  }
}

/** A one-month calendar in a bottom sheet: browse months, pick a day, confirm with "Done". */
export function AppDatePickerSheet({
  initialDate,
  onDateSelected,
  primaryColor,
  isDark,
  firstDate,
  lastDate,
}: AppDatePickerSheetProps) {
  const { colors, textTheme } = useAppTheme();
  // The selected day's and Done's white words read on the caller's colour at this shade.
  const fill = shadeReaching(primaryColor, ['#FFFFFF'], AA_TEXT, 'darker');
  const s = useKitStrings();
  // Re-rendered on a language change, so the month and weekday names follow it.
  useMaybeS();
  const route = useModalRoute();
  // The initial value is read on the first render only, so a later change of initialDate does not
  // move an open calendar.
  const [viewMonth, setViewMonth] = useState(() => firstOfMonth(initialDate));
  // Starts as the very Date passed in, time of day included. Done pressed straight away reports
  // that object, while a day pressed in the grid is reported as its local midnight.
  const [tempSelected, setTempSelected] = useState(initialDate);
  const tag = currentLanguageTag();

  // Does nothing when there is no surrounding modal route.
  const pop = () => route?.pop();
  const days = monthGridDays(viewMonth);
  const names = weekdayNames(tag);
  // The last two hex digits are the opacity: 3D is about 24 % white on a dark theme, 42 about 26 %
  // black on a light one.
  const disabledNumber = isDark ? '#FFFFFF3D' : '#00000042';

  return (
    <View
      testID="datePicker.root"
      style={{ paddingHorizontal: w(12), paddingTop: h(8), paddingBottom: h(12) }}
    >
      <View style={styles.header}>
        <Pressable
          testID="datePicker.header.previous"
          accessibilityRole="button"
          accessibilityLabel={formatMonthTitle(addMonths(viewMonth, -1), tag)}
          onPress={() => setViewMonth((m) => addMonths(m, -1))}
          style={styles.chevron}
        >
          <MaterialCommunityIcons name="chevron-left" size={24} color={colors.iconPrimary} />
        </Pressable>
        <Text
          testID="datePicker.header.title"
          accessibilityRole="header"
          style={[
            textTheme.titleMedium,
            styles.title,
            { fontWeight: '700', color: colors.textPrimary },
          ]}
        >
          {formatMonthTitle(viewMonth, tag)}
        </Text>
        <Pressable
          testID="datePicker.header.next"
          accessibilityRole="button"
          accessibilityLabel={formatMonthTitle(addMonths(viewMonth, 1), tag)}
          onPress={() => setViewMonth((m) => addMonths(m, 1))}
          style={styles.chevron}
        >
          <MaterialCommunityIcons name="chevron-right" size={24} color={colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={{ height: h(8) }} />
      <View style={styles.week}>
        {names.map((name, i) => (
          <Text
            key={i}
            style={[
              textTheme.bodySmall,
              styles.weekday,
              { fontWeight: '600', color: colors.textSecondary },
            ]}
          >
            {name}
          </Text>
        ))}
      </View>
      <View style={{ height: h(6) }} />
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <View key={row} style={styles.week}>
          {days.slice(row * 7, row * 7 + 7).map((day) => {
            // Compared by calendar day because the initial selection may carry a time, which a
            // cell never does.
            const selected = isSameDay(day, tempSelected);
            // Relies on the cells being midnights: a date at 10:00 on the last allowed day would
            // compare as later than the bound.
            const disabled = isDateDisabled(day, firstDate, lastDate);
            // The month number alone is enough. The grid reaches at most 6 days before the month
            // and 14 days after it, so no cell can belong to the same month of another year.
            const inMonth = day.getMonth() === viewMonth.getMonth();
            // The first match wins, so the selected day stays white on its fill whatever its month
            // or bounds. Days of a neighbouring month are only toned down, not blocked.
            const numberColor = selected
              ? '#FFFFFF'
              : disabled
                ? disabledNumber
                : inMonth
                  ? colors.textPrimary
                  : colors.textSecondary;
            // Pressing a day of a neighbouring month selects it but leaves viewMonth alone, so the
            // grid does not jump under the finger.
            return (
              <Pressable
                key={day.getTime()}
                testID={dayId(day)}
                accessibilityRole="button"
                accessibilityLabel={fullDateLabel(day, tag)}
                accessibilityState={{ selected, disabled }}
                disabled={disabled}
                // 40 high inside 4-unit margins: the slop brings the target to 44.
                hitSlop={{ top: 2, bottom: 2 }}
                onPress={() => setTempSelected(day)}
                style={[
                  styles.day,
                  {
                    margin: w(4),
                    height: h(40),
                    borderRadius: r(10),
                    borderColor: selected ? primaryColor : colors.borderSecondary,
                    backgroundColor: selected ? fill : undefined,
                  },
                ]}
              >
                <Text
                  testID={`${dayId(day)}.number`}
                  style={[
                    textTheme.bodyMedium,
                    { fontWeight: selected ? '700' : '400', color: numberColor },
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={{ height: h(16) }} />
      <View style={styles.actions}>
        <View style={styles.action}>
          <LocalizedPrimaryButton
            testID="datePicker.action.cancel"
            width={Infinity}
            text={s.cancel}
            hasShadow={false}
            padding={{ top: h(12), bottom: h(12) }}
            backgroundColor={colors.backgroundSecondary}
            textColor={colors.textPrimary}
            onPressed={pop}
          />
        </View>
        <View style={{ width: w(12) }} />
        <View style={styles.action}>
          <LocalizedPrimaryButton
            testID="datePicker.action.done"
            width={Infinity}
            text={s.done}
            hasShadow={false}
            padding={{ top: h(12), bottom: h(12) }}
            backgroundColor={fill}
            textColor="#FFFFFF"
            onPressed={() => {
              // The day is handed over before the pop, so that the opener already holds its result
              // when closing the sheet settles the promise.
              onDateSelected(tempSelected);
              pop();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the picker in the standard bottom sheet and completes with the confirmed day, or with
 * undefined when the sheet is left any other way. `theme` is the caller's current theme
 * (`useAppTheme()`): its brightness and accent decide the default colour.
 */
AppDatePickerSheet.show = async function show(
  theme: AppThemeValue,
  initialDate: Date,
  options: AppDatePickerShowOptions = {},
): Promise<Date | undefined> {
  const primaryColor = options.primaryColor ?? theme.accentFill;
  // This runs outside rendering, where hooks are not allowed, so the text comes from the plain
  // function and is read once per opening.
  const title = options.title ?? kitStrings().selectDate;
  // Assigned only by the Done callback below; any other way of closing leaves it undefined.
  let result: Date | undefined;
  await showBottomSheet(
    <AppDatePickerSheet
      initialDate={initialDate}
      onDateSelected={(d) => {
        result = d;
      }}
      primaryColor={primaryColor}
      isDark={theme.isDark}
      firstDate={options.firstDate}
      lastDate={options.lastDate}
    />,
    title,
    { themeData: theme },
  );
  return result;
};

/**
 * Weekday names and day cells both use flex 1 in a row of seven, which keeps each name centred
 * over its column. The chevrons' minimum of 44 gives a 24-unit icon a full-size touch target.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  chevron: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center' },
  day: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  action: { flex: 1 },
});
