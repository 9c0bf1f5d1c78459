/*
 * Draws a notebook's sources and passes the user's actions on to one cubit, which holds the list,
 * limits, selection and upload queue. The pane creates and provides that cubit; the view and the
 * add button below it read its state, call its methods and redraw when the state changes. Errors
 * and duplicates come back through the state too, and a separate subscription turns them into
 * toasts and a dialog. Locally the view keeps only the pull-to-refresh spinner. The cubit is
 * started with a notebook id either on creation or later, when the id becomes known.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { OwnedHolder } from '@/router';
import { checkedProps } from '@/widgets/a11y';
import { CheckBoxWidget } from '@/widgets/buttons';
import { ToastType, showBottomSheet, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';
import { ListFailedView, listLoadPhase } from '@/widgets/layout';

import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import type { LocalSourceFile } from '../cubit/notebook-sources-state';

import { showAddNoteSourceDialog } from './add-note-source-dialog';
import { showAddTextSourceDialog } from './add-text-source-dialog';
import { showDuplicateSourceDialog } from './duplicate-source-dialog';
import { pickAndUploadSources } from './pick-sources';
import { SourceRow, type SourceRowActions } from './source-row';
import { SOURCE_COLORS } from './source-visuals';
import { AddSourceSheet, SourcesEmpty, UploadQueueBox, type AddSourceKind } from './sources-parts';
import { openDocumentText } from './view-document-text-dialog';

export interface NotebookSourcesPaneProps {
  /**
   * May be empty at first; loading then waits until an id arrives.
   */
  notebookId: string;
  /**
   * Decides here whether the add button is drawn, and is handed to each row for its own actions.
   */
  canEdit: boolean;
  /** Where the pane's holder comes from; the locator by default. */
  /** Makes the pane's holder (the route takes it from the locator). */
  createHolder: () => NotebookSourcesCubit;
}

/** Turns the holder's one-shot texts into toasts and a new set of duplicates into the dialog. */
function useSourcesFeedback(cubit: NotebookSourcesCubit) {
  useEffect(() => {
    // Both memories start from the current state, so a message or duplicates already there when
    // the subscription begins are not announced.
    let shownDuplicates: readonly LocalSourceFile[] = cubit.state.duplicateFiles;
    let shownError: string | null = cubit.state.errorMessage;
    // The returned function ends the subscription when the cubit changes or the view goes away.
    return cubit.subscribe((state) => {
      // Compared by reference: later states that carry the same array do not open the dialog
      // again, while a new array does, even with equal files. An empty array is only remembered.
      if (state.duplicateFiles !== shownDuplicates) {
        shownDuplicates = state.duplicateFiles;
        if (state.duplicateFiles.length > 0) {
          void showDuplicateSourceDialog({
            files: state.duplicateFiles,
            message: state.duplicateMessage,
            onKeepBoth: () => void cubit.confirmDuplicatesKeepBoth(),
            onSkip: () => cubit.cancelDuplicates(),
          });
        }
      }
      if (state.errorMessage !== shownError) {
        // Remembered before the message is cleared, because clearing may call this listener again
        // while it is still running. Once the cleared value has been seen, the same text can be
        // shown a second time.
        shownError = state.errorMessage;
        if (state.errorMessage) {
          showToast(state.errorMessage, ToastType.error);
          cubit.clearErrorMessage();
        }
      }
    });
  }, [cubit]);
}

