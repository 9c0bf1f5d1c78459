import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, useKeyboardHeight, w } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import type { ReminderModel } from '@/rest_client/models/recurring-task';
import { hideKeyboard } from '@/utils/layout-utils';
import { showBottomSheet, showToast, openModal } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { ReminderFormCubit } from '../cubit/reminder-form-cubit';
import { WEEKDAY_CODES, timeText, weekdayChipLabel } from '../models/schedule-form';

import { DayChips, FieldLabel, FormButtons, PickBox, SheetHeader } from './form-parts';
import { pickDay, pickTimeOfDay } from './pickers';

async function pickFrequency(form: ReminderFormCubit, theme: AppThemeValue): Promise<void> {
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

/** The reminder form, drawn from its provided holder. */
export function ReminderFormView({ onClose }: { onClose: () => void }) {
  const form = useBloc(ReminderFormCubit);
  const holder = useBloc(RecurringTaskCubit);
  const state = useBlocState(form);
  const isSubmitting = useBlocSelector(holder, (s) => s.isSubmitting);
  const theme = useAppTheme();
  const s = useS();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const [content] = useState(() => new TextEditingController(form.state.content));
  const [monthDay] = useState(() => new TextEditingController(form.state.monthDay));
  useEffect(() => () => [content, monthDay].forEach((c) => c.dispose()), [content, monthDay]);

  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.backgroundPrimary, maxHeight: height * 0.85 },
      ]}
      testID="reminderForm.root"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: w(24) + keyboard }]}
      >
        <SheetHeader
          title={s.reminder_edit_title}
          description={s.reminder_edit_desc}
          onClose={onClose}
          testID="reminderForm"
        />
        <FieldLabel>{s.reminder_content_field}</FieldLabel>
        <LocalizedBaseTextFormField
          controller={content}
          hintText={s.reminder_content_placeholder}
          maxLines={4}
          onChanged={(t) => form.setContent(t)}
          style={{
            minHeight: 4 * 20,
            maxHeight: 4 * 20,
            fontSize: 14,
            color: theme.colors.textPrimary,
          }}
          testID="reminderForm.content"
        />
        {form.isOnce ? (
          <>
            <FieldLabel>{s.recurring_task_field_when}</FieldLabel>
            <PickBox
              icon="calendar-month-outline"
              text={`${dayMonthYearText(state.day)} ${timeText(state.time)}`}
              onPress={() => void form.pickDateTime()}
              testID="reminderForm.date"
            />
          </>
        ) : (
          <View style={styles.pair}>
            <View style={styles.half}>
              <FieldLabel>{s.recurring_task_field_frequency}</FieldLabel>
              <PickBox
                icon="chevron-down"
                text={form.frequencyLabel(state.frequency)}
                onPress={() => void pickFrequency(form, theme)}
                testID="reminderForm.frequency"
              />
            </View>
            <View style={styles.half}>
              <FieldLabel>{s.recurring_task_field_hour}</FieldLabel>
              <PickBox
                icon="clock-outline"
                text={timeText(state.time)}
                onPress={() => void form.pickTime()}
                testID="reminderForm.time"
              />
            </View>
          </View>
        )}
        {state.frequency === 'weekly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_weekdays}</FieldLabel>
            <DayChips
              codes={WEEKDAY_CODES}
              selected={state.weekdays}
              label={weekdayChipLabel}
              onToggle={(code) => form.toggleWeekday(code)}
              testID="reminderForm.weekday"
              look="tinted"
            />
          </>
        ) : null}
        {state.frequency === 'monthly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_day_of_month}</FieldLabel>
            <LocalizedBaseTextFormField
              controller={monthDay}
              hintText="1 - 31"
              keyboardType="number-pad"
              onChanged={(t) => form.setMonthDay(t)}
              testID="reminderForm.day"
            />
          </>
        ) : null}
        {state.frequency === 'yearly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_yearly_date}</FieldLabel>
            <PickBox
              icon="calendar-month-outline"
              text={form.yearlyDisplay()}
              onPress={() => void form.pickYearlyDate()}
              testID="reminderForm.date"
            />
          </>
        ) : null}
        <FormButtons
          cancelLabel={s.cancel}
          submitLabel={s.save}
          onCancel={onClose}
          onSubmit={() => void form.save()}
          enabled
          busy={isSubmitting}
          testID="reminderForm"
        />
      </ScrollView>
    </View>
  );
}

/** The reminder form in a sheet over the page, bound to the page's holder. */
export const ReminderFormSheet = {
  show(options: {
    holder: RecurringTaskCubit;
    theme: AppThemeValue;
    reminder: ReminderModel;
  }): Promise<void> {
    const { holder, theme, reminder } = options;
    return openModal<void>('sheet', (close) => (
      <BlocProvider value={holder}>
        <BlocProvider
          create={() =>
            new ReminderFormCubit({
              holder,
              reminder,
              pickDate: (initial, bounds) => pickDay(theme, initial, bounds),
              pickTime: (initial) => pickTimeOfDay(theme, initial),
              toast: (message, type) => showToast(message, type),
              close: () => close(),
            })
          }
        >
          <ReminderFormView onClose={() => close()} />
        </BlocProvider>
      </BlocProvider>
    )).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: w(24), borderTopRightRadius: w(24) },
  content: { padding: w(20) },
  pair: { flexDirection: 'row', gap: w(12) },
  half: { flex: 1 },
});
