import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { imageAsset, svgAsset } from '@/core/assets';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w, withOpacity } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { isTablet } from '@/utils/layout-utils';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';
import { useOnDrawerPressed } from '@/widgets/layout';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { MeetingCoworkCreateModal } from '../widgets/meeting-cowork-create-modal';
import { MeetingCoworkItemCard } from '../widgets/meeting-cowork-item-card';
import {
  showDeleteMeetingNoteDialog,
  showRenameMeetingNoteDialog,
} from '../widgets/meeting-note-dialogs';
import { showMeetingNotesFilterSheet } from '../widgets/meeting-notes-filter-sheet';

import { MeetingCoworkDetail } from './meeting-cowork-detail';

/** The feature key the drawer marks while this page is open. */
export const MEETING_COWORK_FEATURE = 'meeting_cowork';
const LIST_COLUMN = 340;

export interface MeetingCoworkListProps {
  /** Marks this feature in the app drawer; left out where the app has no drawer. */
  markDrawerFeature?: (key: string) => void;
}

function EmptyView() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.empty} testID="meetingNotes.empty">
      {imageAsset('assets/images/empty.png').image({ width: 160 })}
      <Text style={{ color: theme.colors.textSecondary }}>{s.meeting_cowork_empty_title}</Text>
    </View>
  );
}

