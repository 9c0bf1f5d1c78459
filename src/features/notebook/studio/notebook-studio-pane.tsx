/*
 * Draws the studio of one notebook: a create area, the generated artifacts and the notes, the
 * first and last shown just to users who can edit. The pane builds a cubit, starts it and hands it
 * to the inner view, which reads its state to draw and calls its methods to act. Scroll position,
 * section offset and two busy flags live in refs, so the scroll and open handlers read current
 * values without a render. Tapping a tile passes through checks and an optional dialog before
 * generation starts, and the list then moves to the generated section if that is out of view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { PageState } from '@/core/base';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { ArtifactKind } from '@/rest_client/models/notebook';
import { AppRouter, OwnedHolder } from '@/router';
import { IconButton } from '@/widgets/buttons';
import { ToastType, showToast } from '@/widgets/feedback';
import { TextEditingController } from '@/widgets/fields';
import { useMounted } from '@/widgets/hooks';
import { ListFailedView } from '@/widgets/layout';

import { downloadArtifactFile } from '../artifacts/artifact-download';
import type { StudioPaneProps } from '../widgets/notebook-detail-panes';

import { GeneratedSection, type GeneratedListActions } from './generated-artifact-list';
import { NotebookStudioCubit } from './notebook-studio-cubit';
import { CreateSection } from './studio-create-section';
import { DEFAULT_DIALOGS, type StudioDialogs } from './studio-dialogs';
import { NotesSection } from './studio-notes-section';
import { ReadOnlyEmpty } from './studio-read-only-empty';
import { failedArtifactText, imageTileQuotaText } from './studio-texts';

/** How far below the top the generated section may start and still count as in view. */
export const IN_VIEW_TOP_PX = 200;
/**
 * How long autoScrolling stays set after a programmatic scroll starts; further scroll requests in
 * that time are ignored.
 */
const SCROLL_MS = 400;

/**
 * Re-exported so that a caller replacing the dialogs can take the type from the same module as the
 * pane.
 */
export type { StudioDialogs };

export interface NotebookStudioPaneProps extends StudioPaneProps {
  /** Where the pane's holder comes from; the locator by default. */
  /** Makes the pane's holder (the route takes it from the locator). */
  createHolder: () => NotebookStudioCubit;
  /**
   * When omitted, NotebookStudioPane fills in DEFAULT_DIALOGS, so StudioView can rely on having a
   * value.
   */
  dialogs?: StudioDialogs;
}

/**
 * Must be rendered under the OwnedHolder that provides the cubit, since useBloc and useBlocState
 * look it up from there.
 */
