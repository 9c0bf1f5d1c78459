import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, useKeyboardHeight, w, withOpacity } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { hideKeyboard } from '@/utils/layout-utils';
import { showBottomSheet, showToast, openModal } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { TaskFormCubit } from '../cubit/task-form-cubit';
import {
  WEEKDAY_CODES,
  dayMonthText,
  pad2,
  timeText,
  weekdayChipLabel,
} from '../models/schedule-form';

import { CheckRow, DayChips, FieldLabel, FormButtons, PickBox, SheetHeader } from './form-parts';
import { pickDay, pickTimeOfDay } from './pickers';
import { RecurringTaskReviewDialog } from './task-review-dialog';

const digitsOnly = (next: string) => next.replace(/\D/g, '').slice(0, 2);

/** The picker of frequencies, over the form. */
async function pickFrequency(form: TaskFormCubit, theme: AppThemeValue): Promise<void> {
  hideKeyboard();
  const items = form.availableFrequencies.map(
    (code) => new ItemModel({ title: form.frequencyLabel(code), value: code }),
  );
  await showBottomSheet(
    <SelectedBottomSheetUI
      items={items}
      selectedValue={form.state.frequency}
      selectedColor={theme.accentColor}
      colorTheme={theme.colors}
      onSelected={(_value, index) => {
        const code = form.availableFrequencies[index];
        if (code !== undefined) form.setFrequency(code);
      }}
    />,
    S.current.recurring_task_field_frequency,
    { themeData: theme },
  );
}

