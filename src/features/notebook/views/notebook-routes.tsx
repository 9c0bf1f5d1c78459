import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OptionalExtraRoute, ReturnToList, useRouteItemId } from '@/app-state';
import { PageState } from '@/core/base';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { NotebookModel } from '@/rest_client/models/notebook';
import { OwnedHolder, RouteHolders, RouteOwnedHolder, useOnReveal, useWhenShown } from '@/router';

import { ArtifactImageLoader } from '../artifacts/image/artifact-image-loader';
import type { ImageBytesLoader } from '../artifacts/image/use-artifact-image';
import { NotebookChatCubit } from '../cubit/notebook-chat-cubit';
import { NotebookCubit } from '../cubit/notebook-cubit';
import { NotebookDetailCubit } from '../cubit/notebook-detail-cubit';
import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { ArtifactDetailDialog } from '../studio/artifact-detail-dialog';
import { NotebookStudioCubit } from '../studio/notebook-studio-cubit';
import { NotebookStudioPane } from '../studio/notebook-studio-pane';
import { DEFAULT_DIALOGS, type StudioDialogs } from '../studio/studio-dialogs';
import { NotebookChatPane } from '../widgets/notebook-chat-pane';
import { PLACEHOLDER_PANES, type NotebookDetailPanes } from '../widgets/notebook-detail-panes';
import { NotebookSourcesPane } from '../widgets/notebook-sources-pane';

import { NotebookDetailScreen } from './notebook-detail-screen';
import { NOTEBOOK_FEATURE, NotebookListScreen } from './notebook-list-screen';

const isNotebook = (value: unknown): value is NotebookModel => value instanceof NotebookModel;

const markDrawer = (key: string) =>
  RouteHolders.resolve(MenuDrawerCubit).changefeatureSelected(key);

/**
 * A push answers nothing when the pushed page closes, so the list learns of the return by
 * getting the focus back: every focus after the first reloads it, keeping the cards on screen.
 */
function RefreshOnReturn() {
  const cubit = useBloc(NotebookCubit);
  // Drawn ahead, the list was read when it was drawn: its reveal reads it again behind it.
  useOnReveal(() => void cubit.initNotebooks({ isRefresh: true }));
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void cubit.initNotebooks({ isRefresh: true });
      focusedBefore.current = true;
    }, [cubit]),
  );
  return null;
}

/** Tells the drawer the list is the place shown, once it is shown (not while drawn ahead). */
function MarkDrawerWhenShown() {
  useWhenShown(() => {
    try {
      markDrawer(NOTEBOOK_FEATURE);
    } catch {
      // The drawer's mark is a nicety; the page works without it.
    }
  }, []);
  return null;
}

/** "/notebook": the list under a holder of its own, made when the route mounts. */
export function NotebookListRoute() {
  return (
    <RouteOwnedHolder type={NotebookCubit}>
      <RefreshOnReturn />
      <MarkDrawerWhenShown />
      <NotebookListScreen />
    </RouteOwnedHolder>
  );
}

const newSourcesHolder = () => RouteHolders.resolve(NotebookSourcesCubit);

const imageLoader: ImageBytesLoader = {
  load: (address) => RouteHolders.resolve(ArtifactImageLoader).load(address),
};

/** The studio's dialogs, with the locator's picture loader lent to the artifact viewer. */
const STUDIO_DIALOGS: StudioDialogs = {
  ...DEFAULT_DIALOGS,
  openArtifact: (id, canEdit, cubit) => ArtifactDetailDialog.show(id, canEdit, cubit, imageLoader),
};

/**
 * The panes built so far; the others still name what they will hold. Each pane's holders come
 * from the locator here, so that the panes themselves only take them.
 */
const DETAIL_PANES: NotebookDetailPanes = {
  ...PLACEHOLDER_PANES,
  sources: (props) => <NotebookSourcesPane {...props} createHolder={newSourcesHolder} />,
  chat: (props) => (
    <NotebookChatPane
      {...props}
      createHolder={() => RouteHolders.resolve(NotebookChatCubit)}
      createSourcesHolder={newSourcesHolder}
    />
  ),
  studio: (props) => (
    <NotebookStudioPane
      {...props}
      createHolder={() => RouteHolders.resolve(NotebookStudioCubit)}
      dialogs={STUDIO_DIALOGS}
    />
  ),
};

function NotebookDetailPage({ notebook }: { notebook: NotebookModel | null }) {
  return (
    <OwnedHolder
      create={() => {
        const cubit = RouteHolders.resolve(NotebookDetailCubit);
        cubit.setNotebook(notebook);
        return cubit;
      }}
    >
      <NotebookDetailScreen notebook={notebook} panes={DETAIL_PANES} />
    </OwnedHolder>
  );
}

/**
 * A notebook page reloaded in the browser: its address still names the notebook, whose model is
 * gone with the page's memory. It is found again in the list (the service reads notebooks only
 * as a list); a notebook that is no longer there takes the person back to the list.
 */
function RestoredNotebook({ id }: { id: string }) {
  return (
    <RouteOwnedHolder type={NotebookCubit}>
      <FindNotebook id={id} />
    </RouteOwnedHolder>
  );
}

function FindNotebook({ id }: { id: string }) {
  const s = useS();
  const state = useBlocState(useBloc(NotebookCubit));
  const theme = useAppTheme();
  const listed = state.notebooks.find((n) => n.id === id);
  if (listed) return <NotebookDetailPage notebook={listed} />;
  if (state.pageState === PageState.SUCCESS || state.pageState === PageState.FAIL) {
    return <ReturnToList path={NOTEBOOK_LIST_PATH} />;
  }
  return (
    <View
      style={[styles.loading, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="notebookDetail.restoring"
    >
      <ActivityIndicator accessibilityLabel={s.a11y_loading} color={theme.accentColor} />
    </View>
  );
}

const NOTEBOOK_LIST_PATH = '/notebook';

/**
 * "/notebook/detail": the notebook passed with the route, or the one its address names after a
 * reload, or none (an untitled page).
 */
export function NotebookDetailRoute() {
  const id = useRouteItemId();
  return (
    <OptionalExtraRoute guard={isNotebook}>
      {(notebook) =>
        notebook || id === undefined ? (
          <NotebookDetailPage notebook={notebook ?? null} />
        ) : (
          <RestoredNotebook id={id} />
        )
      }
    </OptionalExtraRoute>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