function StudioView({
  canEdit,
  isOverlay,
  onClose,
  dialogs,
}: Omit<NotebookStudioPaneProps, 'notebookId' | 'createHolder'> & { dialogs: StudioDialogs }) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useBloc(NotebookStudioCubit);
  const state = useBlocState(NotebookStudioCubit);
  const mounted = useMounted();
  // The lazy initializer creates a single controller for the life of the view; a plain call here
  // would build a new one on each render.
  const [searchController] = useState(() => new TextEditingController());
  // The search text and kind filter are kept here rather than in GeneratedSection, so they outlast
  // that section being unmounted when the artifact list becomes empty.
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedKind, setSelectedKind] = useState<ArtifactKind | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const scrollY = useRef(0);
  // Top of the generated section in scroll-content coordinates, or null while no section has been
  // measured.
  const sectionY = useRef<number | null>(null);
  const autoScrolling = useRef(false);
  const openingDetail = useRef(false);

  const openArtifactDetail = useCallback(
    async (artifactId: string) => {
      // A ref, not state, because a second tap can arrive before a re-render; it would still see
      // an old state value and open a second viewer.
      if (openingDetail.current) return;
      openingDetail.current = true;
      try {
        await dialogs.openArtifact(artifactId, canEdit, cubit);
      } finally {
        // Released in finally so that a rejected open does not block later ones.
        openingDetail.current = false;
      }
    },
    [cubit, canEdit, dialogs],
  );

  // Heard while the pane exists, shown or slid away: one viewer at a time, the rest dropped.
  useEffect(
    () =>
      cubit.listenAutoOpen((artifact) => {
        if (mounted() && !openingDetail.current) void openArtifactDetail(artifact.id);
      }),
    [cubit, mounted, openArtifactDetail],
  );

  // scrollTo gives its caller no completion signal, so a timer stands in for the end of the
  // animation.
  const endAutoScroll = () =>
    setTimeout(() => {
      if (mounted()) autoScrolling.current = false;
    }, SCROLL_MS);

  // Brings the generated section into view, moving the list only if its top lies outside the
  // accepted band.
  const scrollToGeneratedSection = () => {
    if (autoScrolling.current) return;
    requestAnimationFrame(() => {
      const list = scrollRef.current;
      if (!mounted() || !list) return;
      const top = sectionY.current;
      // With nothing measured, as when the first artifact has not been laid out yet, there is no
      // offset to aim for, so the list goes to its end.
      if (top === null) {
        autoScrolling.current = true;
        list.scrollToEnd({ animated: true });
        endAutoScroll();
        return;
      }
      // With the section at 620 and the list scrolled to 500, onScreen is 120 and nothing moves.
      // Scrolled to 100 it is 520, too low; scrolled to 700 it is -80, above the top edge. Both of
      // these scroll to 620.
      const onScreen = top - scrollY.current;
      if (onScreen >= 0 && onScreen <= IN_VIEW_TOP_PX) return;
      autoScrolling.current = true;
      list.scrollTo({ y: top, animated: true });
      endAutoScroll();
    });
  };

  // The order of checks matters: missing sources, then a kind already running, then the image
  // quota, then the dialog. An early return leaves both the cubit and the scroll position
  // untouched.
  const onTile = (kind: ArtifactKind) => {
    // The state as the pane was last built, which is what the user saw when tapping.
    const current = state;
    // As sourceScope derives it, hasSources needs an enabled source with a document id and the
    // status "ready"; three sources that are still processing give false.
    if (!current.hasSources) {
      showToast(s.notebook_studio_add_source_first, ToastType.warning);
      return;
    }
    // Ignored without a toast. It covers both a request still being sent and an artifact of this
    // kind that is still running.
    if (current.isKindInFlight(kind)) return;
    const usage = current.usage;
    // While usage is null the quota check is skipped and the request goes ahead.
    if (kind === ArtifactKind.image && usage?.isImageQuotaExhausted) {
      showToast(imageTileQuotaText(usage.image?.limit ?? 0), ToastType.warning);
      return;
    }
    // Scrolled only once a generation starts: a cancelled dialog leaves the list where it was.
    if (dialogs.configure?.(kind, cubit, scrollToGeneratedSection)) return;
    // Reached when no configure dialog is supplied or it returns a falsy value. A truthy result
    // means the dialog has taken over, including the call to scroll.
    void cubit.generateArtifact(kind);
    scrollToGeneratedSection();
  };

  // The callbacks read cubit.state when invoked, so a download uses the notebook id of that
  // moment, not of the last render.
  const actions: GeneratedListActions = {
    open: (id) => void openArtifactDetail(id),
    download: (artifact, format) =>
      void downloadArtifactFile(
        { notebookId: cubit.state.notebookId, artifact, format },
        { repository: cubit.studio, toast: (m, t) => showToast(m, t) },
      ),
    promote: (id) => void cubit.promoteArtifactToSource(id),
    regenerate: (id) => void cubit.regenerateArtifact(id),
    remove: (id) => void cubit.deleteArtifact(id),
    explainFailure: (a) => showToast(failedArtifactText(a.error), ToastType.error),
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await cubit.refresh();
    // The pane may have closed while the refresh was awaited.
    if (mounted()) setRefreshing(false);
  };

  // The spinner replaces the sections just when there are no sources or artifacts to show; a
  // reload with one artifact held keeps the list on screen.
  const loadingOnly =
    state.pageState === PageState.LOADING &&
    state.sources.length === 0 &&
    state.artifacts.length === 0;
  // A failed reload likewise keeps whatever is held: a single note is enough to show the sections
  // instead of the retry view.
  const failedOnly =
    state.pageState === PageState.FAIL &&
    state.sources.length === 0 &&
    state.artifacts.length === 0 &&
    state.notes.length === 0;
  const hasArtifacts = state.artifacts.length > 0;
  // Unmounting the section fires no onLayout, so the old offset would remain and the next
  // generation would scroll to a place where the section no longer is.
  useEffect(() => {
    if (!hasArtifacts) sectionY.current = null;
  }, [hasArtifacts]);

  return (
    <View testID="studio.root" style={styles.root}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="creation" size={20} color={theme.accentColor} />
        <Text style={[styles.headerTitle, { color: theme.colors.textPrimary }]}>Studio</Text>
        {isOverlay ? (
          <IconButton
            testID="studio.header.close"
            accessibilityLabel={s.close}
            onPress={() => (onClose ? onClose() : AppRouter.pop())}
          >
            <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
          </IconButton>
        ) : null}
      </View>
      <ScrollView
        ref={scrollRef}
        testID="studio.list"
        style={styles.flex}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={32}
        bounces={false}
        overScrollMode="never"
        refreshControl={
          isOverlay ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              tintColor={theme.accentColor}
              colors={[theme.accentColor]}
            />
          )
        }
      >
        {loadingOnly ? (
          <ActivityIndicator
            accessibilityLabel={s.a11y_loading}
            testID="studio.loading"
            color={theme.accentColor}
            style={styles.spinner}
          />
        ) : failedOnly ? (
          // Empty sections under a failed load would read as a notebook without outputs.
          <ListFailedView onRetry={() => cubit.init(cubit.notebookId)} testID="studio" />
        ) : (
          <>
            {canEdit ? (
              <CreateSection
                state={state}
                onLanguage={(l) => cubit.setLanguage(l)}
                onLength={(l) => cubit.setLength(l)}
                onTile={onTile}
              />
            ) : null}
            {hasArtifacts ? (
              <View
                testID="studio.generated"
                style={styles.generated}
                onLayout={(e) => {
                  // The wrapper sits directly in the scroll content, as the fragment adds no view,
                  // so this y can be compared with contentOffset.y.
                  sectionY.current = e.nativeEvent.layout.y;
                }}
              >
                <GeneratedSection
                  artifacts={state.artifacts}
                  canEdit={canEdit}
                  searchController={searchController}
                  searchQuery={searchQuery}
                  onSearch={setSearchQuery}
                  selectedKind={selectedKind}
                  onSelectKind={setSelectedKind}
                  actions={actions}
                />
              </View>
            ) : null}
            {canEdit ? (
              <NotesSection
                notes={state.notes}
                onNew={() => dialogs.editNote?.(cubit, null)}
                onOpen={(note) => dialogs.editNote?.(cubit, note)}
                onPromote={(id) => void cubit.promoteNoteToSource(id)}
              />
            ) : null}
            {!canEdit && !hasArtifacts ? <ReadOnlyEmpty /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The studio of one notebook: it owns its holder, made once the pane is on screen (a render React
 * drops leaves no poll behind) and closed with it.
 */
export function NotebookStudioPane({
  notebookId,
  createHolder,
  dialogs = DEFAULT_DIALOGS,
  ...props
}: NotebookStudioPaneProps) {
  return (
    <OwnedHolder
      create={() => {
        const cubit = createHolder();
        // Started before the holder is handed over and not awaited, so the view can render while
        // loading is under way. The retry button calls init again on the same cubit.
        cubit.init(notebookId);
        return cubit;
      }}
    >
      <StudioView {...props} dialogs={dialogs} />
    </OwnedHolder>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, gap: 12 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  content: { gap: 20, paddingBottom: 24 },
  generated: { marginBottom: 0 },
  spinner: { marginVertical: 40 },
});
