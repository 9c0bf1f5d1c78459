/*
 * Draws the meeting notes page through one shell, with a list column beside a pane on wide windows
 * or under an overlaid page on a phone. The cubit holds the notes, the filter state and the
 * selected note; the component keeps only which note lies open over the list and which id is still
 * being restored from the address. A tap selects the note in the cubit and, on a phone, also opens
 * the overlay, after which an effect writes the shown id to the address. While a restore runs,
 * that write is held back and the restore element stands in for the detail.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RestoredRouteItem, RouteRestoreEnd, showRouteItemId, useRouteItemId } from '@/app-state';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { useWhenShown } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { useMounted } from '@/widgets/hooks';
import {
  HeaderIconButton,
  ListDetailShell,
  listLoadPhase,
  ListStateView,
  ListFilterButton,
  ListPageHeader,
  ListSearchRow,
  ListSelectPrompt,
  useMarkDrawerFeature,
  usePullToRefresh,
} from '@/widgets/layout';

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

export interface MeetingCoworkListProps {
  /** Marks this feature in the app drawer; left out where the app has no drawer. */
  markDrawerFeature?: (key: string) => void;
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
  // Read from the context because useSafeAreaInsets throws when no provider is above; here the
  // inset falls back to 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The note shown keeps its id in the address (never its texts): a reload opens it again.
  const addressed = useRouteItemId() ?? null;
  // Seeded from the address on the first render only, so later address changes start no second
  // restore. Null means there is nothing left to restore.
  const [restoring, setRestoring] = useState(addressed);
  // The note opened over the list on a phone: navigation inside this route, not data.
  const [opened, setOpened] = useState<string | null>(tablet ? null : restoring);
  const mounted = useMounted();
  // The two layouts have different sources: a tablet shows the cubit's selection, a phone its own
  // `opened`. Going back on a phone therefore clears `opened` and leaves the cubit's selection as
  // it is.
  const shownId = tablet ? (state.selectedItem?.id ?? null) : opened;
  // Waits for the restore to end. On a tablet with "n1" in the address and nothing selected yet,
  // shownId is null, and writing it would wipe the id that is being restored. Equal ids are
  // skipped, as the address already says the same.
  useEffect(() => {
    if (restoring !== null || shownId === addressed) return;
    showRouteItemId(shownId);
  }, [restoring, shownId, addressed]);

  // Drawn ahead, the page shows what the shared holder has; it is read (and polled) once shown.
  useWhenShown(() => void cubit.init(), [cubit]);
  useMarkDrawerFeature(markDrawerFeature, MEETING_COWORK_FEATURE);
  const refresh = usePullToRefresh(() => cubit.loadMeetingNotes());

  const open = (item: MeetingCoworkItem) => {
    void cubit.selectItem(item);
    if (!tablet) setOpened(item.id);
  };
  // A dismissed dialog, a blank text and an unchanged name all end without a call. The text is
  // trimmed before the comparison, so " Plan " for a note named "Plan" changes nothing.
  const rename = async (item: MeetingCoworkItem) => {
    const text = await showRenameMeetingNoteDialog(item.name);
    const name = (text ?? '').trim();
    if (name !== '' && name !== item.name) void cubit.updateMeetingNoteName(item.id, name);
  };
  const remove = async (id: string) => {
    if (await showDeleteMeetingNoteDialog()) void cubit.deleteMeetingNote(id);
  };
  // The callback can run after the page has gone, hence the mounted check. isTablet() gets no
  // width here, so the answer is not tied to the render in which the modal was opened.
  const create = () =>
    MeetingCoworkCreateModal.show(cubit, (note) => {
      if (mounted() && !isTablet()) setOpened(note.id);
    });
  // The key ties the detail to one note: choosing another mounts a fresh detail instead of
  // carrying over the previous note's local state. `back` is true for the phone's overlay and
  // false for the pane.
  const detailFor = (item: MeetingCoworkItem, back: boolean) => (
    <MeetingCoworkDetail
      key={item.id}
      item={item}
      showBackButton={back}
      onBack={() => setOpened(null)}
      // The page renames through the holder itself; its other changes need nothing of the list.
      onUpdate={() => undefined}
      onDelete={(id) => {
        // Closes the overlay first, so a phone is back on the list while the deletion runs.
        setOpened(null);
        void cubit.deleteMeetingNote(id);
      }}
    />
  );

  const filtered = state.filteredItems;
  const selectedId = state.selectedItem?.id ?? null;
  let content;
  // The phase is judged on the count of all notes, not on the filtered ones. When it is 'items'
  // but a search hides all 5 notes, the second half of the test below still leads to the empty
  // view.
  const phase = listLoadPhase(state.loadState, state.items.length);
  if (phase !== 'items' || filtered.length === 0) {
    content = (
      <ListStateView
        // Notes that a filter or the search hide leave the list empty, not loading.
        phase={phase === 'items' ? 'empty' : phase}
        emptyText={s.meeting_cowork_empty_title}
        onRetry={() => void cubit.loadMeetingNotes()}
        testID="meetingNotes"
      />
    );
  } else {
    // The highlight is for the tablet only, where the selected note is visible beside the list.
    // Renaming depends on `editable` and deleting on `isOwner`; a null handler stands for an
    // action the user does not have.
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
      <ListPageHeader
        title={s.meeting_cowork_title}
        drawerTestID="meetingNotes.drawer"
        top={top}
        background={theme.colors.backgroundPrimary}
      >
        <HeaderIconButton
          icon="plus"
          filled
          label={s.meeting_cowork_create_title}
          onPress={create}
          testID="meetingNotes.create"
        />
      </ListPageHeader>
      <View style={[styles.body, { backgroundColor: theme.colorScheme.backgroundColor }]}>
        <ListSearchRow
          hint={s.meeting_cowork_search_placeholder}
          onChanged={(text) => cubit.setSearchQuery(text)}
          testID="meetingNotes.search"
        >
          <ListFilterButton
            active={state.hasActiveFilter}
            label={s.meeting_cowork_filter_title}
            onPress={() => void showMeetingNotesFilterSheet(cubit)}
            testID="meetingNotes.filter"
            shape="round"
          />
        </ListSearchRow>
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

  // Takes the place of both the pane and the overlay until `restoring` becomes null, which either
  // outcome brings about.
  const restored =
    restoring !== null ? (
      <RestoredRouteItem
        id={restoring}
        fetch={fetchNote(cubit)}
        testID="meetingNotes.restore"
        gone={
          <RouteRestoreEnd
            onEnd={() => {
              // A phone opened the overlay with this id on its first render, so it must close
              // again when the note cannot be found. With `restoring` cleared, the address effect
              // then removes the stale id.
              setOpened(null);
              setRestoring(null);
            }}
          />
        }
      >
        {(item) => (
          <RouteRestoreEnd
            onEnd={() => {
              // The selection is requested before `restoring` is cleared, because clearing it
              // releases the address effect, which on a tablet would write null if nothing were
              // selected.
              void cubit.selectItem(item);
              setRestoring(null);
            }}
          />
        )}
      </RestoredRouteItem>
    ) : null;

  // The entry in the list comes first, so the overlay follows changes made there. The selected
  // note is the fallback for a restored note that the loaded list does not contain, and it counts
  // only when its id matches `opened`.
  const overlay = opened !== null ? state.items.find((i) => i.id === opened) : undefined;
  const shownOverlay =
    overlay ??
    (opened !== null && state.selectedItem?.id === opened ? state.selectedItem : undefined);
  return (
    <ListDetailShell
      tablet={tablet}
      list={column}
      listTestID="meetingNotes.column"
      pane={
        restored ??
        (state.selectedItem ? (
          detailFor(state.selectedItem, false)
        ) : (
          <ListSelectPrompt
            icon="text-box-outline"
            title={s.meeting_cowork_select_prompt}
            testID="meetingNotes.pane.prompt"
            background={theme.colorScheme.backgroundColor}
            gap={12}
            centerTitle
          />
        ))
      }
      paneStyle={{ paddingTop: top }}
      page={restored ?? (shownOverlay ? detailFor(shownOverlay, true) : null)}
      pageStyle={{ backgroundColor: theme.colors.backgroundPrimary, paddingTop: top }}
      pageOpen={opened !== null}
      onPageBack={() => setOpened(null)}
      background={theme.colors.backgroundPrimary}
      testID="meetingNotes.root"
    />
  );
}

/**
 * Binds the cubit, so the restore can look a note up by its id alone.
 */
const fetchNote = (cubit: MeetingCoworkCubit) => (id: string) => cubit.findMeetingNote(id);

/**
 * flexGrow lets short content fill the scroll view, which gives the empty and loading views the
 * full height to sit in.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { gap: 12, padding: w(12), flexGrow: 1 },
});
