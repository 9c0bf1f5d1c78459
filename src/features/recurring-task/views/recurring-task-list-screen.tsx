import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  BackHandler,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { svgAsset } from '@/core/assets';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme, w, withOpacity } from '@/core/theme';
import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import { isTablet } from '@/utils/layout-utils';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';
import { useOnDrawerPressed } from '@/widgets/layout';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import type { RecurringTaskState } from '../cubit/recurring-task-state';
import { ReminderCard, TaskCard } from '../widgets/list-cards';
import { headerBackground, pageBackground } from '../widgets/task-colors';
import { RecurringTaskFormSheet } from '../widgets/task-form-sheet';
import { useTopInset } from '../widgets/top-bar';

import { RecurringTaskDetailScreen, useRouterCanGoBack } from './recurring-task-detail-screen';
import { ReminderDetailScreen } from './reminder-detail-screen';

/** The feature key the drawer marks while this page is open. */
export const RECURRING_TASK_FEATURE = 'recurring_task';

/** The width of the list column beside the pane on a tablet. */
const LIST_COLUMN = 360;

/** A card opened on a phone: its page drawn over the list, under the list's holder. */
type OpenedPage =
  { kind: 'task'; task: RecurringTaskModel } | { kind: 'reminder'; reminder: ReminderModel };

export interface RecurringTaskListScreenProps {
  /** Marks this feature in the app drawer; the drawer hands it over once it is there. */
  markDrawerFeature?: (key: string) => void;
}

/** Opens or closes the app drawer of the main frame. */
function DrawerButton() {
  const s = useS();
  const toggle = useOnDrawerPressed();
  const theme = useAppTheme();
  const size = AppThemes.getIconSizeLarge();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.a11y_open_menu}
      onPress={toggle}
      testID="recurringTask.drawer"
      style={styles.drawer}
    >
      {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
        width: size,
        height: size,
        color: theme.colors.iconPrimary,
      })}
    </Pressable>
  );
}

function Header() {
  const cubit = useBloc(RecurringTaskCubit);
  const theme = useAppTheme();
  const s = useS();
  const top = useTopInset().top;
  return (
    <View style={{ paddingTop: top, backgroundColor: headerBackground(theme) }}>
      <View style={styles.header}>
        <DrawerButton />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.heading, { color: theme.colors.textPrimary }]}
        >
          {s.recurring_task_heading}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void RecurringTaskFormSheet.show({ holder: cubit, theme })}
          testID="recurringTask.new"
          style={[styles.newButton, { backgroundColor: theme.accentColor }]}
        >
          <MaterialCommunityIcons name="plus" size={18} color="#FFFFFF" />
          <Text style={styles.newText}>{s.recurring_task_new_job}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function SearchAndFilter({ filterStatus }: { filterStatus: string }) {
  const cubit = useBloc(RecurringTaskCubit);
  const theme = useAppTheme();
  const s = useS();
  // The field's own text; it is never written back from the holder.
  const [search] = useState(() => new TextEditingController());
  useEffect(() => () => search.dispose(), [search]);
  const active = filterStatus !== 'all';
  const accent = theme.accentColor;
  const check = (on: boolean, i: number) =>
    on ? (
      <View testID={`recurringTask.filter.check.${i}`}>
        <MaterialCommunityIcons name="check" size={16} color={accent} />
      </View>
    ) : (
      <View style={{ width: 16 }} />
    );
  const items = [
    new MenuItem({
      label: s.recurring_task_filter_all,
      icon: check(filterStatus === 'all', 0),
      onTap: () => cubit.setFilterStatus('all'),
    }),
    new MenuItem({
      label: s.recurring_task_filter_running,
      icon: check(filterStatus === 'running', 1),
      onTap: () => cubit.setFilterStatus('running'),
    }),
    new MenuItem({
      label: s.recurring_task_filter_stopped,
      icon: check(filterStatus === 'paused' || filterStatus === 'stopped', 2),
      onTap: () => cubit.setFilterStatus('stopped'),
    }),
  ];
  const inputBorder = theme.semantic.input.borderColor ?? withOpacity('#000000', 0.12);
  return (
    <View style={styles.searchRow}>
      <View style={styles.search}>
        <LocalizedBaseTextFormField
          controller={search}
          hintText={s.recurring_task_search_placeholder}
          prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
            width: 18,
            height: 18,
            color: theme.colors.iconPrimary,
          })}
          fillColor={theme.semantic.card.color}
          borderRadius={999}
          onChanged={(text) => cubit.onSearchChanged(text)}
          testID="recurringTask.search"
        />
      </View>
      <LocalizedPopupMenu items={items} iconFirst={false} testID="recurringTask.filter">
        <View
          accessibilityLabel={s.recurring_task_filter_all}
          style={[
            styles.filter,
            {
              backgroundColor: theme.semantic.card.color,
              borderColor: active ? accent : inputBorder,
            },
          ]}
          testID="recurringTask.filter.button"
        >
          {svgAsset('assets/icons/ic_line_filter.svg').svg({
            width: 18,
            height: 18,
            color: active ? accent : theme.colors.iconPrimary,
          })}
        </View>
      </LocalizedPopupMenu>
    </View>
  );
}

function SectionTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.section, { color: theme.colors.textSecondary ?? '#9E9E9E' }]}>
      {children}
    </Text>
  );
}

/** Pull-to-refresh: the spinner stays until the reload completes. */
function usePullToRefresh() {
  const cubit = useBloc(RecurringTaskCubit);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void cubit.initTasks().finally(() => {
          if (mounted()) setRefreshing(false);
        });
      }}
    />
  );
}

function CombinedList({
  state,
  tablet,
  onOpen,
}: {
  state: RecurringTaskState;
  tablet: boolean;
  onOpen: (page: OpenedPage) => void;
}) {
  const cubit = useBloc(RecurringTaskCubit);
  const s = useS();
  const refresh = usePullToRefresh();
  if (state.isAllFilteredEmpty) {
    return (
      <ScrollView
        refreshControl={refresh}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      >
        <EmptyState />
      </ScrollView>
    );
  }
  return (
    <ScrollView
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      testID="recurringTask.list"
    >
      {state.filteredTasks.length > 0 ? (
        <>
          <SectionTitle>{s.recurring_task_section_tasks}</SectionTitle>
          <View style={styles.cards}>
            {state.filteredTasks.map((task) => (
              <TaskCard
                key={task.id}
                task={task}
                selectable={tablet}
                onPress={() => {
                  cubit.selectTask(task.id);
                  if (!tablet) onOpen({ kind: 'task', task });
                }}
              />
            ))}
          </View>
        </>
      ) : null}
      {state.filteredReminders.length > 0 ? (
        <>
          <SectionTitle>{s.reminder_section_title}</SectionTitle>
          <View style={styles.cards}>
            {state.filteredReminders.map((reminder) => (
              <ReminderCard
                key={reminder.id}
                reminder={reminder}
                selectable={tablet}
                onPress={() => {
                  cubit.selectReminder(reminder.id);
                  if (!tablet) onOpen({ kind: 'reminder', reminder });
                }}
              />
            ))}
          </View>
          <View style={{ height: w(12) }} />
        </>
      ) : null}
    </ScrollView>
  );
}

function EmptyState() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.empty} testID="recurringTask.empty">
      <MaterialCommunityIcons name="alarm-off" size={48} color={theme.colors.textSecondary} />
      <Text style={{ color: theme.colors.textSecondary }}>{s.recurring_task_empty_title}</Text>
    </View>
  );
}

function EmptySelection() {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  return (
    <View
      style={[styles.paneEmpty, { backgroundColor: pageBackground(theme) }]}
      testID="recurringTask.pane.empty"
    >
      <View
        style={[
          styles.selectCard,
          { backgroundColor: theme.semantic.card.color, borderColor: theme.colors.borderSecondary },
        ]}
      >
        <View
          style={[
            styles.selectIcon,
            { backgroundColor: withOpacity(accent, 0.12), borderColor: withOpacity(accent, 0.5) },
          ]}
        >
          <MaterialCommunityIcons name="alarm" size={24} color={accent} />
        </View>
        <Text style={[styles.selectTitle, { color: theme.colors.textPrimary }]}>
          {s.recurring_task_select_title}
        </Text>
        <Text style={[styles.selectDesc, { color: theme.colors.textSecondary }]}>
          {s.recurring_task_select_desc}
        </Text>
      </View>
    </View>
  );
}