function AgentPicker({
  agents,
  highlighted,
  onPick,
}: {
  agents: readonly AgentItemModel[];
  highlighted: string;
  onPick: (id: string) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.pickerSheet,
        { backgroundColor: theme.colors.backgroundPrimary, maxHeight: height * 0.8 },
      ]}
      testID="taskForm.agentPicker"
    >
      <View style={styles.handle} />
      <View style={styles.pickerHeader}>
        <MaterialCommunityIcons name="creation" size={18} color={accent} />
        <Text style={[styles.pickerTitle, { color: theme.colors.textPrimary }]}>
          {s.recurring_task_field_agent.toUpperCase()}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.agentList}>
        {agents.map((agent) => {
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
                    <View style={[styles.inUse, { backgroundColor: accent }]}>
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
  const highlighted = form.effectiveAgentId ?? '';
  return openModal<string>('sheet', (close) => (
    <AgentPicker agents={agents} highlighted={highlighted} onPick={(id) => close(id)} />
  )).then((id) => {
    if (id !== undefined) form.selectAgent(id);
  });
}

/** The form itself, drawn from the provided form holder and the list's holder. */
export function TaskFormView({ onClose }: { onClose: () => void }) {
  const form = useBloc(TaskFormCubit);
  const holder = useBloc(RecurringTaskCubit);
  const state = useBlocState(form);
  const agents = useBlocSelector(holder, (s) => s.agents);
  const isSubmitting = useBlocSelector(holder, (s) => s.isSubmitting);
  const theme = useAppTheme();
  const s = useS();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // The fields' controllers; the texts themselves are the form holder's.
  const [title] = useState(() => new TextEditingController(form.state.title));
  const [prompt] = useState(() => new TextEditingController(form.state.prompt));
  const [monthDay] = useState(() => new TextEditingController(form.state.monthDay));
  useEffect(
    () => () => [title, prompt, monthDay].forEach((c) => c.dispose()),
    [title, prompt, monthDay],
  );
  useEffect(() => {
    form.start();
  }, [form]);

  const edit = form.isEdit;
  const once = state.frequency === 'once';
  const whenBox = (full: boolean) => (
    <PickBox
      icon="calendar-month-outline"
      text={`${full ? dayMonthYearText(state.day) : dayMonthText(state.day)} ${timeText(state.time)}`}
      onPress={() => void form.pickDateTime()}
      testID="taskForm.date"
    />
  );

  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.backgroundPrimary, maxHeight: height * 0.95 },
      ]}
      testID="taskForm.root"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: w(24) + keyboard }]}
      >
        <SheetHeader
          title={edit ? s.recurring_task_edit_job : s.recurring_task_new_job}
          description={edit ? s.recurring_task_edit_desc : s.recurring_task_create_desc}
          onClose={onClose}
          testID="taskForm"
        />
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
          <View style={styles.pair}>
            <View style={styles.half}>
              <FieldLabel>{s.recurring_task_field_frequency}</FieldLabel>
              <PickBox
                icon="chevron-down"
                text={form.frequencyLabel(state.frequency)}
                onPress={() => void pickFrequency(form, theme)}
                testID="taskForm.frequency"
              />
            </View>
            <View style={styles.half}>
              {once ? (
                <>
                  <FieldLabel>{s.recurring_task_field_when}</FieldLabel>
                  {whenBox(false)}
                </>
              ) : (
                <>
                  <FieldLabel>{s.recurring_task_field_hour}</FieldLabel>
                  <PickBox
                    icon="clock-outline"
                    text={timeText(state.time)}
                    onPress={() => void form.pickTime()}
                    testID="taskForm.time"
                  />
                </>
              )}
            </View>
          </View>
        )}
        {!form.showsOnlyWhen && state.frequency === 'weekly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_weekdays}</FieldLabel>
            <DayChips
              codes={WEEKDAY_CODES}
              selected={state.weekdays}
              label={weekdayChipLabel}
              onToggle={(code) => form.toggleWeekday(code)}
              testID="taskForm.weekday"
              look="filled"
            />
          </>
        ) : null}
        {!form.showsOnlyWhen && state.frequency === 'monthly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_day_of_month}</FieldLabel>
            <LocalizedBaseTextFormField
              controller={monthDay}
              hintText="1 - 31"
              keyboardType="number-pad"
              maxLength={2}
              inputFormatters={[digitsOnly]}
              onChanged={(t) => form.setMonthDay(t)}
              testID="taskForm.day"
            />
          </>
        ) : null}
        {!form.showsOnlyWhen && state.frequency === 'yearly' ? (
          <>
            <FieldLabel>{s.recurring_task_field_yearly_date}</FieldLabel>
            <PickBox
              icon="calendar-month-outline"
              text={s.recurring_task_yearly_date_display(
                pad2(state.yearly.day),
                pad2(state.yearly.month),
              )}
              onPress={() => void form.pickYearlyDate()}
              testID="taskForm.date"
            />
          </>
        ) : null}
        <FieldLabel>{s.recurring_task_field_delivery}</FieldLabel>
        <CheckRow
          checked={state.notifyInApp}
          label={s.recurring_task_delivery_notification}
          onPress={() => form.toggleNotifyInApp()}
          testID="taskForm.delivery"
        />
        <FormButtons
          cancelLabel={s.cancel}
          submitLabel={edit ? s.save : s.create}
          onCancel={onClose}
          onSubmit={() => void form.save()}
          enabled={state.hasPrompt}
          busy={isSubmitting}
          testID="taskForm"
        />
      </ScrollView>
    </View>
  );
}

/** The task form in a sheet over the page, bound to the page's holder. */
export const RecurringTaskFormSheet = {
  /** Completes when the sheet has closed. */
  show(options: {
    holder: RecurringTaskCubit;
    theme: AppThemeValue;
    initialTask?: RecurringTaskModel | null;
  }): Promise<void> {
    const { holder, theme, initialTask } = options;
    return openModal<void>('sheet', (close) => (
      <BlocProvider value={holder}>
        <BlocProvider
          create={() =>
            new TaskFormCubit({
              holder,
              initialTask,
              pickDate: (initial, bounds) => pickDay(theme, initial, bounds),
              pickTime: (initial) => pickTimeOfDay(theme, initial),
              toast: (message, type) => showToast(message, type),
              close: () => close(),
              openReview: (task, tools) =>
                void RecurringTaskReviewDialog.show({ holder, task, sideEffectTools: tools }),
            })
          }
        >
          <TaskFormView onClose={() => close()} />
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
  pickerSheet: { paddingTop: w(10), paddingBottom: w(20) },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#9E9E9E',
  },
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
