import { ArtifactDetailView } from '../artifacts/dialog/artifact-detail-view';
import {
  ArtifactImageLoaderContext,
  type ImageBytesLoader,
} from '../artifacts/image/use-artifact-image';
import { openNotebookDialog } from '../widgets/notebook-modal';

import type { NotebookStudioCubit } from './notebook-studio-cubit';

/** The artifact viewer over the current route; completes when it closes. */
export const ArtifactDetailDialog = {
  show(
    artifactId: string,
    canEdit: boolean,
    cubit: NotebookStudioCubit,
    imageLoader?: ImageBytesLoader,
  ): Promise<void> {
    // Started before the first frame, so the dialog opens on its spinner, never on another
    // artifact's failure line.
    void cubit.loadArtifactDetail(artifactId);
    return openNotebookDialog<void>(
      (close) => {
        // The caller owns the holder: the dialog only lends it to its viewers.
        const view = (
          <ArtifactDetailView
            artifactId={artifactId}
            canEdit={canEdit}
            studio={cubit}
            onClose={() => close()}
          />
        );
        return imageLoader ? (
          <ArtifactImageLoaderContext.Provider value={imageLoader}>
            {view}
          </ArtifactImageLoaderContext.Provider>
        ) : (
          view
        );
      },
      'ArtifactDetailDialog',
      { barrierDismissible: true },
    ).then(() => undefined);
  },
};
