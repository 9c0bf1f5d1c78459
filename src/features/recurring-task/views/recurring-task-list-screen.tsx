/*
 * Draws the combined list of tasks and reminders and decides where a tapped card opens. The screen
 * reads the cubit's state once and hands it down, while taps, typing and filter choices go back to
 * the cubit as calls. A tap first stores the selection there; on a tablet the pane follows that
 * selection, and on a phone the record is also put in local state, which draws its page over the
 * list. The first load belongs to the cubit, so initTasks is called here only for a pull or a
 * retry.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w, withOpacity } from '@/core/theme';
import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import { isTablet } from '@/utils/layout-utils';
import {
  ListDetailShell,
  ListPageHeader,
  ListSearchRow,
  listLoadPhase,
  ListSelectPrompt,
  ListStateView,
  useMarkDrawerFeature,
  usePullToRefresh,
} from '@/widgets/layout';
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

/**
 * The form sheet is opened from a tap handler, where hooks cannot be called, so the cubit and
 * theme read during render are handed to it.
 */
function Header() {
  const cubit = useBloc(RecurringTaskCubit);
  const theme = useAppTheme();
  const s = useS();
  const top = useTopInset().top;
  return (
    <ListPageHeader
      title={s.recurring_task_heading}
      drawerTestID="recurringTask.drawer"
      top={top}
      background={headerBackground(theme)}
      look="leading"
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => void RecurringTaskFormSheet.show({ holder: cubit, theme })}
        testID="recurringTask.new"
        style={styles.newHit}
      >
        <View style={[styles.newButton, { backgroundColor: theme.accentFill }]}>
          <MaterialCommunityIcons name="plus" size={18} color="#FFFFFF" />
          <Text style={styles.newText}>{s.recurring_task_new_job}</Text>
        </View>
      </Pressable>
    </ListPageHeader>
  );
}

function SearchAndFilter({ filterStatus }: { filterStatus: string }) {
  const cubit = useBloc(RecurringTaskCubit);
  const theme = useAppTheme();
  const s = useS();
  // Any filter other than 'all' colours the button's border and icon, so hidden records are hinted
  // at while the menu is closed.
  const active = filterStatus !== 'all';
  const accent = theme.accentColor;
  // The blank for an unchecked entry is as wide as the 16-pixel icon, which keeps the entries
  // aligned. The index ends up in the mark's test id and must match the entry's place in the menu.
  const check = (on: boolean, i: number) =>
    on ? (
      <View testID={`recurringTask.filter.check.${i}`}>
        <MaterialCommunityIcons name="check" size={16} color={accent} />
      </View>
    ) : (
      <View style={{ width: 16 }} />
    );
  // Rebuilt on each render, so the marks always follow the filter passed in; the menu keeps no
  // selection of its own here.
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
      // Sets 'stopped' even when the current status is 'paused', though both put the mark on this
      // entry.
      onTap: () => cubit.setFilterStatus('stopped'),
    }),
  ];
  // A theme without an input border colour gets black at 12 percent; the accent replaces either
  // one while a filter is active.
  const inputBorder = theme.semantic.input.borderColor ?? withOpacity('#000000', 0.12);
  return (
    <ListSearchRow
      hint={s.recurring_task_search_placeholder}
      onChanged={(text) => cubit.onSearchChanged(text)}
      testID="recurringTask.search"
      roomy
    >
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
    </ListSearchRow>
  );
}

/**
 * The grey is used only when the theme has no secondary text colour.
 */
function SectionTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.section, { color: theme.colors.textSecondary ?? '#9E9E9E' }]}>
      {children}
    </Text>
  );
}

/**
 * Draws either one full-height state view or the two sections. It never decides what matches: the
 * filtered lists come ready from the state, and the order of cards is theirs.
 */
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
  // Created before the early return so that the hook runs on every render, and shared by both
  // branches so the empty page can be pulled as well.
  const refresh = usePullToRefresh(() => cubit.initTasks());
  if (state.isAllFilteredEmpty) {
    // Counts the records before filtering. With 5 tasks and 3 reminders all hidden by a search,
    // the count is 8, not 0, and a phase of 'items' is then turned into 'empty' below.
    const phase = listLoadPhase(state.pageState, state.tasks.length + state.reminders.length);
    return (
      <ScrollView
        refreshControl={refresh}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      >
        <ListStateView
          // Cards that the filter or the search hide leave the list empty, not loading.
          phase={phase === 'items' ? 'empty' : phase}
          emptyText={s.recurring_task_empty_title}
          empty={<EmptyState />}
          onRetry={() => void cubit.initTasks()}
          testID="recurringTask"
        />
      </ScrollView>
    );
  }
  // Each section is left out entirely when its filtered list is empty. At least one is present
  // here, since the case of both being empty has returned above.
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
                  // Runs on phones too, so if the window grows to tablet width the pane already
                  // has this selection to show.
                  cubit.selectTask(task.id);
                  // Only a phone opens a page over the list. The object passed is the record as it
                  // was at the tap; the task page looks up the current entry by id for itself.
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
                  // Follows the same order as a task: the selection goes to the cubit first, then
                  // a phone opens the page.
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