/**
 * Has three forms: a progress box that cannot be pressed, a disabled button when the notebook is
 * full, and the normal button. Uploading is tested first, so it wins even when the limit has been
 * reached.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useBloc(NotebookSourcesCubit);
  const state = useBlocState(cubit);
  if (state.isUploading) {
    return (
      <View
        testID="sources.uploading"
        style={[styles.add, { borderColor: theme.accentColor, borderWidth: 1 }]}
      >
        <ActivityIndicator size="small" color={theme.accentColor} />
        <Text style={[styles.addText, { color: theme.accentColor }]}>{s.uploading}</Text>
      </View>
    );
  }
  const full = state.isAtCapacity;
  return (
    <Pressable
      testID={full ? 'sources.full' : 'sources.add'}
      accessibilityRole="button"
      accessibilityState={{ disabled: full }}
      disabled={full}
      onPress={onPress}
      style={[
        styles.add,
        { backgroundColor: full ? theme.colors.backgroundDisabled : theme.accentColor },
      ]}
    >
      <MaterialCommunityIcons name="plus" size={18} color={full ? SOURCE_COLORS.grey : '#FFFFFF'} />
      <Text style={[styles.addText, { color: full ? SOURCE_COLORS.grey : '#FFFFFF' }]}>
        {full ? s.notebook_sources_full : s.notebook_add_source}
      </Text>
    </Pressable>
  );
}

/** The pane drawn from its holder: header, add button, queue, chat header, list and footer. */
export function NotebookSourcesView({ canEdit }: { canEdit: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useBloc(NotebookSourcesCubit);
  const state = useBlocState(cubit);
  // Pull-to-refresh keeps its spinner until the reload ends: drawing state only.
  const [pulling, setPulling] = useState(false);
  // Needed by the refresh handler below, whose reload can end after the view is gone.
  const mounted = useMounted();
  useSourcesFeedback(cubit);

  // Waits for the sheet to close before opening the next dialog. A sheet closed without a choice
  // matches none of the kinds, so nothing happens.
  const openSheet = async () => {
    const kind = await showBottomSheet<AddSourceKind>(
      (close) => <AddSourceSheet onChoose={(k) => close(k)} />,
      s.notebook_add_source,
    );
    if (kind === 'file') void pickAndUploadSources(cubit);
    if (kind === 'text') {
      // The limit is read from the cubit and not from the rendered state, since this runs after
      // the wait and the state captured by the render may be old.
      void showAddTextSourceDialog(cubit.state.limits.maxPasteChars, ({ text, title }) =>
        cubit.addTextSource(text, { title }),
      );
    }
    if (kind === 'note')
      void showAddNoteSourceDialog(cubit.loadNotes, (id) => cubit.addNoteSource(id));
  };

  // Translates row events into cubit calls, so the rows need no knowledge of the cubit. Cancelling
  // a source in progress and removing a finished one are the same deletion.
  const actions: SourceRowActions = {
    onToggleChat: (documentId) => cubit.toggleChatSource(documentId),
    onCancel: (sourceId) => void cubit.deleteSource(sourceId),
    onViewText: (source) => openDocumentText(cubit, source),
    onToggleEnabled: (sourceId, enabled) => void cubit.toggleSource(sourceId, enabled),
    onSensitivity: (sourceId, level) => void cubit.setSourceSensitivity(sourceId, level),
    onRemove: (sourceId) => void cubit.deleteSource(sourceId),
  };

  const eligible = state.chatEligibleSources.length;
  const total = state.sourceCount;
  const full = state.isAtCapacity;
  let body;
  const phase = listLoadPhase(state.pageState, total);
  // The order of these cases matters. The large spinner is used only with no rows, so a reload
  // keeps the existing list on screen; failure is tested before emptiness, so that a failed first
  // read offers a retry and not the invitation to add sources.
  if ((state.isLoadingSources || phase === 'loading') && total === 0) {
    body = (
      <ActivityIndicator
        accessibilityLabel={s.a11y_loading}
        testID="sources.loading"
        style={styles.flex}
        color={theme.accentColor}
      />
    );
  } else if (phase === 'failed') {
    body = <ListFailedView onRetry={() => void cubit.refresh()} testID="sources" />;
  } else if (total === 0) {
    body = <SourcesEmpty />;
  } else {
    // The position is part of each key, so two entries with the same id still get different keys.
    // The price is that a row which moves is mounted anew.
    body = (
      <FlatList
        testID="sources.list"
        style={styles.flex}
        data={state.sources}
        keyExtractor={(item, i) => `${item.sourceId}-${i}`}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              setPulling(true);
              // The spinner is cleared on success and failure alike, but only while the view is
              // still mounted.
              void cubit.refresh().finally(() => {
                if (mounted()) setPulling(false);
              });
            }}
          />
        }
        renderItem={({ item }) => (
          <SourceRow
            source={item}
            canEdit={canEdit}
            chatSelected={state.isChatSelected(item)}
            actions={actions}
          />
        )}
      />
    );
  }

  // The select-all row needs at least two eligible sources, as with one it would repeat that row's
  // own checkbox. The footer shows the plain total when nothing is eligible; otherwise it shows
  // selected over all sources, so 3 selected of 7 reads "3/7" even if only 3 could be selected.
  return (
    <View
      testID="sources.root"
      style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
          {s.notebook_sources_title}
        </Text>
        <Text
          testID="sources.counter"
          style={[
            styles.counter,
            full
              ? { color: SOURCE_COLORS.red, backgroundColor: SOURCE_COLORS.paleRed }
              : {
                  color: theme.colors.textSecondary,
                  backgroundColor: theme.colors.backgroundSecondary,
                },
          ]}
        >
          {`${total}/${state.limits.maxSources}`}
        </Text>
      </View>
      {canEdit ? <AddButton onPress={() => void openSheet()} /> : null}
      {state.uploadQueue.length > 0 ? (
        <UploadQueueBox rows={state.uploadQueue} onClose={() => cubit.dismissQueue()} />
      ) : null}
      {eligible > 1 ? (
        <View style={styles.chatHeader}>
          <Text style={[styles.chatTitle, { color: theme.colors.textSecondary }]}>
            {s.notebook_chat_sources_title}
          </Text>
          <Pressable
            testID="sources.selectAllGroup"
            {...checkedProps('checkbox', state.isAllChatSelected)}
            accessibilityLabel={s.notebook_chat_sources_all}
            onPress={() => cubit.toggleSelectAllChatSources()}
            style={styles.allGroup}
          >
            <Text style={[styles.allText, { color: theme.colors.textPrimary }]}>
              {s.notebook_chat_sources_all}
            </Text>
            <CheckBoxWidget testID="sources.selectAll" value={state.isAllChatSelected} partOfRow />
          </Pressable>
        </View>
      ) : null}
      {body}
      {total > 0 ? (
        <Text
          testID="sources.footer"
          style={[styles.footer, { color: theme.colors.textSecondary }]}
        >
          {eligible === 0
            ? s.notebook_sources_count_plural(total)
            : s.notebook_sources_selected_counter(`${state.chatSelectedCount}/${total}`)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The sources column (or drawer): owns one holder for as long as it is shown. The holder is made
 * once the pane is on screen, so a render React drops leaves no poll behind.
 */
export function NotebookSourcesPane({
  notebookId,
  canEdit,
  createHolder,
}: NotebookSourcesPaneProps) {
  // StartFor and the view have to sit inside the owner, because both look up the cubit it
  // provides.
  return (
    <OwnedHolder
      create={() => {
        const cubit = createHolder();
        // With an empty id the cubit is handed over unstarted, and StartFor calls init later.
        if (notebookId) void cubit.init(notebookId);
        return cubit;
      }}
    >
      <StartFor notebookId={notebookId} />
      <NotebookSourcesView canEdit={canEdit} />
    </OwnedHolder>
  );
}

/** A page that learns its notebook later starts the same holder for it. */
function StartFor({ notebookId }: { notebookId: string }) {
  const cubit = useBloc(NotebookSourcesCubit);
  useEffect(() => {
    // The comparison avoids a second start when the cubit already carries this id, as it may after
    // creation. A different, non-empty id starts the same cubit again.
    if (notebookId && cubit.state.notebookId !== notebookId) void cubit.init(notebookId);
  }, [cubit, notebookId]);
  return null;
}

/**
 * The shared flex style lets the spinner or the list take the free height, which keeps the footer
 * at the bottom. The counter hides its overflow because on iOS a text's background is otherwise
 * not clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700' },
  counter: {
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 10,
  },
  addText: { fontSize: 14, fontWeight: '600' },
  chatHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chatTitle: { fontSize: 12, fontWeight: '600' },
  allGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  allText: { fontSize: 13 },
  footer: { fontSize: 12, textAlign: 'center', paddingVertical: 8 },
});
