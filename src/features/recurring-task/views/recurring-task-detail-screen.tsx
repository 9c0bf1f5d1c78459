/*
 * Draws one task's page and supplies the helpers that its actions and the list's tablet pane rely
 * on. The cubit is the source of truth: the page finds its task there by id, asks for the run
 * history after mounting, and keeps only opened runs and the pull spinner as local state. Buttons
 * call DetailActions with the ports built by useDetailPorts, which bundle the cubit, toasts, a
 * mounted check and the way out. That way out is worked out once and drives both the top bar's
 * arrow and what an action does when it leaves.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w } from '@/core/theme';
import type { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { AppRouter } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { DetailActions, type DetailActionPorts } from '../cubit/detail-actions';
import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { ActionButton } from '../widgets/action-button';
import { confirmDelete } from '../widgets/delete-dialog';
import { RunCard } from '../widgets/run-card';
import { StatusBadge } from '../widgets/status-badge';
import { AMBER, AMBER_BADGE, cardBorder, greyBadge, pageBackground } from '../widgets/task-colors';
import { RecurringTaskFormSheet } from '../widgets/task-form-sheet';
import { DetailTopBar } from '../widgets/top-bar';

export interface DetailPageProps {
  /** Forces the back arrow (a page pushed over the list). */
  showBackButton: boolean;
  /** How the page is left; the router's pop when not given. */
  onBack?: () => void;
  /** Whether the navigator holding the page can go back; the router's when not given. */
  canGoBack?: boolean;
}

/** The badge colour of a task: amber for a draft, the accent while running, else grey. */
export function taskBadgeColor(task: RecurringTaskModel, theme: AppThemeValue): string {
  // The draft test comes first, so a draft stays amber even if its isRunning flag is set.
  if (task.status === 'draft') return AMBER_BADGE;
  if (task.isRunning) return theme.accentFill;
  return greyBadge(theme);
}

/**
 * Whether the navigator holding the page can go back, read once the page is mounted (the router
 * must not be asked while a page draws).
 */
export function useRouterCanGoBack(): boolean {
  // Starts as false, so the first draw shows no arrow on the router's account; one appears on the
  // next draw if the router can go back.
  const [canGoBack, setCanGoBack] = useState(false);
  // The empty dependency list makes this a single reading per mount. Later changes to the
  // navigator's stack are not picked up.
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setCanGoBack(AppRouter.canPop());
    });
    // Unmounting before the queued microtask runs turns the flag off, so no state is set for a
    // page that has gone.
    return () => {
      live = false;
    };
  }, []);
  return canGoBack;
}

/** Lets a detail page's actions speak only while it is shown, and leave the way it came. */
export function useDetailPorts(
  props: DetailPageProps,
): DetailActionPorts & { back: (() => void) | null } {
  // Every hook here runs on each render, including the router check whose answer may go unused,
  // because React needs the same hooks in the same order.
  const holder = useBloc(RecurringTaskCubit);
  const { width } = useWindowDimensions();
  const shown = useMounted();
  const routerCanGoBack = useRouterCanGoBack();
  // Only a missing value falls through to the router. An explicit false from the caller wins, and
  // it must, since the caller may have asked the router already.
  const canGoBack = props.canGoBack ?? routerCanGoBack;
  const leave = props.onBack ?? (() => AppRouter.pop());
  // One value decides both the arrow and leaving. With showBackButton true and an onBack, it is
  // that onBack; with showBackButton false and canGoBack false it is null; with canGoBack true and
  // no onBack it is the router's pop.
  const back = props.showBackButton || canGoBack ? leave : null;
  return {
    holder,
    toast: (message, type) => showToast(message, type),
    isShown: shown,
    // Does nothing when there is no way back, so an action that leaves from a tablet pane without
    // an arrow cannot pop the route underneath.
    leave: () => back?.(),
    isTablet: isTablet(width),
    back,
  };
}

/**
 * One scheduled task: its header, the draft banner, the prompt, the actions and the run history.
 * It shows the holder's entry with the task's id, or the task it was given while the holder
 * lists none; the history is fetched when the page starts.
 */
