/*
 * Draws the sheet in which a recurring task is created or edited, and connects it to two state
 * holders. Opening it builds a TaskFormCubit around the page's RecurringTaskCubit; the view then
 * takes the form's values from the first, and the agent list and the submitting flag from the
 * second. Edits go to the form cubit through its methods, and the view redraws from the state it
 * publishes. The text controllers belong to the view and are filled from that state once, at the
 * first render. Saving is left to the form cubit, which is also handed a callback that opens the
 * review dialog.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w, withOpacity } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { hideKeyboard } from '@/utils/layout-utils';
import { FormDialogFrame, SheetHandle, openModal } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { TaskFormCubit } from '../cubit/task-form-cubit';
import { dayMonthText, pad2, timeText } from '../models/schedule-form';

import { CheckRow, FieldLabel, PickBox } from './form-parts';
import { FrequencyAndTime, RepeatFields, openFormSheet } from './schedule-fields';
import { RecurringTaskReviewDialog } from './task-review-dialog';

/**
 * Non-digits go first and the cut to two characters comes second: "1a23" gives "12", while cutting
 * first would leave just "1". There is no range check, so "99" passes, and an empty text stays
 * empty.
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '').slice(0, 2);

/**
 * Holds no state of its own: a tap is only reported through onPick, and the caller decides whether
 * to close the sheet and store the choice.
 */
