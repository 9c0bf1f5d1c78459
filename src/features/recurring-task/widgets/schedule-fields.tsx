import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AnyBloc, BlocProvider } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w } from '@/core/theme';
import { hideKeyboard } from '@/utils/layout-utils';
import { openModal, showBottomSheet, showToast, type ToastType } from '@/widgets/feedback';
import {
  LocalizedBaseTextFormField,
  type TextEditingController,
  type TextInputFormatter,
} from '@/widgets/fields';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import type { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import type { DateBounds } from '../cubit/task-form-cubit';
import { WEEKDAY_CODES, timeText, weekdayChipLabel, type TimeOfDay } from '../models/schedule-form';

import { DayChips, FieldLabel, PickBox } from './form-parts';
import { pickDay, pickTimeOfDay } from './pickers';

/** What the schedule fields read and call on a task's or a reminder's form holder. */
export interface ScheduleForm {
  readonly state: {
    readonly frequency: string;
    readonly time: TimeOfDay;
    readonly weekdays: readonly string[];
  };
  readonly availableFrequencies: readonly string[];
  frequencyLabel(code: string): string;
  setFrequency(code: string): void;
  toggleWeekday(code: string): void;
  setMonthDay(monthDay: string): void;
  pickTime(): Promise<void>;
  pickYearlyDate(): Promise<void>;
}

/** The picker of frequencies, over the form. */
async function pickFrequency(form: ScheduleForm, theme: AppThemeValue): Promise<void> {
  hideKeyboard();
  const codes = form.availableFrequencies;
  const items = codes.map(
    (code) => new ItemModel({ title: form.frequencyLabel(code), value: code }),
  );
  await showBottomSheet(
    <SelectedBottomSheetUI
      items={items}
      selectedValue={form.state.frequency}
      selectedColor={theme.accentColor}
      colorTheme={theme.colors}
      onSelected={(_value, index) => {
        const code = codes[index];
        if (code !== undefined) form.setFrequency(code);
      }}
    />,
    S.current.recurring_task_field_frequency,
    { themeData: theme },
  );
}

/**
 * The frequency and, beside it, the hour of the day; `when` stands in for the hour where the
 * form asks for a whole moment instead.
 */
export function FrequencyAndTime({
  form,
  testID,
  when,
}: {
  form: ScheduleForm;
  testID: string;
  when?: ReactNode;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <FieldLabel>{s.recurring_task_field_frequency}</FieldLabel>
        <PickBox
          icon="chevron-down"
          text={form.frequencyLabel(form.state.frequency)}
          onPress={() => void pickFrequency(form, theme)}
          testID={`${testID}.frequency`}
        />
      </View>
      <View style={styles.half}>
        {when ?? (
          <>
            <FieldLabel>{s.recurring_task_field_hour}</FieldLabel>
            <PickBox
              icon="clock-outline"
              text={timeText(form.state.time)}
              onPress={() => void form.pickTime()}
              testID={`${testID}.time`}
            />
          </>
        )}
      </View>
    </View>
  );
}

/** The fields a weekly, monthly or yearly frequency adds under it. */
export function RepeatFields({
  form,
  testID,
  monthDay,
  monthDayFormatters,
  yearlyText,
  chipLook,
}: {
  form: ScheduleForm;
  testID: string;
  monthDay: TextEditingController;
  /** Keeps the day of the month to digits as it is typed (two at most). */
  monthDayFormatters?: readonly TextInputFormatter[];
  /** The yearly date as the form shows it. */
  yearlyText: () => string;
  chipLook: 'filled' | 'tinted';
}) {
  const s = useS();
  const frequency = form.state.frequency;
  if (frequency === 'weekly') {
    return (
      <>
        <FieldLabel>{s.recurring_task_field_weekdays}</FieldLabel>
        <DayChips
          codes={WEEKDAY_CODES}
          selected={form.state.weekdays}
          label={weekdayChipLabel}
          onToggle={(code) => form.toggleWeekday(code)}
          testID={`${testID}.weekday`}
          look={chipLook}
        />
      </>
    );
  }
  if (frequency === 'monthly') {
    return (
      <>
        <FieldLabel>{s.recurring_task_field_day_of_month}</FieldLabel>
        <LocalizedBaseTextFormField
          controller={monthDay}
          hintText="1 - 31"
          keyboardType="number-pad"
          {...(monthDayFormatters ? { maxLength: 2, inputFormatters: monthDayFormatters } : {})}
          onChanged={(t) => form.setMonthDay(t)}
          testID={`${testID}.day`}
        />
      </>
    );
  }
  if (frequency === 'yearly') {
    return (
      <>
        <FieldLabel>{s.recurring_task_field_yearly_date}</FieldLabel>
        <PickBox
          icon="calendar-month-outline"
          text={yearlyText()}
          onPress={() => void form.pickYearlyDate()}
          testID={`${testID}.date`}
        />
      </>
    );
  }
  return null;
}

/** The pickers, the toast and the closing a form holder is given by its sheet. */
export interface FormSheetPorts {
  readonly pickDate: (initial: Date, bounds: DateBounds) => Promise<Date | undefined>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  readonly toast: (message: string, type: ToastType) => void;
  readonly close: () => void;
}

/**
 * Opens a form in a sheet over the page, under the page's holder and the form's own holder made
 * with the sheet's ports. Completes when the sheet has closed.
 */
export function openFormSheet<F extends AnyBloc>(options: {
  holder: RecurringTaskCubit;
  theme: AppThemeValue;
  makeForm: (ports: FormSheetPorts) => F;
  view: (close: () => void) => ReactNode;
}): Promise<void> {
  const { holder, theme, makeForm, view } = options;
  return openModal<void>('sheet', (close) => (
    <BlocProvider value={holder}>
      <BlocProvider
        create={() =>
          makeForm({
            pickDate: (initial, bounds) => pickDay(theme, initial, bounds),
            pickTime: (initial) => pickTimeOfDay(theme, initial),
            toast: (message, type) => showToast(message, type),
            close: () => close(),
          })
        }
      >
        {view(() => close())}
      </BlocProvider>
    </BlocProvider>
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: w(12) },
  half: { flex: 1 },
});
