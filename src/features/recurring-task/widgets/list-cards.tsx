/*
 * Draws the cards of the task and reminder lists. `TaskCard` and `ReminderCard` each turn their
 * model into plain strings, a badge colour and a selected flag, and hand these to `ListCard`,
 * which holds the shared layout and knows neither model. Selection changes the whole look: a
 * selected card has a gradient with white text, any other a bordered surface with theme colours.
 * The badge colour is chosen before `ListCard` is reached, so it has to take the selection into
 * account too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w, withOpacity } from '@/core/theme';
import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import { LinearGradientBox } from '@/widgets/status';

import { StatusBadge } from './status-badge';
import { AMBER_BADGE, cardBorder, greyBadge } from './task-colors';

interface CardProps {
  title: string;
  badge: string;
  /**
   * Worked out by the caller, since tasks have a draft colour and reminders do not.
   */
  badgeColor: string;
  icon: 'calendar-month-outline' | 'bell-outline';
  schedule: string;
  nextRun: string;
  /**
   * Already combined with `selectable` by the caller, so `ListCard` can rely on it alone for both
   * the look and the accessibility state.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function ListCard(p: CardProps) {
  const theme = useAppTheme();
  const s = useS();
  // Sets the strength of the text on a selected card: the title is full white, the schedule 0.85
  // and the next run 0.75, so the order of importance survives without theme greys.
  const white = (a: number) => withOpacity('#FFFFFF', a);
  // Built once and placed in either the gradient box or the plain view below, so both looks keep
  // the same content and order.
  const body = (
    <>
      <View style={[styles.row, styles.titleRow]}>
        <Text
          numberOfLines={2}
          style={[styles.title, { color: p.selected ? '#FFFFFF' : theme.colors.textPrimary }]}
        >
          {p.title}
        </Text>
        <StatusBadge text={p.badge} color={p.badgeColor} testID={`${p.testID}.badge`} />
      </View>
      <View style={[styles.row, styles.gap]}>
        <MaterialCommunityIcons
          name={p.icon}
          size={14}
          color={p.selected ? white(0.85) : theme.colors.textSecondary}
        />
        <Text
          numberOfLines={2}
          style={[styles.meta, { color: p.selected ? white(0.85) : theme.colors.textSecondary }]}
        >
          {p.schedule}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.meta,
          styles.gap,
          { color: p.selected ? white(0.75) : theme.colors.textSecondary },
        ]}
      >
        {s.recurring_task_next_run(p.nextRun)}
      </Text>
    </>
  );
  // When selected, the `Pressable` sets no background or border of its own, because the gradient
  // box inside paints the surface; it adds only an accent-coloured shadow. The unselected shadow
  // has opacity 0 in dark mode, where the border alone marks the card's edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: p.selected }}
      onPress={p.onPress}
      testID={p.testID}
      style={[
        styles.card,
        p.selected
          ? {
              shadowColor: theme.accent.lightPrimary,
              shadowOpacity: 0.35,
              shadowRadius: 10,
              elevation: 4,
            }
          : {
              backgroundColor: theme.semantic.card.color,
              borderColor: cardBorder(theme),
              borderWidth: 1,
              shadowColor: '#000000',
              shadowOpacity: theme.isDark ? 0 : 0.05,
              shadowRadius: 8,
            },
      ]}
    >
      {p.selected ? (
        <LinearGradientBox
          // Deep enough at both ends for the card's white words.
          colors={[theme.accentFill, theme.accent.deepShade]}
          direction="diagonal"
          borderRadius={12}
          style={styles.inner}
        >
          {body}
        </LinearGradientBox>
      ) : (
        <View style={styles.inner}>{body}</View>
      )}
    </Pressable>
  );
}

/** The badge colour of a task card: white wash when selected, amber draft, accent running, grey. */
function taskCardBadge(task: RecurringTaskModel, selected: boolean, theme: AppThemeValue) {
  // Selection is tested first because an accent badge would sink into the accent gradient. A
  // selected draft therefore gets the 25% white wash, and the same draft unselected gets amber.
  if (selected) return withOpacity('#FFFFFF', 0.25);
  if (task.isDraft) return AMBER_BADGE;
  if (task.isRunning) return theme.accentFill;
  return greyBadge(theme);
}

export function TaskCard({
  task,
  selectable,
  onPress,
}: {
  task: RecurringTaskModel;
  /** Tablets show the selection; phones never do. */
  selectable: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // The model's own flag is not enough: with `selectable` false, a task whose `isSelected` is true
  // is still drawn as a plain card with its status colour.
  const selected = selectable && task.isSelected;
  return (
    <ListCard
      title={task.title}
      badge={task.statusBadgeText}
      badgeColor={taskCardBadge(task, selected, theme)}
      icon="calendar-month-outline"
      schedule={task.scheduleDescription}
      nextRun={task.nextRunTime}
      selected={selected}
      onPress={onPress}
      testID={`recurringTask.task.${task.id}`}
    />
  );
}

export function ReminderCard({
  reminder,
  selectable,
  onPress,
}: {
  reminder: ReminderModel;
  selectable: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const selected = selectable && reminder.isSelected;
  // Follows the order used for tasks, without the draft step: a selected reminder gets the white
  // wash even while running, and an unselected one that is not running is grey.
  const badgeColor = selected
    ? withOpacity('#FFFFFF', 0.25)
    : reminder.isRunning
      ? theme.accentFill
      : greyBadge(theme);
  return (
    <ListCard
      title={reminder.content}
      badge={reminder.statusBadgeText}
      badgeColor={badgeColor}
      icon="bell-outline"
      schedule={reminder.scheduleDescription}
      nextRun={reminder.nextRunTime}
      selected={selected}
      onPress={onPress}
      testID={`recurringTask.reminder.${reminder.id}`}
    />
  );
}

/**
 * The title's basis is `auto` so that its natural width counts when the row decides whether to
 * wrap; with a basis of 0 it would shrink beside the badge instead. `inner` repeats the card's
 * radius of 12, matching the gradient's corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  inner: { padding: w(14), borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  // A title with no room beside its badge takes the line and the badge goes below it.
  titleRow: { flexWrap: 'wrap', rowGap: w(6) },
  gap: { marginTop: w(6) },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12, flexShrink: 1 },
});
