/*
 * Shows the notes list and decides where an opened note's editor goes. On a tablet width the
 * editor follows the cubit's selected note; on a phone it follows local state, because there the
 * editor is a page laid over the list. Both paths feed one shown id, which is written to the
 * route's address. After a reload that address starts a restore, which fetches the note, selects
 * it and then hands over to the normal display. Until the restore ends, the address must not be
 * rewritten, or the id being restored would be lost.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RestoredRouteItem, RouteRestoreEnd, showRouteItemId, useRouteItemId } from '@/app-state';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import { NoteRepositoryImpl } from '@/data/note';
import type { NoteItemModel } from '@/rest_client/models/note';
import { RouteHolders } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { useMounted } from '@/widgets/hooks';
import {
  HeaderIconButton,
  ListDetailShell,
  ListFilterButton,
  listLoadPhase,
  ListPageHeader,
  ListSearchRow,
  ListSelectPrompt,
  ListStateView,
  useMarkDrawerFeature,
  usePullToRefresh,
} from '@/widgets/layout';

import { NoteCubit } from '../cubit/note-cubit';
import type { NoteState } from '../cubit/note-state';
import { NoteCard, StaleBanner } from '../widgets/note-cards';
import { NoteFilterBottomSheet } from '../widgets/note-filter-sheet';

import { NoteDetailScreen } from './note-detail-screen';
import { importNoteFile } from './note-import-action';
import { useShareOpener } from './use-share-opener';

/** The feature key the drawer marks while this page is open. */
export const NOTE_FEATURE = 'note';

/**
 * Both props are optional. NoteListRoute passes neither, so sharing falls back to the opener from
 * useShareOpener.
 */
export interface NoteListScreenProps {
  /** Marks this feature in the app drawer; none while the app has no drawer holder. */
  markDrawerFeature?: (key: string) => void;
  /** Opens the sharing sheet for a note. */
  onShare?: (note: NoteItemModel) => void;
}

/** Whether any list filter differs from its default. */
export const hasActiveFilter = (s: NoteState) =>
  s.filterType !== 'all' || s.filterIsKb || s.filterStartDate !== null || s.filterEndDate !== null;

/**
 * The notes page: header, search and filter, the stale banner and the note cards. A phone opens a
 * note's editor over the list; from 600 wide the editor sits in a pane beside a fixed column.
 */
