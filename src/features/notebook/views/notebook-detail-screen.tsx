import { startTransition, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, useScreenMetrics } from '@/core/theme';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { AppRouter } from '@/router';
import { isTablet } from '@/utils/layout-utils';
import { hiddenFromAT, hiddenFromATWhen } from '@/widgets/a11y';
import { useEscapeKey } from '@/widgets/hooks';

import { NotebookDetailCubit } from '../cubit/notebook-detail-cubit';
import { NotebookDetailHeader } from '../widgets/notebook-detail-header';
import {
  PLACEHOLDER_PANES,
  type NotebookChatPaneHandle,
  type NotebookDetailPanes,
} from '../widgets/notebook-detail-panes';
import { showRenameNotebookDialog } from '../widgets/notebook-dialogs';
import { ResetChatDialog } from '../widgets/reset-chat-dialog';
import { ShareNotebookDialog } from '../widgets/share-notebook-dialog';

export const SIDE_PANE_WIDTH = 280;
export const PHONE_PANEL_WIDTH = 320;
const SLIDE_MS = 250;
const HEADER_HEIGHT = 56;
const useNative = Platform.OS !== 'web';
/** The latest a closed studio waits for an idle moment before it is drawn anyway. */
const CLOSED_PANEL_WITHIN_MS = 1500;