/**
 * The fixed height in its style gives the icon and text a block to be centred in, as the scroll
 * view around it sets no height for its children.
 */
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

/**
 * Stands in the pane whenever neither a task nor a reminder can be shown, with the page's
 * background so that it blends in.
 */
function EmptySelection() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <ListSelectPrompt
      icon="alarm"
      title={s.recurring_task_select_title}
      description={s.recurring_task_select_desc}
      testID="recurringTask.pane.empty"
      background={pageBackground(theme)}
      look="outlined"
      gap={w(10)}
    />
  );
}

/** The right-hand pane of a tablet: the selected task, else the selected reminder, else a card. */
function DetailPane({ state }: { state: RecurringTaskState }) {
  // Asked once for the pane and passed to both pages. The pages are remounted on each new
  // selection, and a check of their own would start from false again, making an arrow flicker.
  const canGoBack = useRouterCanGoBack();
  // Looks in the unfiltered tasks, so a selection survives a filter that hides its card. A null or
  // empty id finds nothing, and neither does the id of a task that has been deleted.
  const task = state.selectedTaskId
    ? state.tasks.find((t) => t.id === state.selectedTaskId && t.id !== '')
    : undefined;
  // The key carries the id, so another task gets a fresh page: opened runs and the spinner are not
  // carried over. The prefix keeps a task and a reminder with the same id apart.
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
  // Reached only when no selected task was found, so a task wins if both ids are set.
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
  // Covers both no selection and a selected id that is no longer in the lists, as after a
  // deletion.
  return <EmptySelection />;
}

/**
 * The page of scheduled tasks and reminders: header, search and filter, and the combined list. A
 * phone opens a tapped card's page over the list; a tablet shows it in a pane beside a fixed
 * column. Everything comes from the provided holder.
 */
export function RecurringTaskListScreen({ markDrawerFeature }: RecurringTaskListScreenProps) {
  const cubit = useBloc(RecurringTaskCubit);
  // The whole state is read here and passed down, so the list, the filter button and the pane draw
  // from the same snapshot in one render.
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Worked out again on every render, so rotating or resizing the window switches the layout
  // without reopening the route.
  const tablet = isTablet(width);
  // The page opened over the list on a phone (navigation inside this route, not data).
  const [opened, setOpened] = useState<OpenedPage | null>(null);

  // Once the page is drawn the drawer marks the feature. The lists are not asked for here: the
  // route's holder is made for this page and starts their first load itself, so asking again
  // would read both lists twice on every opening.
  useMarkDrawerFeature(markDrawerFeature, RECURRING_TASK_FEATURE);

  // The same column is used in both layouts; the tablet flag only changes what its cards do when
  // tapped.
  const column = (
    <>
      <Header />
      <View style={[styles.body, { backgroundColor: pageBackground(theme) }]}>
        <SearchAndFilter filterStatus={state.filterStatus} />
        <CombinedList state={state} tablet={tablet} onOpen={setOpened} />
      </View>
    </>
  );

  // Stays null until a card is tapped on a phone. Both kinds of page force the back arrow and give
  // an onBack that clears the local state, so going back closes the page and does not pop the
  // list's route.
  let page = null;
  if (opened?.kind === 'task') {
    page = (
      <RecurringTaskDetailScreen task={opened.task} showBackButton onBack={() => setOpened(null)} />
    );
  } else if (opened?.kind === 'reminder') {
    page = (
      <ReminderDetailScreen
        reminder={opened.reminder}
        showBackButton
        onBack={() => setOpened(null)}
      />
    );
  }
  // The shell gets the pane and the page together, along with the flag for the layout. Its
  // onPageBack clears the same state as the page's own arrow, so both ways of closing end alike.
  return (
    <ListDetailShell
      tablet={tablet}
      list={column}
      listWidth={LIST_COLUMN}
      pane={<DetailPane state={state} />}
      paneTestID="recurringTask.pane"
      page={page}
      pageStyle={{ backgroundColor: pageBackground(theme) }}
      onPageBack={() => setOpened(null)}
      background={headerBackground(theme)}
      testID="recurringTask.root"
    />
  );
}

/**
 * The filter button is a circle, its radius of 22 being half of 44. In listContent, flexGrow lets
 * short content fill the height of the scroll view, which leaves the empty state room to spread.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(4),
    paddingHorizontal: w(12),
    paddingVertical: w(8),
    borderRadius: w(20),
  },
  newText: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
  // The pill is drawn 34 px high; its touch area reaches 44 by padding given back by a margin.
  newHit: { paddingVertical: 5, marginVertical: -5 },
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
});
