import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppMarkdownBody, TableExpandWidget } from '@/features/markdown';

import { ChattingUtils } from '../cubit/chatting-utils';
import type { ConciseThinkingGroup } from '../models/concise-thinking-group';

import { layoutAnswer, samePiece, type AnswerPiece } from './answer-pieces';
import { useListEngine } from './list-engine-context';
import { MeetingCardsWidget } from './meeting-cards';
import { useMessageContext } from './message-context';
import { ThinkingChip } from './thinking-chip';

export interface MessageBodyProps {
  messageId: string;
  text: string;
  isMine: boolean;
  isStreaming: boolean;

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
}

function PieceContent(props: PieceProps) {
  const { piece, messageId, isMine, isStreaming } = props;
  const context = useMessageContext();
  switch (piece.kind) {
    case 'markdown':
      return (
        <View style={styles.inset}>
          <AppMarkdownBody
            data={piece.text}
            imageBuilder={(uri, title) => context.buildImage(uri, title ?? '', 0)}
            isMine={isMine}
            isStreaming={isStreaming}
            messageId={messageId}
          />
        </View>
      );
    case 'table':
      return (
        <View style={styles.inset}>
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

/** One piece; a stream tick redraws only the pieces whose content changed. */
const PieceView = memo(
  PieceContent,
  (a, b) =>
    a.messageId === b.messageId &&
    a.isMine === b.isMine &&
    a.isStreaming === b.isStreaming &&
    a.anyStreaming === b.anyStreaming &&
    a.isActive === b.isActive &&
    (a.group === b.group || (a.group?.equals(b.group) ?? false)) &&
    samePiece(a.piece, b.piece),
);

/** The text of one message, cut into Markdown pieces and the blocks that have views of their own. */
export function MessageBodyWidget({
  messageId,
  text,
  isMine,
  isStreaming,
  testID,
}: MessageBodyProps) {
  const engine = useListEngine();
  const groups = useMemo(
    () =>
      !isMine && text.includes(THINK_START)
        ? ChattingUtils.parseAdjacentThinkingGroups(text, messageId)
        : [],
    [isMine, text, messageId],
  );
  const anyStreaming = engine?.isAnswerStreaming.value ?? isStreaming;
  const activeIndex =
    anyStreaming && engine?.streamingMessageId === messageId ? groups.length - 1 : -1;
  const pieces = useMemo(
    () => layoutAnswer(text, { messageId, isMine, groups }).pieces,
    [text, messageId, isMine, groups],
  );
  if (pieces.length === 0) return null;
  return (
    <View testID={testID}>
      {pieces.map((piece) => (
        <PieceView
          key={piece.key}
          isMine={isMine}
          isStreaming={isStreaming}
          messageId={messageId}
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
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: CONTENT_INSET },
});