export function NoteListScreen({ markDrawerFeature, onShare: givenShare }: NoteListScreenProps) {
  // Called even when a share handler is given, since hooks must run in the same order on each
  // render. It needs a NoteCubit provided above this screen.
  const openShare = useShareOpener();
  const onShare = givenShare ?? openShare;
  const cubit = useBloc(NoteCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  const mounted = useMounted();
  // Without a safe-area provider the context is null, and the top inset counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The page opened over the list on a phone: navigation inside this route, not data.
  const [opened, setOpened] = useState<{ note: NoteItemModel; back: boolean } | null>(null);
  // The note shown keeps its id in the address (never its texts): a reload opens it again.
  const addressed = useRouteItemId() ?? null;
  // Takes the address as it was on the first render. Later address changes don't start another
  // restore, because useState ignores its argument after mounting.
  const [restoring, setRestoring] = useState(addressed);
  const shownId = tablet ? state.selectedNoteId : (opened?.note.id ?? null);
  // Writes the address when the shown note changes. Reloading with "n1" on a phone: opened is
  // still null, so shownId is null, and without the restoring check the address would be cleared
  // before the note arrived. Once the restore ends, shownId is "n1" again, equals the address, and
  // nothing is written. If the note is gone, shownId stays null and the address is cleared.
  useEffect(() => {
    if (restoring !== null || shownId === addressed) return;
    showRouteItemId(shownId);
  }, [restoring, shownId, addressed]);

  useMarkDrawerFeature(markDrawerFeature, NOTE_FEATURE);
  const refresh = usePullToRefresh(() => cubit.initNotes());

  // Runs after an awaited create or import, so the screen may have gone by then. On a tablet width
  // nothing is set, as the pane reads the cubit's selected id. The back flag is false here, which
  // hides the editor's back button, while a note opened from its card shows one.
  const openCreated = (note: NoteItemModel) => {
    if (mounted() && !isTablet(width)) setOpened({ note, back: false });
  };
  // A create that gives back nothing opens no editor.
  const onNew = async () => {
    const created = await cubit.createNewNote();
    if (created) openCreated(created);
  };
  // The selection goes to the cubit on both layouts; a phone also needs the local state that lays
  // the page over the list.
  const onOpen = (note: NoteItemModel) => {
    void cubit.selectNote(note.id);
    if (!tablet) setOpened({ note, back: true });
  };
  // Taken from the filtered notes, so the banner counts and re-syncs just what the search and
  // filters leave in the list. With three stale notes of which one passes the filter, it gets one.
  const stale = state.filteredNotes.filter((n) => n.isStale);
  const active = hasActiveFilter(state);
  const phase = listLoadPhase(state.pageState, state.filteredNotes.length);

  const column = (
    <>
      <ListPageHeader
        title={s.note_list_title}
        drawerTestID="notes.drawer"
        top={top}
        background={theme.colors.backgroundPrimary}
      >
        <HeaderIconButton
          icon="tray-arrow-up"
          label={s.note_import}
          onPress={() => void importNoteFile(cubit, mounted, openCreated, s)}
          testID="notes.import"
        />
        <HeaderIconButton
          icon="plus"
          filled
          label={s.note_new_note}
          onPress={() => void onNew()}
          testID="notes.new"
        />
      </ListPageHeader>
      <View style={[styles.body, { backgroundColor: theme.colorScheme.backgroundColor }]}>
        <ListSearchRow
          hint={s.note_search_hint}
          onChanged={(text) => cubit.onSearchChanged(text)}
          testID="notes.search"
        >
          <ListFilterButton
            active={active}
            label={s.note_filter_title}
            onPress={() => void NoteFilterBottomSheet.show(cubit, theme, s.note_filter_title)}
            testID="notes.filter"
            shape="rounded"
          />
        </ListSearchRow>
        <StaleBanner stale={stale} />
        <ScrollView
          refreshControl={refresh}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          testID="notes.list"
        >
          {phase !== 'items' ? (
            <ListStateView
              phase={phase}
              emptyText={s.empty_search}
              onRetry={() => void cubit.initNotes()}
              testID="notes"
            />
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

  // Non-null just while restoring, when it takes the place of both the pane and the page. A note
  // that can't be restored ends the wait without opening anything.
  const restored =
    restoring !== null ? (
      <RestoredRouteItem
        id={restoring}
        fetch={fetchNote}
        testID="notes.restore"
        gone={<RouteRestoreEnd onEnd={() => setRestoring(null)} />}
      >
        {(note) => (
          <RouteRestoreEnd
            onEnd={() => {
              // Does the same as tapping the card, then ends the restore last, so the editor has
              // its note by the time the address effect is let through.
              void cubit.selectNote(note.id);
              if (!tablet) setOpened({ note, back: true });
              setRestoring(null);
            }}
          />
        )}
      </RestoredRouteItem>
    ) : null;

  // Looked up in all loaded notes, not the filtered ones, so a note missing from the filtered list
  // alone keeps its editor in the pane. An id that isn't loaded gives undefined, and the pane
  // shows the prompt instead.
  const selected = state.selectedNoteId
    ? state.notes.find((n) => n.id === state.selectedNoteId)
    : undefined;
  // Both editors are keyed by note id, so switching notes mounts a fresh editor rather than
  // carrying one note's local state into another. The pane gets the note as the cubit now holds
  // it; the phone page keeps the object it was opened with.
  return (
    <ListDetailShell
      tablet={tablet}
      list={column}
      listTestID="notes.column"
      pane={
        restored ??
        (selected ? (
          <NoteDetailScreen
            key={selected.id}
            note={selected}
            showBackButton={false}
            canGoBack={false}
            onShare={onShare}
          />
        ) : (
          <ListSelectPrompt
            icon="text-box-outline"
            title={s.note_select_title}
            description={s.note_select_desc}
            testID="notes.pane.empty"
            background={theme.colorScheme.backgroundColor}
          />
        ))
      }
      paneTestID="notes.pane"
      // Leaving the page any way hands on what was typed: the browser's Back just closes it.
      onBrowserBack={() => setOpened(null)}
      // The page over the list answers the system back itself: it saves what was typed first.
      page={
        restored ??
        (opened ? (
          <NoteDetailScreen
            key={opened.note.id}
            note={opened.note}
            showBackButton={opened.back}
            canGoBack
            onBack={() => setOpened(null)}
            onShare={onShare}
          />
        ) : null)
      }
      pageStyle={{ backgroundColor: theme.colors.backgroundPrimary, paddingTop: top }}
      background={theme.colors.backgroundPrimary}
      testID="notes.root"
    />
  );
}

/**
 * Resolves the repository on each call, not when the module loads. Standing outside the component
 * also keeps the function the same between renders.
 */
const fetchNote = (id: string) => RouteHolders.resolve(NoteRepositoryImpl).getNoteDetail(id);

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { gap: 12, padding: w(12), flexGrow: 1 },
});