/** The right-hand pane of a tablet: the selected task, else the selected reminder, else a card. */
function DetailPane({ state }: { state: RecurringTaskState }) {
  const canGoBack = useRouterCanGoBack();
  const task = state.selectedTaskId
    ? state.tasks.find((t) => t.id === state.selectedTaskId && t.id !== '')
    : undefined;
  if (task) {
    return (
      <RecurringTaskDetailScreen
        key={`task:${task.id}`}
        task={task}
        showBackButton={false}
        canGoBack={canGoBack}
      />
    );
  }
  const reminder = state.selectedReminderId
    ? state.reminders.find((r) => r.id === state.selectedReminderId && r.id !== '')
    : undefined;
  if (reminder) {
    return (
      <ReminderDetailScreen
        key={`reminder:${reminder.id}`}
        reminder={reminder}
        showBackButton={false}
        canGoBack={canGoBack}
      />
    );
  }
  return <EmptySelection />;
}

/**
 * The page of scheduled tasks and reminders: header, search and filter, and the combined list. A
 * phone opens a tapped card's page over the list; a tablet shows it in a pane beside a fixed
 * column. Everything comes from the provided holder.
 */
export function RecurringTaskListScreen({ markDrawerFeature }: RecurringTaskListScreenProps) {
  const cubit = useBloc(RecurringTaskCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  // The page opened over the list on a phone (navigation inside this route, not data).
  const [opened, setOpened] = useState<OpenedPage | null>(null);

  // Once the page is drawn the drawer marks the feature. The lists are not asked for here: the
  // route's holder is made for this page and starts their first load itself, so asking again
  // would read both lists twice on every opening.
  useEffect(() => {
    try {
      markDrawerFeature?.(RECURRING_TASK_FEATURE);
    } catch {
      // The drawer's mark is a nicety; the page works without it.
    }
  }, [markDrawerFeature]);

  const showsPage = opened !== null && !tablet;
  useEffect(() => {
    if (!showsPage) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpened(null);
      return true;
    });
    return () => sub.remove();
  }, [showsPage]);

  const column = (
    <>
      <Header />
      <View style={[styles.body, { backgroundColor: pageBackground(theme) }]}>
        <SearchAndFilter filterStatus={state.filterStatus} />
        <CombinedList state={state} tablet={tablet} onOpen={setOpened} />
      </View>
    </>
  );

  return (
    <View
      style={[styles.root, { backgroundColor: headerBackground(theme) }]}
      testID="recurringTask.root"
    >
      {tablet ? (
        <View style={styles.split}>
          <View style={{ width: w(LIST_COLUMN) }}>{column}</View>
          <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
          <View style={styles.pane} testID="recurringTask.pane">
            <DetailPane state={state} />
          </View>
        </View>
      ) : (
        column
      )}
      {showsPage ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: pageBackground(theme) }]}>
          {opened.kind === 'task' ? (
            <RecurringTaskDetailScreen
              task={opened.task}
              showBackButton
              onBack={() => setOpened(null)}
            />
          ) : (
            <ReminderDetailScreen
              reminder={opened.reminder}
              showBackButton
              onBack={() => setOpened(null)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  divider: { width: 1 },
  pane: { flex: 1 },
  body: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    gap: w(8),
  },
  drawer: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontWeight: '700' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
    paddingHorizontal: w(12),
    paddingVertical: w(8),
    borderRadius: w(20),
  },
  newText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  search: { flex: 1 },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingHorizontal: w(16), paddingBottom: w(24), flexGrow: 1 },
  section: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    marginTop: w(8),
    marginBottom: w(8),
  },
  cards: { gap: w(8) },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center', gap: w(12) },
  paneEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  selectCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    borderWidth: 1,
    padding: w(24),
    alignItems: 'center',
    gap: w(10),
  },
  selectIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  selectDesc: { fontSize: 13, textAlign: 'center' },
});
