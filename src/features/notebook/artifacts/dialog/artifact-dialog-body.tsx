/*
 * Draws the content area of the artifact dialog from a body name that has been worked out
 * beforehand. While loading, after a failure, or without an artifact, it shows a centred spinner
 * or a line of text; otherwise a switch picks one viewer and puts it in a scrolling column. No
 * state is kept here: quiz answers come in as props, and answers, unsaved edits, approval and
 * closing go back out through callbacks.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import type { ArtifactDetailModel } from '@/rest_client/models/notebook';

import { NotebookArtifactImageView } from '../image/notebook-artifact-image-view';
import { ImagePromptReviewView } from '../image-prompt/image-prompt-review-view';
import { MindmapView } from '../mindmap/mindmap-view';
import type { NotebookStudioPort } from '../notebook-studio-port';
import { SlideOutlineEditorView } from '../outline/slide-outline-editor-view';
import { PodcastScriptView } from '../podcast/podcast-script-view';
import { FlashcardsFlipView } from '../quiz/flashcards-flip-view';
import { QuizView } from '../quiz/quiz-view';
import { SlideDeckViewer } from '../slides/slide-deck-viewer';
import type { ViewerPalette } from '../viewer-palette';

import { PlanCheckBox } from './artifact-dialog-parts';
import type { DialogBody } from './artifact-dialog-rules';
import { resolveImageUrl } from './artifact-image-url';
import { ArtifactMarkdownView } from './artifact-markdown-view';

export interface ArtifactDialogBodyProps {
  body: DialogBody;
  /**
   * May be null whatever body says; the failure text then stands in for the viewer.
   */
  artifact: ArtifactDetailModel | null;
  notebookId: string;
  studio: NotebookStudioPort;
  palette: ViewerPalette;
  canEdit: boolean;
  /**
   * Maps a question number to the chosen option number, the same pair that onAnswer reports. It is
   * read-only here, so a new answer shows only once the caller passes an updated map.
   */
  answers: ReadonlyMap<number, number>;
  onAnswer(question: number, option: number): void;
  onUnsavedChanged(unsaved: boolean): void;
  onApprove(): void;
  onClose(): void;
}

/**
 * Takes the artifact as its own argument because the field in the props is still nullable, while
 * the caller has already ruled null out.
 */
function chosenBody(p: ArtifactDialogBodyProps, artifact: ArtifactDetailModel) {
  const { palette, studio, canEdit } = p;
  // The props shared by the views that also need the studio and the edit right: prompt review,
  // outline editor and slide deck.
  const editor = { artifact, studio, palette, canEdit };
  switch (p.body) {
    case 'imagePrompt':
      return <ImagePromptReviewView {...editor} onClose={p.onClose} />;
    case 'outlineEditor':
      return <SlideOutlineEditorView {...editor} onUnsavedChanged={p.onUnsavedChanged} />;
    // The approval box sits above the plan's own text, so the user can read what is being
    // approved.
    case 'planCheck':
      return (
        <>
          <PlanCheckBox palette={palette} canEdit={canEdit} onApprove={p.onApprove} />
          <ArtifactMarkdownView content={artifact.content} palette={palette} />
        </>
      );
    case 'mindmap':
      return <MindmapView content={artifact.content} title={artifact.title} />;
    case 'flashcards':
      return <FlashcardsFlipView content={artifact.content} palette={palette} />;
    case 'podcast':
      return <PodcastScriptView content={artifact.content} palette={palette} />;
    case 'quiz':
      return (
        <QuizView
          content={artifact.content}
          palette={palette}
          answers={p.answers}
          onAnswer={p.onAnswer}
        />
      );
    case 'image':
      return (
        <NotebookArtifactImageView
          url={resolveImageUrl(artifact, p.notebookId)}
          palette={palette}
        />
      );
    case 'slides':
      return <SlideDeckViewer {...editor} />;
    // Serves 'markdown'. A new DialogBody name without a case of its own would also land here,
    // with no type error to point it out.
    default:
      return <ArtifactMarkdownView content={artifact.content} palette={palette} />;
  }
}

/** The spinner, the failure line or the artifact's own viewer in a scrolling column. */
export function ArtifactDialogBody(props: ArtifactDialogBodyProps) {
  const s = useS();
  const { body, artifact, palette } = props;
  // Loading wins even if an artifact is present. A null artifact with a body such as 'quiz' falls
  // into the failure branch, because the inner test looks only for 'loading'.
  if (body === 'loading' || body === 'failed' || !artifact) {
    return (
      <View style={styles.centre}>
        {body === 'loading' ? (
          <ActivityIndicator
            accessibilityLabel={s.a11y_loading}
            testID="artifactDialog.loading"
            color={palette.accent}
            size="large"
          />
        ) : (
          <Text
            testID="artifactDialog.failed"
            style={[styles.failed, { color: palette.secondaryText }]}
          >
            {s.artifact_failed_load_content}
          </Text>
        )}
      </View>
    );
  }
  // With "handled", a tap on a button inside a viewer works while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <ScrollView
      testID="artifactDialog.body"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {/* A reloaded artifact updates its viewer in place; another body starts afresh. */}
      <View key={`${artifact.id}:${body}`}>{chosenBody(props, artifact)}</View>
    </ScrollView>
  );
}

/**
 * The scroll column does not grow beyond its content but may shrink, so a short artifact keeps the
 * dialog small and a long one scrolls.
 */
const styles = StyleSheet.create({
  centre: { minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontSize: 14, textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 4 },
});
