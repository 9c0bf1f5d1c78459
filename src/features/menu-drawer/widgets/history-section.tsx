import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { imageAsset, svgAsset } from '@/core/assets';
import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { Conversation } from '@/rest_client/models/tenant';
import { CheckBoxWidget } from '@/widgets/buttons';
import { listLoadPhase, ListStateView } from '@/widgets/layout';

import type { FeatureMenuCubit } from '../cubit/feature-menu/feature-menu-cubit';
import type { ConversationHistoryCubit } from '../cubit/history/conversation-history-cubit';
import {
  TypeCategory,
  type CategoryConversation,
} from '../cubit/history/conversation-history-state';

import { ConversationRow } from './conversation-row';
import { confirmSelectionDelete, DialogConversation } from './drawer-dialogs';

const DESTRUCTIVE = '#F43444';

function groupTitle(type: TypeCategory, s: ReturnType<typeof useS>): string {
  switch (type) {
    case TypeCategory.pin:
      return s.pined;
    case TypeCategory.sevenDays:
      return s.seven_days_ago;
    case TypeCategory.thirtyDays:
      return s.thirty_days_ago;
    case TypeCategory.old:
      return s.old;
  }
}

function PinnedEmpty({ testID }: { testID: string }) {
  const { colors, isDark } = useAppTheme();
  const s = useS();
  const image = isDark
    ? 'assets/images/empty_conversation_pined_dart.png'
    : 'assets/images/empty_conversation_pined_light.png';
  return (
    <View style={styles.pinEmpty} testID={testID}>
      {imageAsset(image).image({ width: 96 })}
      <Text style={{ color: colors.textSecondary }}>{s.empty_pined_title}</Text>
    </View>
  );
}

