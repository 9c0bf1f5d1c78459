import { useContext, useEffect, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import { useBloc, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { AppRouter } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { ToastType, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';
import { listLoadPhase, ListStateView } from '@/widgets/layout';

import { NotebookCubit } from '../cubit/notebook-cubit';
import { NotebookCard, type NotebookCardActions } from '../widgets/notebook-card';
import { confirmNotebookDelete, showRenameNotebookDialog } from '../widgets/notebook-dialogs';
import {
  NotebookListTitleBar,
  NotebookSearchRow,
  NotebookTabs,
  sectionTitle,
} from '../widgets/notebook-list-header';
import { ShareNotebookDialog } from '../widgets/share-notebook-dialog';

/** The feature key the drawer marks while this page is open. */
export const NOTEBOOK_FEATURE = 'notebook';
export const NOTEBOOK_DETAIL_PATH = '/notebook/detail';

const GRID_MAX_COLUMN = 400;
const GRID_CELL_HEIGHT = 185;
const GRID_GAP_X = 14;
const GRID_GAP_Y = 12;
const LIST_GAP = 10;
const PADDING = 12;

/** As many columns as fit at most 400 wide each. */
export function gridColumns(width: number): number {
  const inner = Math.max(0, width - 2 * PADDING);
  return Math.max(1, Math.ceil((inner + GRID_GAP_X) / (GRID_MAX_COLUMN + GRID_GAP_X)));
}

export interface NotebookListScreenProps {
  /** Marks this feature in the app drawer; none while the app has no drawer holder. */
  markDrawerFeature?: (key: string) => void;
  /** Opens a notebook's page; the route's push by default. */
  openNotebook?: (notebook: NotebookModel) => void;
}

const openByRoute = (n: NotebookModel) => {
  // The id goes in the address so that a reload knows which notebook it was.
  AppRouter.push(NOTEBOOK_DETAIL_PATH, { extra: n, query: { id: n.id } });
};

function EmptyView() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="notebooks.empty" style={styles.empty}>
      {svgAsset('assets/icons/ic_book_open_text.svg').svg({
        width: 48,
        height: 48,
        color: theme.colors.textSecondary,
      })}
      <Text style={{ color: theme.colors.textSecondary }}>{s.notebook_no_matches}</Text>
    </View>
  );
}

/**
 * The notebook list: header with the total, search and sort, the four tabs and the cards, a grid
 * from 600 wide and a list below. The page opens a notebook's page and, when it comes back, the
 * route refreshes the list without a loader.
 */
export function NotebookListScreen({
  markDrawerFeature,
  openNotebook = openByRoute,
}: NotebookListScreenProps) {
  const cubit = useBloc(NotebookCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { width: screenWidth } = useWindowDimensions();
  const tablet = isTablet(screenWidth);
  const [listWidth, setListWidth] = useState(screenWidth);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    try {
      markDrawerFeature?.(NOTEBOOK_FEATURE);
    } catch {
      // The drawer's mark is a nicety; the page works without it.
    }
  }, [markDrawerFeature]);

  const toastIfShown = (message: string, type: ToastType) => {
    if (mounted()) showToast(message, type);
  };

  const actions: NotebookCardActions = {
    onOpen: openNotebook,
    onPin: async (n) => {
      const pinned = await cubit.togglePinNotebook(n);
      const t = S.current;
      if (pinned === null) toastIfShown(t.notebook_action_failed, ToastType.error);
      else
        toastIfShown(
          pinned ? t.notebook_pinned_success : t.notebook_unpinned_success,
          ToastType.success,
        );
    },
    onRename: async (n) => {
      const title = await showRenameNotebookDialog(n);
      if (title === undefined) return;
      const ok = await cubit.renameNotebook(n.id, title);
      const t = S.current;
      if (ok) toastIfShown(t.notebook_rename_success, ToastType.success);
      else toastIfShown(t.notebook_action_failed, ToastType.error);
    },
    onShare: (n) =>
      void ShareNotebookDialog.show({
        notebook: n,
        accent: theme.accentColor,
        isDark: theme.isDark,
        repository: cubit.repository,
      }),
    onDelete: async (n) => {
      const confirm = await confirmNotebookDelete(n);
      if (confirm === undefined) return;
      const ok = await cubit.deleteNotebook(n.id, confirm);
      const t = S.current;
      if (ok) toastIfShown(t.notebook_delete_success, ToastType.success);
      else toastIfShown(t.notebook_action_failed, ToastType.error);
    },
  };

  const onCreate = async () => {
    const created = await cubit.createNewNotebook();
    if (created && mounted()) openNotebook(created);
  };

  const columns = tablet ? gridColumns(listWidth) : 1;
  const cellWidth = (Math.max(0, listWidth - 2 * PADDING) - GRID_GAP_X * (columns - 1)) / columns;
  const phase = listLoadPhase(state.pageState, state.notebooks.length);
  // Notebooks that a tab or the search hide leave the list empty, not loading.
  const emptyPhase = phase === 'items' ? 'empty' : phase;
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void cubit.initNotebooks({ isRefresh: true }).finally(() => {
          if (mounted()) setRefreshing(false);
        });
      }}
    />
  );

  return (
    <View
      testID="notebooks.root"
      style={[styles.root, { paddingTop: top, backgroundColor: theme.colors.backgroundPrimary }]}
    >
      <NotebookListTitleBar total={state.totalCount} onCreate={() => void onCreate()} />
      <NotebookSearchRow cubit={cubit} state={state} />
      <View>
        <NotebookTabs cubit={cubit} state={state} />
      </View>
      <Text
        testID="notebooks.section"
        style={[styles.section, { color: theme.colors.textSecondary }]}
      >
        {sectionTitle(state.filterTab, s)}
      </Text>
      <View
        style={styles.flex}
        onLayout={(e: LayoutChangeEvent) => {
          // A page pushed over the list hides it, and its layout reports no width: the cards
          // keep the last width they were drawn at rather than being drawn again for nothing.
          const next = e.nativeEvent.layout.width;
          if (next > 0) setListWidth(next);
        }}
      >
        <FlatList
          key={`columns-${columns}`}
          testID={tablet ? 'notebooks.grid' : 'notebooks.list'}
          data={state.filteredNotebooks}
          keyExtractor={(n, i) => `${n.id}_${i}`}
          numColumns={columns}
          refreshControl={refresh}
          contentContainerStyle={[
            styles.listContent,
            { gap: tablet ? GRID_GAP_Y : LIST_GAP },
            state.filteredNotebooks.length === 0 ? styles.grow : null,
          ]}
          columnWrapperStyle={columns > 1 ? { gap: GRID_GAP_X } : undefined}
          ListEmptyComponent={
            // Nothing before the first answer, nor after a failed load, is an empty list.
            <ListStateView
              phase={emptyPhase}
              emptyText={s.notebook_no_matches}
              empty={<EmptyView />}
              onRetry={() => void cubit.initNotebooks()}
              testID="notebooks"
            />
          }
          renderItem={({ item }) => (
            <View style={tablet ? { width: cellWidth } : null}>
              <NotebookCard
                notebook={item}
                actions={actions}
                height={tablet ? GRID_CELL_HEIGHT : undefined}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  section: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    paddingHorizontal: PADDING,
    paddingBottom: 8,
  },
  listContent: { padding: PADDING },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
});