export function RecurringTaskDetailScreen(props: { task: RecurringTaskModel } & DetailPageProps) {
  const cubit = useBloc(RecurringTaskCubit);
  // Searches the full task list, not the filtered one, so a search or filter that hides the card
  // does not cut the open page off from updates.
  const listed = useBlocSelector(cubit, (s) => s.tasks.find((t) => t.id === props.task.id));
  // The fallback also covers the moment after a deletion, when the entry is gone from the cubit
  // but the page is still drawn; without it the reads below would fail on undefined.
  const task = listed ?? props.task;
  const ports = useDetailPorts(props);
  const theme = useAppTheme();
  const s = useS();
  // Which runs are opened: drawing state of this page only.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  // Kept apart from the first fetch on mount, which does not turn the spinner on; only a pull
  // does.
  const [refreshing, setRefreshing] = useState(false);

  // The id is the same whichever task object is used, so replacing the listed entry with a newer
  // one does not start another fetch. Depending on the task object instead could fetch again each
  // time the history arrives.
  const taskId = props.task.id;
  // Once the page is drawn, its history is asked for.
  useEffect(() => {
    void cubit.fetchJobRuns(taskId);
  }, [cubit, taskId]);

  const isDraft = task.status === 'draft';
  const muted = theme.colors.textSecondary;
  // Builds one icon-and-text pair. The id doubles as the end of the test id, so 'schedule' gives
  // taskDetail.schedule.
  const meta = (icon: keyof typeof MaterialCommunityIcons.glyphMap, text: string, id: string) => (
    <View style={styles.meta} key={id}>
      <MaterialCommunityIcons name={icon} size={15} color={muted} />
      <Text style={[styles.metaText, { color: muted }]} testID={`taskDetail.${id}`}>
        {text}
      </Text>
    </View>
  );

  const onDelete = () =>
    confirmDelete({
      title: s.recurring_task_delete_title,
      message: s.recurring_task_delete_confirm(task.title),
      testID: 'taskDetail.deleteDialog',
      // The dialog's close function is handed on to the action, so closing is left to deleteTask
      // rather than done here on the tap.
      onDelete: (close) => DetailActions.deleteTask(ports, task.id, close),
    });

  // The buttons follow from three flags. A draft that is not done gets the confirm banner, edit
  // and delete; a running task gets pause, edit and delete; a stopped one gets resume in place of
  // pause; a finished task that is no draft keeps delete alone. The pause button passes the
  // current isRunning, so the action knows which way to switch.
  const header = (
    <View style={styles.blocks}>
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: theme.colors.textPrimary }]}
          numberOfLines={2}
          testID="taskDetail.title"
        >
          {task.title}
        </Text>
        <StatusBadge
          large
          text={task.statusBadgeText}
          color={taskBadgeColor(task, theme)}
          testID="taskDetail.badge"
        />
      </View>
      <View style={styles.metaRow}>
        {meta('calendar-month-outline', task.scheduleDescription, 'schedule')}
        {meta('bell-outline', task.notificationType, 'delivery')}
        {meta('clock-outline', s.recurring_task_next_run(task.nextRunTime), 'nextRun')}
      </View>
      {isDraft ? (
        <DraftBanner onConfirm={() => void DetailActions.confirmTask(ports, task.id)} />
      ) : null}
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.semantic.card.color,
            borderColor: theme.isDark ? cardBorder(theme) : theme.colors.borderSecondary,
          },
          !theme.isDark && styles.shadow,
        ]}
      >
        <Text
          style={[styles.prompt, { color: theme.colors.textPrimary }]}
          testID="taskDetail.prompt"
        >
          {task.prompt}
        </Text>
      </View>
      <View style={styles.actions}>
        {!task.isDone && !isDraft ? (
          <ActionButton
            icon={task.isRunning ? 'pause' : 'play'}
            label={task.isRunning ? s.recurring_task_pause : s.recurring_task_resume}
            testID={task.isRunning ? 'taskDetail.pause' : 'taskDetail.resume'}
            onPress={() => void DetailActions.togglePauseTask(ports, task.id, task.isRunning)}
          />
        ) : null}
        {!task.isDone ? (
          <ActionButton
            icon="pencil-outline"
            label={s.edit}
            testID="taskDetail.edit"
            onPress={() =>
              void RecurringTaskFormSheet.show({ holder: cubit, theme, initialTask: task })
            }
          />
        ) : null}
        <ActionButton
          icon="trash-can-outline"
          label={s.recurring_task_delete}
          destructive
          testID="taskDetail.delete"
          onPress={() => void onDelete()}
        />
      </View>
      <Text style={[styles.heading, { color: muted }]}>
        {s.recurring_task_run_history.toUpperCase()}
      </Text>
    </View>
  );

  // The header sits outside the FlatList, so only the runs scroll. Row keys join id and index, as
  // in "a:0" and "a:1", and stay distinct even if an id repeats. Opened runs are remembered by id
  // on the page, because the list may unmount rows that scroll away. The inline renderItem is new
  // on each render, which makes the list redraw when expanded changes; a memoised one would need
  // extraData.
  return (
    <View
      style={[styles.root, { backgroundColor: pageBackground(theme) }]}
      testID="taskDetail.root"
    >
      <DetailTopBar title={s.recurring_task_detail_title} onBack={ports.back} testID="taskDetail" />
      {header}
      <FlatList
        style={styles.history}
        contentContainerStyle={styles.historyContent}
        data={task.logs}
        keyExtractor={(run, i) => `${run.id}:${i}`}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // RefreshControl is controlled by its prop, so the flag must turn true during the
              // pull or the spinner would snap back at once.
              setRefreshing(true);
              // Using finally ends the spinner after a failed fetch as well as a successful one.
              void cubit.fetchJobRuns(task.id).finally(() => {
                // The fetch can outlast the page, so the mounted check is made when it ends, not
                // when it starts.
                if (ports.isShown()) setRefreshing(false);
              });
            }}
          />
        }
        ItemSeparatorComponent={RunGap}
        ListEmptyComponent={
          <Text style={[styles.noRuns, { color: muted }]} testID="taskDetail.noRuns">
            {s.recurring_task_no_runs}
          </Text>
        }
        renderItem={({ item }) => (
          <RunCard
            run={item}
            expanded={expanded[item.id] === true}
            onToggle={() => setExpanded((m) => ({ ...m, [item.id]: !m[item.id] }))}
          />
        )}
        testID="taskDetail.history"
      />
    </View>
  );
}

