import { memo, useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ValueNotifier } from '@/core/notifier';
import { useAppTheme, useScreenMetrics } from '@/core/theme';
import { AppMarkdownBody, CitationMatcher, TableExpandWidget } from '@/markdown';
import { MessageFile, type ResponseChecklistData } from '@/rest_client/models/chat';
import { LinearGradientBox } from '@/widgets/status';

import { ChattingUtils } from '../cubit/text/chatting-utils';
import type { ChatMetadata } from '../models/chat-message';
import type { ConciseThinkingGroup } from '../models/concise-thinking-group';
import { MessageMetadataModel } from '../models/message-metadata-model';

import { layoutAnswer, samePiece, type AnswerPiece } from './answer-pieces';
import { ArtifactPanelBottomSheet } from './artifact-panel';
import { useListEngine } from './list-engine-context';
import { WaitingLine } from './loading-text';
import { MeetingCardsWidget } from './meeting-cards';
import { MessageAttachments } from './message-attachments';
import { useMessageContext } from './message-context';
import { ReasoningStepsWidget, traceOf } from './reasoning-steps';
import { useRowSelection } from './row-selection';
import { citationsOf, groupForCitation } from './sources-model';
import { StreamingAnswerLayout } from './streaming-layout';
import { ThinkingChip } from './thinking-chip';

export interface MessageBodyProps {
  messageId: string;
  text: string;
  isMine: boolean;
  isStreaming: boolean;
  /** The message's metadata: its trace, citations and files. */
  metadata?: ChatMetadata | null;
  /** The newest message of the conversation: only its checklist can be answered. */
  isLatest?: boolean;
  testID?: string;
}

const CONTENT_INSET = 16;
const THINK_START = '<|start_think|>';

interface PieceProps {
  piece: AnswerPiece;
  messageId: string;
  isMine: boolean;
  isStreaming: boolean;
  /** The thinking piece's group; the same object while the group is unchanged. */
  group?: ConciseThinkingGroup;
  /** For a thinking piece: any answer streams, and this group is the one being generated. */
  anyStreaming?: boolean;
  isActive?: boolean;
  /** The answer's citations, attached to its lines once it has finished. */
  citations: readonly unknown[] | null;
  onCitationTap?: (tapped: string) => void;
  checklist?: ValueNotifier<readonly ResponseChecklistData[]>;
}

/**
 * On the web, a piece the stream drew lets the browser skip its layout and paint while it is out
 * of view: a long answer's earlier pieces were laid out and painted again on every frame of the
 * stream. The browser keeps the size it last drew such a piece at, so the list's height stays
 * true; a piece first drawn out of view (an older answer) is left alone, as its size would be a
 * guess.
 */
const SKIP_OUT_OF_VIEW =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' } as object)
    : null;

function PieceContent(props: PieceProps) {
  const { piece, messageId, isMine, isStreaming } = props;
  const context = useMessageContext();
  const selection = useRowSelection();
  const [drawnLive] = useState(isStreaming);
  const inset = drawnLive ? [styles.inset, SKIP_OUT_OF_VIEW] : styles.inset;
  switch (piece.kind) {
    case 'markdown':
      return (
        <View style={inset}>
          <AppMarkdownBody
            checklistNotifier={props.checklist}
            data={
              isStreaming
                ? piece.text
                : CitationMatcher.attachCitationsToText(piece.text, props.citations)
            }
            imageBuilder={(uri, title) => context.buildImage(uri, title ?? '', 0)}
            isMenuOpen={selection.isMenuOpen}
            isMine={isMine}
            isStreaming={isStreaming}
            drawInSteps={!drawnLive}
            messageId={messageId}
            onCitationTap={props.onCitationTap}
            selectable={selection.selectable}
            onSelectionModeChanged={selection.onSelectionModeChanged}
          />
        </View>
      );
    case 'table':
      return (
        <View style={inset}>
          <TableExpandWidget data={piece.data} rowThreshold={10} />
        </View>
      );
    case 'meeting':
      return <MeetingCardsWidget meetings={piece.meetings} />;
    case 'thinking':
      return props.group ? (
        <ThinkingChip
          group={props.group}
          isActive={props.isActive ?? false}
          isStreaming={props.anyStreaming ?? false}
          messageId={messageId}
        />
      ) : null;
  }
}

/**
 * One piece; a stream tick redraws only the pieces whose content changed. A table or meeting
 * piece draws its data alone: the end of an answer (a new id, the stream over, its citations)
 * leaves it as it is.
 */
const PieceView = memo(PieceContent, (a, b) =>
  (a.piece.kind === 'table' || a.piece.kind === 'meeting') && a.piece.kind === b.piece.kind
    ? samePiece(a.piece, b.piece)
    : a.messageId === b.messageId &&
      a.isMine === b.isMine &&
      a.isStreaming === b.isStreaming &&
      a.anyStreaming === b.anyStreaming &&
      a.isActive === b.isActive &&
      a.citations === b.citations &&
      a.onCitationTap === b.onCitationTap &&
      a.checklist === b.checklist &&
      (a.group === b.group || (a.group?.equals(b.group) ?? false)) &&
      samePiece(a.piece, b.piece),
);

