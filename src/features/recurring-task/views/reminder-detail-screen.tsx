/*
 * Draws the detail page of a single reminder and wires its buttons to pause or resume, edit and
 * delete. The data comes from the cubit's list when the reminder is there, so a change in that
 * entry redraws the page, and otherwise from the props. Pausing and deleting go through
 * `DetailActions` with the page's ports, while editing opens a form sheet on the same cubit.
 * Deletion first passes through a confirmation dialog, whose close function travels on to the
 * delete action.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import type { ReminderModel } from '@/rest_client/models/recurring-task';

import { DetailActions } from '../cubit/detail-actions';
import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { ActionButton } from '../widgets/action-button';
import { confirmDelete } from '../widgets/delete-dialog';
import { ReminderFormSheet } from '../widgets/reminder-form-sheet';
import { StatusBadge } from '../widgets/status-badge';
import { cardBorder, greyBadge, pageBackground } from '../widgets/task-colors';
import { DetailTopBar } from '../widgets/top-bar';

import { useDetailPorts, type DetailPageProps } from './recurring-task-detail-screen';

/**
 * One reminder the server keeps: its text, status, schedule, delivery, recipients and next run,
 * and its actions. It shows the holder's entry with the reminder's id, or the reminder it was
 * given while the holder lists none.
 */
export function ReminderDetailScreen(props: { reminder: ReminderModel } & DetailPageProps) {
  // The cubit and the theme are read during render because hooks cannot run in a tap handler; the
  // edit button later hands both to the form sheet.
  const cubit = useBloc(RecurringTaskCubit);
  // The lookup key is the id from the props, so the page stays with one reminder however the list
  // changes. If that entry leaves the list while the page is mounted, `find` gives undefined and
  // the copy from the props is drawn instead.
  const listed = useBlocSelector(cubit, (s) => s.reminders.find((r) => r.id === props.reminder.id));
  const reminder = listed ?? props.reminder;
  // One set of ports serves the top bar's back button and the pause and delete actions.
  const ports = useDetailPorts(props);
  const theme = useAppTheme();
  const s = useS();
  const muted = theme.colors.textSecondary;

  // A plain function rather than a component, so it can use `muted` from this render. The id
  // becomes the end of the test id: "schedule" gives `reminderDetail.schedule`.
  const meta = (icon: keyof typeof MaterialCommunityIcons.glyphMap, text: string, id: string) => (
    <View style={styles.meta}>
      <MaterialCommunityIcons name={icon} size={15} color={muted} />
      <Text style={[styles.metaText, { color: muted }]} testID={`reminderDetail.${id}`}>
        {text}
      </Text>
    </View>
  );

  // The content and id are those of the render in which the button was tapped, so the dialog keeps
  // naming the reminder it was opened for even if the list changes behind it.
  const onDelete = () =>
    confirmDelete({
      title: s.reminder_delete_title,
      message: s.reminder_delete_confirm(reminder.content),
      testID: 'reminderDetail.deleteDialog',
      // `close` belongs to the dialog and is passed on, because the dialog does not close itself
      // when the deletion ends.
      onDelete: (close) => DetailActions.deleteReminder(ports, reminder.id, close),
    });

  // A done reminder keeps only its delete button. Otherwise the first button follows `isRunning`:
  // true shows pause, false shows resume, and the same value is sent with the tap so the action
  // knows the state it starts from. The badge is accented only while running and grey in any other
  // state. The content appears twice on purpose of layout: cut to two lines in the title, in full
  // in the card. An empty location draws no line.
  return (
    <View
      style={[styles.root, { backgroundColor: pageBackground(theme) }]}
      testID="reminderDetail.root"
    >
      <DetailTopBar title={s.reminder_heading} onBack={ports.back} testID="reminderDetail" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="bell" size={20} color={theme.colors.textPrimary} />
          <Text
            style={[styles.title, { color: theme.colors.textPrimary }]}
            numberOfLines={2}
            testID="reminderDetail.title"
          >
            {reminder.content}
          </Text>
          <StatusBadge
            large
            text={reminder.statusBadgeText}
            color={reminder.isRunning ? theme.accentFill : greyBadge(theme)}
            testID="reminderDetail.badge"
          />
        </View>
        <View style={styles.metaRow}>
          {meta('calendar-month-outline', reminder.scheduleDescription, 'schedule')}
          {meta('bell-outline', reminder.deliveryModeLabel, 'delivery')}
          {meta('account-multiple-outline', reminder.recipientLabel, 'recipients')}
        </View>
        <Text style={[styles.next, { color: muted }]} testID="reminderDetail.nextRun">
          {s.recurring_task_next_run(reminder.nextRunTime)}
        </Text>
        <View
          style={[
            styles.card,
            {
              backgroundColor: theme.semantic.card.color,
              borderColor: theme.isDark ? cardBorder(theme) : theme.colors.borderSecondary,
            },
          ]}
        >
          <Text
            style={[styles.content, { color: theme.colors.textPrimary }]}
            testID="reminderDetail.content"
          >
            {reminder.content}
          </Text>
          {reminder.location ? (
            <Text style={[styles.location, { color: muted }]} testID="reminderDetail.location">
              {`📍 ${reminder.location}`}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          {!reminder.isDone ? (
            <ActionButton
              icon={reminder.isRunning ? 'pause' : 'play'}
              label={reminder.isRunning ? s.recurring_task_pause : s.recurring_task_resume}
              testID="reminderDetail.toggle"
              onPress={() =>
                void DetailActions.togglePauseReminder(ports, reminder.id, reminder.isRunning)
              }
            />
          ) : null}
          {!reminder.isDone ? (
            <ActionButton
              icon="pencil-outline"
              label={s.edit}
              testID="reminderDetail.edit"
              onPress={() => void ReminderFormSheet.show({ holder: cubit, theme, reminder })}
            />
          ) : null}
          <ActionButton
            icon="trash-can-outline"
            label={s.recurring_task_delete}
            destructive
            testID="reminderDetail.delete"
            onPress={() => void onDelete()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `titleRow` aligns to the top so the bell and badge stay beside the first line when the title
 * takes two. The content's line height is 14 * 1.4 = 19.6. The meta and action rows wrap, so long
 * labels move to a new line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: w(24), paddingTop: w(16), paddingBottom: w(24) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(8) },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(16),
    rowGap: w(6),
    marginTop: w(10),
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  metaText: { fontSize: 13 },
  next: { marginTop: w(6), fontSize: 13 },
  card: { marginTop: w(14), borderRadius: 12, borderWidth: 1, padding: w(14) },
  content: { fontSize: 14, lineHeight: 14 * 1.4 },
  location: { marginTop: w(6), fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(14) },
});