/** Runs `run` at the next idle moment (at most `within` ms away); returns the way to cancel. */
function whenIdle(run: () => void, within: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Three panes on a tablet held sideways; the phone layout everywhere else. */
export function usesThreePanes(width: number, isLandscape: boolean): boolean {
  return isTablet(width) && isLandscape;
}

export interface NotebookDetailScreenProps {
  /** The notebook the route handed over; the page still opens without one. */
  notebook: NotebookModel | null;
  panes?: NotebookDetailPanes;
  onBack?: () => void;
}

function StudioOverlay(props: {
  open: boolean;
  /** Where the body starts: the sheet is as tall as the body, the scrim covers the page. */
  top: number;
  onScrim: () => void;
  /** A tablet held upright: the chat makes room beside the studio, so no scrim covers it. */
  beside: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const [slide] = useState(() => new Animated.Value(props.open ? 1 : 0));
  const [fade] = useState(() => new Animated.Value(props.open ? 1 : 0));
  // A closed panel leaves the tree a screen reader and the Tab key walk; it stays mounted (and
  // keeps its state) and is set aside once it has slid out.
  const [away, setAway] = useState(!props.open);
  if (props.open && away) setAway(false);
  // A closed panel is drawn once the page is idle (its chat's reads answered and its rows
  // drawn), so that it takes nothing from what is in view; opened, it is drawn at once.
  const [drawn, setDrawn] = useState(props.open);
  if (props.open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    // A transition: a page update that comes meanwhile (the chat's rows) is drawn first.
    return whenIdle(() => startTransition(() => setDrawn(true)), CLOSED_PANEL_WITHIN_MS);
  }, [drawn]);
  useEffect(() => {
    const to = props.open ? 1 : 0;
    const run = Animated.parallel([
      Animated.timing(slide, {
        toValue: to,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      }),
      Animated.timing(fade, {
        toValue: to,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: useNative,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished && !props.open) setAway(true);
    });
    return () => run.stop();
  }, [props.open, slide, fade]);
  return (
    <>
      {props.beside ? null : (
        <Animated.View
          pointerEvents={props.open ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.scrim, { opacity: fade }]}
        >
          {/* A tap beside the panel closes it; the panel's own close button is the one a screen
              reader or the keyboard reaches, so the scrim is no stop of theirs. */}
          <Pressable
            testID="notebookDetail.scrim"
            {...hiddenFromAT}
            tabIndex={-1}
            onPress={props.onScrim}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
      <Animated.View
        testID="notebookDetail.studioOverlay"
        {...hiddenFromATWhen(!props.open)}
        pointerEvents={props.open ? 'auto' : 'none'}
        style={[
          styles.studio,
          away ? styles.away : null,
          {
            top: props.top,
            width: PHONE_PANEL_WIDTH,
            backgroundColor: theme.colors.backgroundPrimary,
            boxShadow: props.open
              ? [{ offsetX: -2, offsetY: 0, blurRadius: 16, color: '#00000040' }]
              : [],
            transform: [
              {
                translateX: slide.interpolate({
                  inputRange: [0, 1],
                  outputRange: [PHONE_PANEL_WIDTH + 16, 0],
                }),
              },
            ],
          },
        ]}
      >
        {drawn ? props.children : null}
      </Animated.View>
    </>
  );
}

/**
 * The page of one notebook: its bar and the sources, chat and studio panes, side by side on a
 * tablet held sideways, else the chat with the sources in a drawer and the studio in an overlay.
 * The chat pane stays in one place of the tree in both layouts, so a rotation keeps its state.
 */
export function NotebookDetailScreen({
  notebook,
  panes = PLACEHOLDER_PANES,
  onBack = () => AppRouter.pop(),
}: NotebookDetailScreenProps) {
  const cubit = useBloc(NotebookDetailCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { width, isLandscape } = useScreenMetrics();
  const threePane = usesThreePanes(width, isLandscape);
  // Upright, a tablet has the room to keep the chat (and its Send) usable beside the studio.
  const beside = !threePane && isTablet(width);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const chatPane = useRef<NotebookChatPaneHandle | null>(null);
  // Which panel is pulled out is where the eye is, not data: the drawer is rebuilt each time.
  const [sourcesOpen, setSourcesOpen] = useState(false);

  useEffect(() => cubit.setNotebook(notebook), [cubit, notebook]);

  useEscapeKey(sourcesOpen, () => setSourcesOpen(false));
  useEffect(() => {
    if (!sourcesOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setSourcesOpen(false);
      return true;
    });
    // Escape closes the drawer on the web, as Back does on Android.
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') setSourcesOpen(false);
      };
      window.addEventListener('keydown', onKey);
      removeKey = () => window.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [sourcesOpen]);

  const id = state.notebookId;
  const canEdit = state.canEdit;
  const divider = (
    <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
  );

  const actions = {
    onBack,
    onRename: () => {
      const current = state.notebook;
      if (!current || !canEdit) return;
      void showRenameNotebookDialog(current).then((title) => {
        if (title !== undefined) void cubit.rename(title);
      });
    },
    onNewChat: () => chatPane.current?.startNewChat(),
    onResetChat: () =>
      void ResetChatDialog.show({
        isDark: theme.isDark,
        onConfirm: async () => {
          // Started, not awaited: the chat reports its own outcome.
          void chatPane.current?.resetChat();
        },
      }),
    onToggleMask: () => void cubit.toggleMaskPii(),
    onShare: () =>
      void ShareNotebookDialog.show({
        notebook: state.notebook,
        accent: theme.accentColor,
        isDark: theme.isDark,
        repository: cubit.repository,
      }),
    onSources: () => setSourcesOpen(true),
    onStudio: () => cubit.toggleStudio(),
  };

  return (
    <View
      testID="notebookDetail.root"
      style={[styles.root, { paddingTop: top, backgroundColor: theme.colors.backgroundPrimary }]}
    >
      <NotebookDetailHeader state={state} threePane={threePane} actions={actions} />
      <View
        style={[
          styles.body,
          beside && state.studioOpen ? { paddingRight: PHONE_PANEL_WIDTH } : null,
        ]}
      >
        {threePane ? (
          <View
            key="sources"
            testID="notebookDetail.pane.sources"
            style={{ width: SIDE_PANE_WIDTH }}
          >
            {panes.sources({ notebookId: id, canEdit })}
          </View>
        ) : null}
        {threePane ? divider : null}
        <View key="chat" testID="notebookDetail.pane.chat" style={styles.flex}>
          {panes.chat({ notebookId: id, notebookTitle: state.title, handle: chatPane })}
        </View>
        {threePane ? divider : null}
        {threePane ? (
          <View key="studio" testID="notebookDetail.pane.studio" style={{ width: SIDE_PANE_WIDTH }}>
            {panes.studio({ notebookId: id, canEdit, isOverlay: false })}
          </View>
        ) : null}
      </View>
      {threePane ? null : (
        <StudioOverlay
          open={state.studioOpen}
          top={top + HEADER_HEIGHT}
          onScrim={() => cubit.onScrimTap()}
          beside={beside}
        >
          <View
            key={`notebook_studio_pane_${id}`}
            testID="notebookDetail.pane.studio"
            style={styles.flex}
          >
            {panes.studio({
              notebookId: id,
              canEdit,
              isOverlay: true,
              onClose: () => cubit.closeStudio(),
            })}
          </View>
        </StudioOverlay>
      )}
      {!threePane && sourcesOpen ? (
        // The drawer and its scrim are one modal dialog: the scrim is its way out for a pointer
        // and, named, for a screen reader.
        <View
          style={StyleSheet.absoluteFill}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={s.notebook_sources_title}
          onAccessibilityEscape={() => setSourcesOpen(false)}
        >
          <Pressable
            testID="notebookDetail.drawerScrim"
            // The drawer has no close button of its own: its scrim is the one to reach.
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={() => setSourcesOpen(false)}
            style={[StyleSheet.absoluteFill, styles.drawerScrim]}
          />
          <View
            testID="notebookDetail.sourcesDrawer"
            // Drags inside the drawer stay inside: a swipe never closes it.
            onStartShouldSetResponder={() => true}
            style={[
              styles.drawer,
              {
                width: PHONE_PANEL_WIDTH,
                paddingTop: top,
                backgroundColor: theme.colors.backgroundPrimary,
              },
            ]}
          >
            <View
              key={`notebook_sources_pane_${id}`}
              testID="notebookDetail.pane.sources"
              style={styles.flex}
            >
              {panes.sources({ notebookId: id, canEdit })}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The closed studio waits beyond the right edge: nothing may scroll it into view.
  root: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  divider: { width: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  away: { display: 'none' },
  studio: { position: 'absolute', bottom: 0, right: 0 },
  drawerScrim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
