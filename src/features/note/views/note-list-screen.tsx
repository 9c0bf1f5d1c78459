import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext, useEffect, useState } from 'react';
import {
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
import type { NoteItemModel } from '@/rest_client/models/note';
import { isTablet } from '@/utils/layout-utils';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';
import { useOnDrawerPressed } from '@/widgets/layout';

import { NoteCubit } from '../cubit/note-cubit';
import type { NoteState } from '../cubit/note-state';
import { NoteCard, StaleBanner } from '../widgets/note-cards';
import { NoteFilterBottomSheet } from '../widgets/note-filter-sheet';

import { NoteDetailScreen } from './note-detail-screen';
import { importNoteFile } from './note-import-action';
import { useShareOpener } from './use-share-opener';

/** The feature key the drawer marks while this page is open. */
export const NOTE_FEATURE = 'note';
const LIST_COLUMN = 340;

export interface NoteListScreenProps {
  /** Marks this feature in the app drawer; none while the app has no drawer holder. */
  markDrawerFeature?: (key: string) => void;
  /** Opens the sharing sheet for a note. */
  onShare?: (note: NoteItemModel) => void;
}

/** Whether any list filter differs from its default. */
export const hasActiveFilter = (s: NoteState) =>
  s.filterType !== 'all' || s.filterIsKb || s.filterStartDate !== null || s.filterEndDate !== null;

function EmptyState() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.empty} testID="notes.empty">
      {imageAsset('assets/images/empty.png').image({ width: 160 })}
      <Text style={{ color: theme.colors.textSecondary }}>{s.empty_search}</Text>
    </View>
  );
}

function EmptySelection() {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  return (
    <View
      style={[styles.paneEmpty, { backgroundColor: theme.colorScheme.backgroundColor }]}
      testID="notes.pane.empty"
    >
      <View style={[styles.selectCard, { backgroundColor: theme.semantic.card.color }]}>
        <View style={[styles.selectIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialCommunityIcons name="text-box-outline" size={24} color={accent} />
        </View>
        <Text style={[styles.bold, { color: theme.colors.textPrimary }]}>
          {s.note_select_title}
        </Text>
        <Text style={{ color: theme.colors.textSecondary, textAlign: 'center' }}>
          {s.note_select_desc}
        </Text>
      </View>
    </View>
  );
}

/**
 * The notes page: header, search and filter, the stale banner and the note cards. A phone opens a
 * note's editor over the list; from 600 wide the editor sits in a pane beside a fixed column.
 */
export function NoteListScreen({ markDrawerFeature, onShare: givenShare }: NoteListScreenProps) {
  const openShare = useShareOpener();
  const onShare = givenShare ?? openShare;
  const cubit = useBloc(NoteCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  const mounted = useMounted();
  const toggleDrawer = useOnDrawerPressed();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [search] = useState(() => new TextEditingController());
  useEffect(() => () => search.dispose(), [search]);
  // The page opened over the list on a phone: navigation inside this route, not data.
  const [opened, setOpened] = useState<{ note: NoteItemModel; back: boolean } | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    try {
      markDrawerFeature?.(NOTE_FEATURE);
    } catch {
      // The drawer's mark is a nicety; the page works without it.
    }
  }, [markDrawerFeature]);

  // The page over the list handles the system back itself: it saves what was typed first.
  const showsPage = opened !== null && !tablet;

  const openCreated = (note: NoteItemModel) => {
    if (mounted() && !isTablet(width)) setOpened({ note, back: false });
  };
  const onNew = async () => {
    const created = await cubit.createNewNote();
    if (created) openCreated(created);
  };
  const onOpen = (note: NoteItemModel) => {
    void cubit.selectNote(note.id);
    if (!tablet) setOpened({ note, back: true });
  };
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void cubit.initNotes().finally(() => {
          if (mounted()) setRefreshing(false);
        });
      }}
    />
  );
  const stale = state.filteredNotes.filter((n) => n.isStale);
  const active = hasActiveFilter(state);
  const accent = theme.accentColor;
  const icon = theme.colors.iconPrimary;

  const column = (
    <>
      <View style={{ paddingTop: top, backgroundColor: theme.colors.backgroundPrimary }}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.a11y_open_menu}
            onPress={toggleDrawer}
            testID="notes.drawer"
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
            {s.note_list_title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.note_import}
            onPress={() => void importNoteFile(cubit, mounted, openCreated, s)}
            testID="notes.import"
            style={styles.square}
          >
            <MaterialCommunityIcons name="tray-arrow-up" size={22} color={icon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.note_new_note}
            onPress={() => void onNew()}
            testID="notes.new"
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
              hintText={s.note_search_hint}
              prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
                width: 18,
                height: 18,
                color: icon,
              })}
              fillColor={theme.semantic.card.color}
              borderRadius={999}
              onChanged={(text) => cubit.onSearchChanged(text)}
              testID="notes.search"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.note_filter_title}
            accessibilityState={{ selected: active }}
            onPress={() => void NoteFilterBottomSheet.show(cubit, theme, s.note_filter_title)}
            testID="notes.filter"
            style={[
              styles.filter,
              {
                backgroundColor: theme.semantic.card.color,
                borderColor: active ? accent : theme.colors.borderSecondary,
                borderWidth: active ? 2 : 1,
              },
            ]}
          >
            {svgAsset('assets/icons/ic_line_filter.svg').svg({
              width: 18,
              height: 18,
              color: active ? accent : icon,
            })}
          </Pressable>
        </View>
        <StaleBanner stale={stale} />
        <ScrollView
          refreshControl={refresh}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="notes.list"
        >
          {state.filteredNotes.length === 0 ? (
            <EmptyState />
          ) : (
            state.filteredNotes.map((note) => (
              <NoteCard
                key={note.id}
                note={note}
                highlighted={tablet && note.isSelected}
                onOpen={() => onOpen(note)}
                onShare={() => onShare(note)}
              />
            ))
          )}
        </ScrollView>
      </View>
    </>
  );

  const selected = state.selectedNoteId
    ? state.notes.find((n) => n.id === state.selectedNoteId)
    : undefined;
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="notes.root"
    >
      {tablet ? (
        <View style={styles.split}>
          <View style={{ width: w(LIST_COLUMN) }} testID="notes.column">
            {column}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
          <View style={styles.flex} testID="notes.pane">
            {selected ? (
              <NoteDetailScreen
                key={selected.id}
                note={selected}
                showBackButton={false}
                canGoBack={false}
                onShare={onShare}
              />
            ) : (
              <EmptySelection />
            )}
          </View>
        </View>
      ) : (
        column
      )}
      {showsPage ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.backgroundPrimary, paddingTop: top },
          ]}
        >
          <NoteDetailScreen
            key={opened.note.id}
            note={opened.note}
            showBackButton={opened.back}
            canGoBack
            onBack={() => setOpened(null)}
            onShare={onShare}
          />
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
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { gap: 12, padding: w(12), flexGrow: 1 },
  card: { borderRadius: 14, padding: 12, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { flex: 1, fontWeight: '700', fontSize: 15 },
  preview: { fontSize: 13 },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  initials: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#0288D1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: '#FFFFFF', fontSize: 8, fontWeight: '700' },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: w(12),
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  staleTitle: { fontSize: 13, fontWeight: '700' },
  syncAll: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
  paneEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  selectCard: {
    maxWidth: 380,
    width: '100%',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  selectIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
