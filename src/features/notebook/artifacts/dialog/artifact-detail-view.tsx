/*
 * Lays out one artifact's dialog and turns its presses into studio calls. Each render matches the
 * studio's state with `artifactId`, and the header action and the body are derived from that match
 * together with the local flags. Calls to the studio are started without being awaited, so their
 * results come back through the state or a toast. The local state starts afresh only with a new
 * mount, not when `artifactId` changes on a mounted dialog.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { ArtifactDownloadFormat } from '@/rest_client/models/notebook';
import { clipboard } from '@/services/platform/clipboard';
import { ToastType, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { downloadArtifactFile } from '../artifact-download';
import type { ArtifactDialogStudio } from '../notebook-studio-port';
import { deriveViewerPalette } from '../viewer-palette';

import { ArtifactDialogBody } from './artifact-dialog-body';
import { ArtifactDialogHeader, SourceChips, type HeaderHandlers } from './artifact-dialog-header';
import { RatingRow, WARNING_AMBER } from './artifact-dialog-parts';
import {
  dialogBodyFor,
  headerActionFor,
  pressThumb,
  shownArtifact,
  showsOutlineWarning,
  type LocalRating,
} from './artifact-dialog-rules';

export const ARTIFACT_DIALOG_MAX_WIDTH = 640;
/**
 * The share of the window height the dialog may fill: at most 720 in a window 800 high.
 */
const MAX_HEIGHT_SHARE = 0.9;
/** Narrower than this, the header's wide controls take a line of their own. */
const COMPACT_BELOW = 520;

/**
 * Yields a function, not a value: it is called after an await to learn whether the dialog is still
 * mounted at that moment.
 */
function useShownRef() {
  const shown = useMounted();
  return shown;
}

export interface ArtifactDetailViewProps {
  artifactId: string;
  canEdit: boolean;
  /** The studio that opened the dialog; the dialog only borrows it. */
  studio: ArtifactDialogStudio;
  /**
   * Also called right after an approval, while the studio's call may still be running.
   */
  onClose(): void;
}

/**
 * One artifact opened from the studio: its header and actions, its viewer and its rating. It
 * holds only what this opening needs (tab, unsaved outline, quiz answers, rating); all data comes
 * from the studio it is handed.
 */
export function ArtifactDetailView({
  artifactId,
  canEdit,
  studio: cubit,
  onClose,
}: ArtifactDetailViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const state = useBlocState(cubit);
  const { width, height } = useWindowDimensions();
  // Kept stable between renders because `ArtifactMarkdown` memoises its style sheet on the
  // palette; a new object each time would rebuild that sheet.
  const palette = useMemo(() => deriveViewerPalette(theme), [theme]);
  const shown = useShownRef();
  // True is an outline's diagram, false its text.
  const [diagramTab, setDiagramTab] = useState(true);
  const [outlineUnsaved, setOutlineUnsaved] = useState(false);
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [rating, setRating] = useState<LocalRating>(null);

  // Null while the studio holds a different artifact, which is why the handlers below test it
  // before acting.
  const artifact = shownArtifact(state, artifactId);
  const action = headerActionFor(artifact, canEdit, outlineUnsaved);
  const body = dialogBodyFor(artifact, state.isLoadingDetail, diagramTab);

  // Leaves 24 of the window's width free until the maximum applies: 366 in a window 390 wide, 640
  // from 664 upwards.
  const dialogWidth = Math.min(ARTIFACT_DIALOG_MAX_WIDTH, width - 24);
  const approve = () => {
    if (!artifact) return;
    // The studio reports the outcome itself; the dialog does not wait for it.
    void cubit.confirmArtifactPlan(artifact.id);
    onClose();
  };

  const handlers: HeaderHandlers = {
    onApprove: approve,
    // The notebook id is read from the cubit at the press. `shown` is passed uncalled, so the
    // download can ask again after each await.
    onDownload: (format: ArtifactDownloadFormat) => {
      if (!artifact) return;
      void downloadArtifactFile(
        { notebookId: cubit.state.notebookId, artifact, format },
        {
          repository: cubit.studio,
          toast: (message, type) => showToast(message, type),
          isActive: shown,
        },
      );
    },
    onSaveNote: () => {
      if (artifact) void cubit.createNote(artifact.content, artifact.title);
    },
    onCopy: () => {
      if (!artifact) return;
      void clipboard()
        .setString(artifact.content)
        .then((copied) => {
          // Needs both: the clipboard took the text, and the dialog is still there to announce it.
          if (copied && shown()) showToast(s.notebook_artifact_copied, ToastType.success);
        });
    },
    onClose,
    onTab: setDiagramTab,
  };

  const onAnswer = (question: number, option: number) => {
    setAnswers((current) => {
      // The first answer to a question is final. Returning the same map lets React skip the
      // update, whereas a new answer needs a copy, as React compares state by identity.
      if (current.has(question)) return current;
      const next = new Map(current);
      next.set(question, option);
      return next;
    });
  };

  const onRate = (thumb: 'good' | 'bad') => {
    if (!artifact) return;
    // Gives the new look and the value to send: pressing good while good is set clears the thumb
    // and sends 'none'.
    const { rating: next, send } = pressThumb(rating, thumb);
    setRating(next);
    void cubit.feedbackArtifact(artifact.id, send);
  };

  return (
    <View
      testID="artifactDialog.root"
      style={[
        styles.frame,
        {
          width: dialogWidth,
          maxHeight: height * MAX_HEIGHT_SHARE,
          backgroundColor: palette.dialogBackground,
          borderColor: palette.isDark ? palette.border : 'transparent',
        },
      ]}
    >
      <ArtifactDialogHeader
        artifact={artifact}
        action={action}
        diagramTab={diagramTab}
        palette={palette}
        handlers={handlers}
        compact={dialogWidth < COMPACT_BELOW}
      />
      {showsOutlineWarning(artifact, outlineUnsaved) ? (
        <Text testID="artifactDialog.outlineWarning" style={styles.warning}>
          {s.notebook_outline_save_warning}
        </Text>
      ) : null}
      {artifact && artifact.sources.length > 0 ? (
        <SourceChips artifact={artifact} palette={palette} />
      ) : null}
      <ArtifactDialogBody
        body={body}
        artifact={artifact}
        notebookId={state.notebookId}
        studio={cubit}
        palette={palette}
        canEdit={canEdit}
        answers={answers}
        onAnswer={onAnswer}
        onUnsavedChanged={(unsaved) => setOutlineUnsaved(unsaved)}
        onApprove={approve}
        onClose={onClose}
      />
      {artifact && artifact.status.name === 'ready' ? (
        <RatingRow rating={rating} palette={palette} onRate={onRate} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 16,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: '#00000040' }],
  },
  warning: { color: WARNING_AMBER, fontStyle: 'italic', fontSize: 12 },
});