/** The message's files: its list, else the older single reference. */
function filesOf(metadata: ChatMetadata | null | undefined): readonly MessageFile[] {
  if (!metadata) return [];
  let model: MessageMetadataModel;
  try {
    model = MessageMetadataModel.fromJson(metadata);
  } catch {
    return [];
  }
  if (model.messageFilesList.length > 0) return model.messageFilesList;
  const single = model.messageFiles;
  if (single === '') return [];
  return [
    new MessageFile({
      type: ChattingUtils.isImageFile(single) ? 'image' : 'document',
      url: single,
    }),
  ];
}

function useDefaultThinkingText(): string {
  const engine = useListEngine();
  return useSyncExternalStore(
    useCallback(
      (l: () => void) => (engine ? engine.subscribe(() => l()) : () => undefined),
      [engine],
    ),
    () => engine?.state.defaultThinkingText ?? '',
  );
}

/** The waiting line of an answer with nothing to show yet, redrawn only when its text changes. */
function AnswerWaitingLine() {
  return <WaitingLine text={useDefaultThinkingText()} />;
}

/** The user's question in its bubble: grey, or the accent while the row's menu is open. */
function QuestionBubble({ children, isMenuOpen }: { children: ReactNode; isMenuOpen: boolean }) {
  const theme = useAppTheme();
  // A length, not a share: the row around the bubble is itself only as wide as its content.
  const maxWidth = Math.round(useScreenMetrics().width * 0.9);
  const accent = theme.accentColor;
  return (
    <View style={[styles.bubbleInset, { maxWidth }]}>
      {isMenuOpen ? (
        <LinearGradientBox
          borderRadius={16}
          colors={[accent, `${accent}D1`]}
          direction="diagonal"
          style={styles.bubble}
          testID="chat.message.bubble"
        >
          {children}
        </LinearGradientBox>
      ) : (
        <View
          style={[styles.bubble, { backgroundColor: theme.isDark ? '#25272D' : '#F4F5F5' }]}
          testID="chat.message.bubble"
        >
          {children}
        </View>
      )}
    </View>
  );
}

/** The text of one message, cut into Markdown pieces and the blocks that have views of their own. */
export function MessageBodyWidget({
  messageId,
  text,
  isMine,
  isStreaming,
  metadata,
  isLatest = false,
  testID,
}: MessageBodyProps) {
  const engine = useListEngine();
  const context = useMessageContext();
  const selection = useRowSelection();
  const groups = useMemo(
    () =>
      !isMine && text.includes(THINK_START)
        ? ChattingUtils.parseAdjacentThinkingGroups(text, messageId)
        : [],
    [isMine, text, messageId],
  );
  const anyStreaming = engine?.isStreamingNotifier.value ?? isStreaming;
  const activeIndex =
    anyStreaming && engine?.responseMessageId === messageId ? groups.length - 1 : -1;
  // While it streams, each tick re-cuts only the part of the answer that can still change.
  const [streamingLayout] = useState(() => new StreamingAnswerLayout());
  const pieces = useMemo(() => {
    const options = { messageId, isMine, groups };
    return (isStreaming ? streamingLayout.layout(text, options) : layoutAnswer(text, options))
      .pieces;
  }, [text, messageId, isMine, groups, isStreaming, streamingLayout]);
  const rawTrace = metadata?.trace;
  const trace = useMemo(() => (isMine ? [] : traceOf(rawTrace)), [isMine, rawTrace]);
  const citations = useMemo(() => citationsOf(metadata), [metadata]);
  const files = useMemo(() => filesOf(metadata), [metadata]);
  const onCitationTap = useCallback(
    (tapped: string) => {
      if (engine) void ArtifactPanelBottomSheet.show(engine, groupForCitation(citations, tapped));
    },
    [engine, citations],
  );
  const checklist = isLatest ? engine?.selectedChecklistNotifier : undefined;
  const known = {
    sessionAttachments: engine?.state.sessionAttachments,
    pendingAttachments: engine?.attachmentsNotifier?.value,
  };

  const steps =
    trace.length > 0 ? (
      <View style={styles.inset}>
        <ReasoningStepsWidget isStreaming={isStreaming} trace={trace} />
      </View>
    ) : null;
  if (pieces.length === 0 && !steps && files.length === 0) {
    return !isMine && isStreaming ? <AnswerWaitingLine /> : null;
  }
  const content =
    pieces.length > 0 ? (
      <View>
        {pieces.map((piece) => (
          <PieceView
            key={piece.key}
            checklist={checklist}
            citations={citations}
            isMine={isMine}
            isStreaming={isStreaming}
            messageId={messageId}
            onCitationTap={onCitationTap}
            piece={piece}
            {...(piece.kind === 'thinking'
              ? {
                  group: groups[piece.groupIndex],
                  anyStreaming,
                  isActive: piece.groupIndex === activeIndex,
                }
              : {})}
          />
        ))}
      </View>
    ) : null;
  return (
    <View style={isMine ? styles.mine : styles.answer} testID={testID}>
      {files.length > 0 ? (
        <MessageAttachments
          buildImage={context.buildImage}
          files={files}
          isMine={isMine}
          known={known}
        />
      ) : null}
      {steps}
      {content && isMine ? (
        <QuestionBubble isMenuOpen={selection.isMenuOpen}>{content}</QuestionBubble>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: CONTENT_INSET },
  mine: { alignItems: 'flex-end', alignSelf: 'stretch' },
  answer: { alignItems: 'stretch' },
  bubbleInset: { paddingHorizontal: CONTENT_INSET },
  bubble: { borderRadius: 16, paddingVertical: 10, overflow: 'hidden' },
});