/** What the list shows without rows: no search match, or no conversation at all. */
export function DrawerEmptyView({ search }: { search: string }) {
  const { colors } = useAppTheme();
  const s = useS();
  if (search.trim()) {
    return (
      <View style={styles.searchEmpty} testID="drawer.empty.search">
        {imageAsset('assets/images/empty.png').image({ width: 120 })}
        <Text style={{ color: colors.textSecondary }}>{s.empty_search}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <PinnedEmpty testID="drawer.empty" />
    </View>
  );
}

function SelectionHeader({ cubit, total }: { cubit: ConversationHistoryCubit; total: number }) {
  const { colors } = useAppTheme();
  const s = useS();
  const selecting = useBlocSelector(cubit, (st) => st.isSelectionMode);
  const selected = useBlocSelector(cubit, (st) => st.selectedConversations.length);
  if (total === 0) return null;
  if (selecting) {
    return (
      <View style={styles.header}>
        <CheckBoxWidget
          value={total > 0 && selected === total}
          label={s.select_all}
          onChanged={() => cubit.selectAllConversations()}
          testID="drawer.selection.all"
        />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => cubit.toggleSelectionMode()}
      accessibilityRole="button"
      style={[styles.header, styles.headerRow]}
      testID="drawer.selection.start"
    >
      {svgAsset('assets/icons/ic_line_trash.svg').svg({
        width: 18,
        height: 18,
        color: colors.iconSecondary,
      })}
      <Text numberOfLines={1} style={{ color: colors.textSecondary }}>
        {s.select_conversations}
      </Text>
    </Pressable>
  );
}

function BottomButtons({
  cubit,
  total,
  search,
}: {
  cubit: ConversationHistoryCubit;
  total: number;
  search: string;
}) {
  const { colors } = useAppTheme();
  const s = useS();
  const selected = useBlocSelector(cubit, (st) => st.selectedConversations.length);
  if (total < 1) return <DrawerEmptyView search={search} />;
  const cancel = (
    <Pressable
      onPress={() => cubit.toggleSelectionMode()}
      accessibilityRole="button"
      style={[styles.pill, styles.outlined, { borderColor: colors.borderSecondary }]}
      testID="drawer.selection.cancel"
    >
      <Text style={{ color: colors.textPrimary }}>{s.cancel}</Text>
    </Pressable>
  );
  if (selected === 0) return <View style={styles.buttons}>{cancel}</View>;
  const all = selected === total;
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>{cancel}</View>
      <View style={styles.half}>
        <Pressable
          onPress={() => confirmSelectionDelete(cubit, selected)}
          accessibilityRole="button"
          style={[styles.pill, { backgroundColor: DESTRUCTIVE }]}
          testID="drawer.selection.delete"
        >
          <Text numberOfLines={1} style={styles.deleteText}>
            {all ? s.delete_all : s.delete_selected(selected)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Runs `open` in a task of its own once the frame showing the tap (the drawer starting to close)
 * is on screen: drawn in the tap's own task, the new chat page made it one task of 300-450 ms on
 * a phone. It is not drawn in a transition: any update a frame brings (the floating mascot of the
 * chat under the drawer, its loading ring, the drawer's slide) comes first and starts a
 * transition over, so on a phone the page waited from half a second to many seconds.
 */
function openAfterFrame(open: () => void): void {
  requestAnimationFrame(() => setTimeout(open, 0));
}

/**
 * One row of the history, drawn again only when its own look changes. Opening a conversation
 * moves the active mark from one row to another: every row of every group drawn again for it,
 * each with its menu and icons, was a good part of the tap's task on a phone.
 */
const HistoryRow = memo(function HistoryRow({
  cubit,
  conversation: c,
  type,
  landscape,
  onOpened,
}: {
  cubit: ConversationHistoryCubit;
  conversation: Conversation;
  type: TypeCategory;
  landscape: boolean;
  onOpened: () => void;
}) {
  const id = c.id ?? '';
  const look = useBlocSelector(cubit, (x) => ({
    selecting: x.isSelectionMode,
    selected: x.selectedConversations.some((other) => (other.id ?? '') === id),
    active: !x.isSelectionMode && c.id === x.activeConversationId,
    streaming: x.streamingConversationIds.has(id),
  }));
  const dialogs = useMemo(() => new DialogConversation(cubit), [cubit]);
  return (
    <ConversationRow
      conversation={c}
      type={type}
      landscape={landscape}
      selectionMode={look.selecting}
      selected={look.selected}
      active={look.active}
      streaming={look.streaming}
      onPress={() => {
        if (look.selecting) {
          cubit.onSelectConversation(c);
          return;
        }
        cubit.readConversationAhead(c);
        onOpened();
        openAfterFrame(() => cubit.onSelectConversation(c));
      }}
      onPin={() => void cubit.pinConversation(id)}
      onDelete={() => dialogs.deleteConversation(c.botId ?? '', id)}
    />
  );
});

/**
 * One group of the history. Kept while its props are: a tile's tap redraws the section (the
 * selected feature changes) in the tap's own task, and every row of every group with it, their
 * menus and icons, before the page chosen could start drawing.
 */
const Group = memo(function Group({
  cubit,
  group,
  landscape,
  onOpened,
}: {
  cubit: ConversationHistoryCubit;
  group: CategoryConversation;
  landscape: boolean;
  onOpened: () => void;
}) {
  const { colors } = useAppTheme();
  const s = useS();
  if (group.type !== TypeCategory.pin && group.conversations.length === 0) return null;
  return (
    <View testID={`drawer.group.${group.type}`}>
      <Text style={[styles.groupTitle, { color: colors.textPrimary }]}>
        {groupTitle(group.type, s)}
      </Text>
      {group.conversations.length === 0 ? (
        <PinnedEmpty testID="drawer.group.pin.empty" />
      ) : (
        group.conversations.map((c) => (
          <HistoryRow
            key={c.id ?? ''}
            cubit={cubit}
            conversation={c}
            type={group.type}
            landscape={landscape}
            onOpened={onOpened}
          />
        ))
      )}
      <View style={[styles.divider, { backgroundColor: colors.borderSecondary }]} />
    </View>
  );
});

/** The grouped history with its selection header and, while selecting, the delete buttons. */
export function HistorySection({
  cubit,
  features,
  landscape,
  onOpened,
}: {
  cubit: ConversationHistoryCubit;
  /** Whose selection, once a first load was given a listed conversation, is that one's id. */
  features: FeatureMenuCubit;
  landscape: boolean;
  /** A conversation was opened (the view closes a slide-in drawer then). */
  onOpened: () => void;
}) {
  const groups = useBlocSelector(cubit, (st) => st.conversations, Object.is);
  const selecting = useBlocSelector(cubit, (st) => st.isSelectionMode);
  const featureSelected = useBlocSelector(features, (st) => st.featureSelected);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollViewInstance>(null);
  const offsets = useRef(new Map<string, number>());
  const [viewport, setViewport] = useState(0);
  const total = groups.reduce((n, g) => n + g.conversations.length, 0);
  const historyLoad = useBlocSelector(cubit, (st) => st.historyLoad);
  const phase = listLoadPhase(historyLoad, total);
  const search = cubit.textSearchCtrl.text;
  // The view hands a new function each time it draws (a change of path draws it): the rows keep
  // one that calls the latest, so that they are not all drawn again for it.
  const openedRef = useRef(onOpened);
  useEffect(() => {
    openedRef.current = onOpened;
  });
  const opened = useCallback(() => openedRef.current(), []);

  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'scaleY'));
  }, [selecting]);

  // A conversation the chat opened with is brought to the middle of the list, once drawn.
  useEffect(() => {
    if (selecting || !featureSelected) return;
    const y = offsets.current.get(featureSelected);
    if (y === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, y - viewport / 2), animated: false });
  }, [featureSelected, selecting, viewport, groups]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await cubit.getConversations();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={styles.flex}>
      <SelectionHeader cubit={cubit} total={total} />
      <View style={styles.flex} onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
        {total === 0 && !search.trim() && phase !== 'items' && phase !== 'empty' ? (
          <ListStateView
            phase={phase}
            emptyText=""
            onRetry={() => void cubit.getConversations()}
            testID="drawer.history"
          />
        ) : total === 0 ? (
          <DrawerEmptyView search={search} />
        ) : (
          <ScrollView
            ref={scroll}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
            contentContainerStyle={styles.list}
            testID="drawer.list"
          >
            {groups.map((g) => (
              <View
                key={g.type}
                onLayout={(e) => {
                  for (const c of g.conversations) {
                    offsets.current.set(c.id ?? '', e.nativeEvent.layout.y);
                  }
                }}
              >
                <Group cubit={cubit} group={g} landscape={landscape} onOpened={opened} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {selecting ? <BottomButtons cubit={cubit} total={total} search={search} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 8, paddingBottom: 16 },
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTitle: {
    fontWeight: '700',
    fontSize: 14,
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  pinEmpty: { alignItems: 'center', paddingVertical: 12, gap: 6 },
  searchEmpty: { alignItems: 'center', marginTop: 48, gap: 8 },
  centred: { flex: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, padding: 16 },
  half: { flex: 1 },
  pill: { borderRadius: 24, paddingVertical: 10, paddingHorizontal: 20, alignItems: 'center' },
  outlined: { borderWidth: 1 },
  deleteText: { color: '#FFFFFF', fontWeight: '600' },
});