function AgentPicker({
  agents,
  highlighted,
  onPick,
}: {
  agents: readonly AgentItemModel[];
  /**
   * Compared with each agent's id by strict equality; an id that is not in the list leaves every
   * card unmarked.
   */
  highlighted: string;
  /**
   * Also called for a tap on the card that is already highlighted.
   */
  onPick: (id: string) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  // Taken from the hook, so the limit follows rotation and resizing. The sheet grows with its
  // content up to 80% of the window, 640 of 800 for example, and beyond that the list scrolls
  // under the fixed header.
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.pickerSheet,
        { backgroundColor: theme.colors.backgroundPrimary, maxHeight: height * 0.8 },
      ]}
      testID="taskForm.agentPicker"
    >
      <SheetHandle />
      <View style={styles.pickerHeader}>
        <MaterialCommunityIcons name="creation" size={18} color={accent} />
        <Text style={[styles.pickerTitle, { color: theme.colors.textPrimary }]}>
          {s.recurring_task_field_agent.toUpperCase()}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.agentList}>
        {agents.map((agent) => {
          // Drives the card's fill, border, "in use" badge and check mark, and also the selected
          // state read out by screen readers, so these cannot disagree.
          const on = agent.id === highlighted;
          return (
            <Pressable
              key={agent.id}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onPick(agent.id)}
              testID={`taskForm.agentPicker.${agent.id}`}
              style={[
                styles.agentCard,
                {
                  backgroundColor: on ? withOpacity(accent, 0.08) : theme.semantic.input.fillColor,
                  borderColor: on ? accent : theme.colors.borderSecondary,
                },
              ]}
            >
              <DevuMascotWidget
                state={DevuState.idle}
                size={36}
                testID={`taskForm.agentPicker.${agent.id}.mascot`}
              />
              <View style={styles.agentText}>
                <View style={styles.agentNameRow}>
                  <Text
                    style={[styles.agentName, { color: theme.colors.textPrimary }]}
                    numberOfLines={1}
                  >
                    {agent.name}
                  </Text>
                  {on ? (
                    <View style={[styles.inUse, { backgroundColor: theme.accentFill }]}>
                      <Text style={styles.inUseText}>{s.notebook_model_using}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={{ color: theme.colors.textSecondary, fontSize: 12 }} numberOfLines={2}>
                  {agent.description ? agent.description : 'Trợ lý AI Corvane'}
                </Text>
              </View>
              {on ? <MaterialCommunityIcons name="check-circle" size={20} color={accent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The agents the user may use, as they are now; a tap picks one. */
function pickAgent(form: TaskFormCubit, agents: readonly AgentItemModel[]): Promise<void> {
  hideKeyboard();
  // Read once, at opening: if the form's agent changes while the sheet is up, the highlight does
  // not follow. With no effective agent the fallback simply marks no card that has a real id.
  const highlighted = form.effectiveAgentId ?? '';
  // The string given to close becomes the value of the promise, which is how the picked id travels
  // from the card back to the form.
  return openModal<string>('sheet', (close) => (
    <AgentPicker agents={agents} highlighted={highlighted} onPick={(id) => close(id)} />
  )).then((id) => {
    // Closing the sheet without a pick gives undefined, and the form then keeps the agent it had.
    if (id !== undefined) form.selectAgent(id);
  });
}

/** The form itself, drawn from the provided form holder and the list's holder. */
export function TaskFormView({ onClose }: { onClose: () => void }) {
  // Both holders come from context, so this view has to be rendered below a provider for each of
  // them.
  const form = useBloc(TaskFormCubit);
  const holder = useBloc(RecurringTaskCubit);
  const state = useBlocState(form);
  // This and the next line select single values from the page's holder, as the form has no use for
  // the rest of that state.
  const agents = useBlocSelector(holder, (s) => s.agents);
  const isSubmitting = useBlocSelector(holder, (s) => s.isSubmitting);
  const theme = useAppTheme();
  const s = useS();
  const { height } = useWindowDimensions();
  // The fields' controllers; the texts themselves are the form holder's.
  const [title] = useState(() => new TextEditingController(form.state.title));
  // The initialiser runs once per mount. A later change of the form's state is not copied back
  // into the controller, so code that sets one of these texts other than by typing has to update
  // the controller as well.
  const [prompt] = useState(() => new TextEditingController(form.state.prompt));
  const [monthDay] = useState(() => new TextEditingController(form.state.monthDay));
  // Does nothing on mount and only returns a cleanup. The controllers keep their identity across
  // renders, so that cleanup runs at unmount and not while a field is still using them.
  useEffect(
    () => () => [title, prompt, monthDay].forEach((c) => c.dispose()),
    [title, prompt, monthDay],
  );
  // Effects run after the first render is committed, so that render, and the controllers' starting
  // texts, use the state from before start() was called.
  useEffect(() => {
    form.start();
  }, [form]);

  const edit = form.isEdit;
  // Puts the date box into the frequency section; for other frequencies that slot is left
  // undefined.
  const once = state.frequency === 'once';
  // A function because the box appears in two places: with the year when it is the only schedule
  // field, without it inside the frequency section. The two places exclude each other, so the test
  // id occurs at most once.
  const whenBox = (full: boolean) => (
    <PickBox
      icon="calendar-month-outline"
      text={`${full ? dayMonthYearText(state.day) : dayMonthText(state.day)} ${timeText(state.time)}`}
      onPress={() => void form.pickDateTime()}
      testID="taskForm.date"
    />
  );

  return (
    <FormDialogFrame
      look="sheet"
      testID="taskForm.root"
      maxHeight={height * 0.95}
      title={edit ? s.recurring_task_edit_job : s.recurring_task_new_job}
      description={edit ? s.recurring_task_edit_desc : s.recurring_task_create_desc}
      onClose={onClose}
      closeTestID="taskForm.close"
      cancel={{ label: s.cancel, onPress: onClose, testID: 'taskForm.cancel' }}
      confirm={{
        label: edit ? s.save : s.create,
        // The promise is not awaited, and onClose is wired just to the close and cancel controls,
        // so nothing in this view closes the sheet after a save. The button depends on hasPrompt
        // alone: an empty title does not disable it here.
        onPress: () => void form.save(),
        testID: 'taskForm.submit',
        enabled: state.hasPrompt,
        busy: isSubmitting,
        busyTestID: 'taskForm.submit.spinner',
      }}
    >
      <FieldLabel>{s.recurring_task_field_title}</FieldLabel>
      <LocalizedBaseTextFormField
        controller={title}
        hintText={s.recurring_task_title_placeholder}
        onChanged={(t) => form.setTitle(t)}
        testID="taskForm.title"
      />
      <FieldLabel>{s.recurring_task_field_agent}</FieldLabel>
      <PickBox
        icon={edit ? 'lock-outline' : 'chevron-down'}
        text={form.agentLabel(agents)}
        disabled={edit}
        onPress={() => void pickAgent(form, agents)}
        testID="taskForm.agent"
      />
      <FieldLabel>{s.recurring_task_field_prompt}</FieldLabel>
      <LocalizedBaseTextFormField
        controller={prompt}
        hintText={s.recurring_task_prompt_placeholder}
        maxLines={5}
        onChanged={(t) => form.setPrompt(t)}
        style={{
          minHeight: 3 * 20,
          maxHeight: 5 * 20,
          fontSize: 14,
          color: theme.colors.textPrimary,
        }}
        testID="taskForm.prompt"
      />
      {form.showsOnlyWhen ? (
        <>
          <FieldLabel>{s.recurring_task_field_when}</FieldLabel>
          {whenBox(true)}
        </>
      ) : (
        <FrequencyAndTime
          form={form}
          testID="taskForm"
          when={
            once ? (
              <>
                <FieldLabel>{s.recurring_task_field_when}</FieldLabel>
                {whenBox(false)}
              </>
            ) : undefined
          }
        />
      )}
      {!form.showsOnlyWhen ? (
        <RepeatFields
          form={form}
          testID="taskForm"
          monthDay={monthDay}
          monthDayFormatters={[digitsOnly]}
          yearlyText={() =>
            s.recurring_task_yearly_date_display(pad2(state.yearly.day), pad2(state.yearly.month))
          }
          chipLook="filled"
        />
      ) : null}
      <FieldLabel>{s.recurring_task_field_delivery}</FieldLabel>
      <CheckRow
        checked={state.notifyInApp}
        label={s.recurring_task_delivery_notification}
        onPress={() => form.toggleNotifyInApp()}
        testID="taskForm.delivery"
      />
    </FormDialogFrame>
  );
}

/** The task form in a sheet over the page, bound to the page's holder. */
export const RecurringTaskFormSheet = {
  /** Completes when the sheet has closed. */
  show(options: {
    /**
     * The page's own instance, shared by the form and the review dialog, not a copy made for the
     * sheet.
     */
    holder: RecurringTaskCubit;
    theme: AppThemeValue;
    /**
     * Null and absent both mean that there is no existing task to start from.
     */
    initialTask?: RecurringTaskModel | null;
  }): Promise<void> {
    const { holder, initialTask } = options;
    // All the options are spread, not just the two unpacked above, because openFormSheet needs the
    // theme too.
    return openFormSheet({
      ...options,
      // The order of the properties matters: ports come after holder and initialTask and would
      // replace entries of the same name, while openReview comes last and so wins over the ports.
      makeForm: (ports) =>
        new TaskFormCubit({
          holder,
          initialTask,
          ...ports,
          // The dialog's result is dropped, so the form cubit is not told through this callback
          // whether the task was turned on. The callback uses the page's holder and nothing of the
          // form's view, so it does not need the sheet to stay open.
          openReview: (task, tools) =>
            void RecurringTaskReviewDialog.show({ holder, task, sideEffectTools: tools }),
        }),
      // The sheet's close function serves as onClose, so the cross and the cancel button both end
      // the sheet through it.
      view: (close) => <TaskFormView onClose={close} />,
    });
  },
};

/**
 * In an agent card the text column takes the free width, which pushes the check mark to the right
 * edge. The name may shrink, so a long one is cut to its single line and the badge beside it stays
 * visible.
 */
const styles = StyleSheet.create({
  pickerSheet: { paddingTop: w(10), paddingBottom: w(20) },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', gap: w(8), padding: w(16) },
  pickerTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.8 },
  agentList: { paddingHorizontal: w(16), gap: w(10) },
  agentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(12),
    borderWidth: 1,
    borderRadius: w(14),
    padding: w(12),
  },
  agentText: { flex: 1, gap: w(2) },
  agentNameRow: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  agentName: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
  inUse: { borderRadius: 8, paddingHorizontal: w(6), paddingVertical: 2 },
  inUseText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