/**
 * Declared at module level to keep one identity; a component created inside the screen would be a
 * new type on each render and remount all the gaps.
 */
function RunGap() {
  return <View style={{ height: w(10) }} />;
}

/** Tells that a draft is not running yet and turns it on. */
function DraftBanner({ onConfirm }: { onConfirm: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const dark = theme.isDark;
  // One ink serves both title and body, so the text keeps its contrast with the banner's dark or
  // light background.
  const ink = dark ? '#FCD34D' : '#92400E';
  return (
    <View
      testID="taskDetail.draftBanner"
      style={[
        styles.banner,
        { backgroundColor: dark ? '#261D11' : '#FEF3C7', borderColor: dark ? '#78541E' : AMBER },
      ]}
    >
      <View style={styles.bannerTitleRow}>
        <MaterialCommunityIcons name="alert-outline" size={18} color={AMBER} />
        <Text style={[styles.bannerTitle, { color: ink }]}>
          {s.recurring_task_draft_panel_title}
        </Text>
      </View>
      <Text style={[styles.bannerBody, { color: ink, opacity: dark ? 0.85 : 1 }]}>
        {s.recurring_task_draft_panel_body}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onConfirm}
        testID="taskDetail.confirm"
        style={[styles.confirm, { backgroundColor: theme.accentFill }]}
      >
        <MaterialCommunityIcons name="check-circle-outline" size={18} color="#FFFFFF" />
        <Text style={styles.confirmText}>{s.recurring_task_draft_confirm_btn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence the products: 13 * 1.35
 * is 17.55 and 14 * 1.4 is 19.6. The title's flex lets it wrap beside the badge instead of pushing
 * it out, and the history's flex takes the height the header leaves. The shadow properties serve
 * iOS, while elevation gives the Android shadow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  blocks: { paddingHorizontal: w(24), paddingTop: w(16) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  title: { flex: 1, fontSize: 22, fontWeight: '700' },
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(12),
    rowGap: w(6),
    marginTop: w(8),
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  metaText: { fontSize: 13 },
  banner: { marginTop: w(12), borderRadius: 12, borderWidth: 1, padding: w(14), gap: w(8) },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  bannerTitle: { fontWeight: '700', fontSize: 14, flex: 1 },
  bannerBody: { fontSize: 13, lineHeight: 13 * 1.35 },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: w(6),
    paddingHorizontal: w(14),
    paddingVertical: w(9),
    borderRadius: w(10),
  },
  confirmText: { color: '#FFFFFF', fontWeight: '600' },
  card: { marginTop: w(14), borderRadius: 12, borderWidth: 1, padding: w(14) },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  prompt: { fontSize: 14, lineHeight: 14 * 1.4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(14) },
  heading: {
    marginTop: w(18),
    marginBottom: w(10),
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  history: { flex: 1 },
  historyContent: { paddingHorizontal: w(24), paddingBottom: w(24), flexGrow: 1 },
  noRuns: { textAlign: 'center', paddingVertical: w(40) },
});
