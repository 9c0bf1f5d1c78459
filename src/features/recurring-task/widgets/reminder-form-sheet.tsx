/*
 * Edits an existing reminder in a modal sheet. Opening it builds a form holder from the reminder
 * and the sheet's ports, and the view then finds both that holder and the page's holder through
 * the providers around it. Typed text flows from the controllers into the form holder through
 * change callbacks, while picks and the save go through the form holder's own methods. The view
 * therefore has to be rendered under both providers.
 */
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import type { ReminderModel } from '@/rest_client/models/recurring-task';
import { FormDialogFrame } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { TaskFormCubit } from '../cubit/task-form-cubit';
import { timeText } from '../models/schedule-form';

import { FieldLabel, PickBox } from './form-parts';
import { FrequencyAndTime, RepeatFields, openFormSheet } from './schedule-fields';

/** The reminder form, drawn from its provided holder (the task form's reminder kind). */
export function ReminderFormView({ onClose }: { onClose: () => void }) {
  const form = useBloc(TaskFormCubit);
  const holder = useBloc(RecurringTaskCubit);
  const state = useBlocState(form);
  // The busy flag lives on the page's holder, not on the form's, so the save button's spinner
  // needs this second subscription.
  const isSubmitting = useBlocSelector(holder, (s) => s.isSubmitting);
  const theme = useAppTheme();
  const s = useS();
  const { height } = useWindowDimensions();
  // The lazy initialiser makes the controller once, so a re-render keeps the typed text. The
  // form's state only seeds it; later edits travel the other way, through setContent.
  const [content] = useState(() => new TextEditingController(form.state.content));
  const [monthDay] = useState(() => new TextEditingController(form.state.monthDay));
  // Nothing happens on mount; the returned function disposes both controllers on unmount. Their
  // identities are stable, so ordinary re-renders do not trigger it.
  useEffect(() => () => [content, monthDay].forEach((c) => c.dispose()), [content, monthDay]);

  return (
    <FormDialogFrame
      look="sheet"
      testID="reminderForm.root"
      maxHeight={height * 0.85}
      title={s.reminder_edit_title}
      description={s.reminder_edit_desc}
      onClose={onClose}
      closeTestID="reminderForm.close"
      cancel={{ label: s.cancel, onPress: onClose, testID: 'reminderForm.cancel' }}
      confirm={{
        label: s.save,
        onPress: () => void form.save(),
        testID: 'reminderForm.submit',
        busy: isSubmitting,
        busyTestID: 'reminderForm.submit.spinner',
      }}
    >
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
      {form.showsOnlyWhen ? (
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
        <FrequencyAndTime form={form} testID="reminderForm" />
      )}
      <RepeatFields
        form={form}
        testID="reminderForm"
        monthDay={monthDay}
        yearlyText={() => form.yearlyDisplay()}
        chipLook="tinted"
      />
    </FormDialogFrame>
  );
}

/** The reminder form in a sheet over the page, bound to the page's holder. */
export const ReminderFormSheet = {
  show(options: {
    holder: RecurringTaskCubit;
    theme: AppThemeValue;
    reminder: ReminderModel;
  }): Promise<void> {
    const { holder, reminder } = options;
    return openFormSheet({
      ...options,
      // The ports carry the date and time pickers, the toast and the close call, so the form
      // holder can use them without knowing about the modal around it.
      makeForm: (ports) => new TaskFormCubit({ kind: 'reminder', holder, reminder, ...ports }),
      view: (close) => <ReminderFormView onClose={close} />,
    });
  },
};