function SelectPrompt() {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  return (
    <View
      style={[styles.paneEmpty, { backgroundColor: theme.colorScheme.backgroundColor }]}
      testID="meetingNotes.pane.prompt"
    >
      <View style={[styles.selectCard, { backgroundColor: theme.semantic.card.color }]}>
        <View style={[styles.selectIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialCommunityIcons name="text-box-outline" size={24} color={accent} />
        </View>
        <Text style={[styles.bold, { color: theme.colors.textPrimary, textAlign: 'center' }]}>
          {s.meeting_cowork_select_prompt}
        </Text>
      </View>
    </View>
  );
}

/**
 * "/meetingCowork": the meeting notes with search and filters. A phone opens a note over the
 * list; from 600 wide the note sits in a pane beside a fixed column. The holder outlives the
 * page, so a second visit shows the old list while it reloads.
 */
export function MeetingCoworkList({ markDrawerFeature }: MeetingCoworkListProps) {
  const cubit = useBloc(MeetingCoworkCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  const toggleDrawer = useOnDrawerPressed();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [search] = useState(() => new TextEditingController());
  // The note opened over the list on a phone: navigation inside this route, not data.
  const [opened, setOpened] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    void cubit.init();
  }, [cubit]);
  useEffect(() => {
    try {
      markDrawerFeature?.(MEETING_COWORK_FEATURE);
    } catch {
      // The drawer's mark is a nicety; the page works without it.
    }
  }, [markDrawerFeature]);
  useEffect(() => () => search.dispose(), [search]);

  const showsPage = opened !== null && !tablet;
  useEffect(() => {
    if (!showsPage) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpened(null);
      return true;
    });
    return () => sub.remove();
  }, [showsPage]);

  const open = (item: MeetingCoworkItem) => {
    void cubit.selectItem(item);
    if (!tablet) setOpened(item.id);
  };
  const rename = async (item: MeetingCoworkItem) => {
    const text = await showRenameMeetingNoteDialog(item.name);
    const name = (text ?? '').trim();
    if (name !== '' && name !== item.name) void cubit.updateMeetingNoteName(item.id, name);
  };
  const remove = async (id: string) => {
    if (await showDeleteMeetingNoteDialog()) void cubit.deleteMeetingNote(id);
  };
  const create = () =>
    MeetingCoworkCreateModal.show(cubit, (note) => {
      if (mounted() && !isTablet()) setOpened(note.id);
    });
  const detailFor = (item: MeetingCoworkItem, back: boolean) => (
    <MeetingCoworkDetail
      key={item.id}
      item={item}
      showBackButton={back}
      onBack={() => setOpened(null)}
      // The page renames through the holder itself; its other changes need nothing of the list.
      onUpdate={() => undefined}
      onDelete={(id) => {
        setOpened(null);
        void cubit.deleteMeetingNote(id);
      }}
    />
  );

  const accent = theme.accentColor;
  const icon = theme.colors.iconPrimary;
  const filtered = state.filteredItems;
  const selectedId = state.selectedItem?.id ?? null;
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void cubit.loadMeetingNotes().finally(() => {
          if (mounted()) setRefreshing(false);
        });
      }}
    />
  );
  let content;
  if (state.isLoading && state.items.length === 0) {
    content = (
      <View style={styles.empty}>
        <ActivityIndicator color={accent} testID="meetingNotes.loading" />
      </View>
    );
  } else if (filtered.length === 0) {
    content = <EmptyView />;
  } else {
    content = filtered.map((item) => (
      <MeetingCoworkItemCard
        key={item.id}
        item={item}
        isSelected={tablet && item.id === selectedId}
        onTap={() => open(item)}
        onRename={item.editable ? () => void rename(item) : null}
        onDelete={item.isOwner ? () => void remove(item.id) : null}
      />
    ));
  }

  const column = (
    <>
      <View style={{ paddingTop: top, backgroundColor: theme.colors.backgroundPrimary }}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.a11y_open_menu}
            onPress={toggleDrawer}
            testID="meetingNotes.drawer"
            style={styles.square}
          >
            {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
              width: 24,
              height: 24,
              color: icon,
            })}
          </Pressable>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.heading, { color: theme.colors.textPrimary }]}
          >
            {s.meeting_cowork_title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.meeting_cowork_create_title}
            onPress={create}
            testID="meetingNotes.create"
            style={[styles.newButton, { backgroundColor: accent }]}
          >
            <MaterialCommunityIcons name="plus" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
      <View style={[styles.body, { backgroundColor: theme.colorScheme.backgroundColor }]}>
        <View style={styles.searchRow}>
          <View style={styles.flex}>
            <LocalizedBaseTextFormField
              controller={search}
              hintText={s.meeting_cowork_search_placeholder}
              prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
                width: 18,
                height: 18,
                color: icon,
              })}
              fillColor={theme.semantic.card.color}
              borderRadius={999}
              onChanged={(text) => cubit.setSearchQuery(text)}
              testID="meetingNotes.search"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.meeting_cowork_filter_title}
            accessibilityState={{ selected: state.hasActiveFilter }}
            onPress={() => void showMeetingNotesFilterSheet(cubit)}
            testID="meetingNotes.filter"
            style={[
              styles.filter,
              {
                backgroundColor: theme.semantic.card.color,
                borderColor: state.hasActiveFilter ? accent : theme.colors.borderSecondary,
              },
            ]}
          >
            {svgAsset('assets/icons/ic_line_filter.svg').svg({
              width: 18,
              height: 18,
              color: state.hasActiveFilter ? accent : icon,
            })}
          </Pressable>
        </View>
        <ScrollView
          refreshControl={refresh}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="meetingNotes.list"
        >
          {content}
        </ScrollView>
      </View>
    </>
  );

  const overlay = showsPage ? state.items.find((i) => i.id === opened) : undefined;
  const shownOverlay =
    overlay ?? (showsPage && state.selectedItem?.id === opened ? state.selectedItem : undefined);
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingNotes.root"
    >
      {tablet ? (
        <View style={styles.split}>
          <View style={{ width: w(LIST_COLUMN) }} testID="meetingNotes.column">
            {column}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
          <View style={[styles.flex, { paddingTop: top }]}>
            {state.selectedItem ? detailFor(state.selectedItem, false) : <SelectPrompt />}
          </View>
        </View>
      ) : (
        column
      )}
      {shownOverlay ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.backgroundPrimary, paddingTop: top },
          ]}
        >
          {detailFor(shownOverlay, true)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  divider: { width: 1 },
  flex: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
  },
  heading: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  square: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  newButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(12),
    paddingVertical: 8,
  },
  filter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { gap: 12, padding: w(12), flexGrow: 1 },
  bold: { fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
  paneEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  selectCard: {
    maxWidth: 380,
    width: '100%',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  selectIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
