import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { OptionalExtraRoute } from '@/app-state';
import { useBloc } from '@/core/bloc';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { NotebookModel } from '@/rest_client/models/notebook';
import { OwnedHolder, RouteHolders, RouteOwnedHolder } from '@/router';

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
import { NotebookListScreen } from './notebook-list-screen';

const isNotebook = (value: unknown): value is NotebookModel => value instanceof NotebookModel;

const markDrawer = (key: string) =>
  RouteHolders.resolve(MenuDrawerCubit).changefeatureSelected(key);

/**
 * A push answers nothing when the pushed page closes, so the list learns of the return by
 * getting the focus back: every focus after the first reloads it, keeping the cards on screen.
 */
function RefreshOnReturn() {
  const cubit = useBloc(NotebookCubit);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void cubit.initNotebooks({ isRefresh: true });
      focusedBefore.current = true;
    }, [cubit]),
  );
  return null;
}

/** "/notebook": the list under a holder of its own, made when the route mounts. */
export function NotebookListRoute() {
  return (
    <RouteOwnedHolder type={NotebookCubit}>
      <RefreshOnReturn />
      <NotebookListScreen markDrawerFeature={markDrawer} />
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

/** "/notebook/detail": the notebook passed with the route, or none (an untitled page). */
export function NotebookDetailRoute() {
  return (
    <OptionalExtraRoute guard={isNotebook}>
      {(notebook) => <NotebookDetailPage notebook={notebook ?? null} />}
    </OptionalExtraRoute>
  );
}
