import { memo, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, useScreenMetrics } from '@/core/theme';
import { placeOfView, queueDrawStep } from '@/markdown';

import {
  ERROR_CONNECT_NETWORK_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_TIMEOUT_TEXT,
  FAILURE_KEY,
  NOT_SENT_KEY,
} from '../cubit/answer/chat-failure';
import type { ChatMetadata } from '../models/chat-message';

import { readSourceLabel } from './answer-pieces';
import { AnswerSources } from './answer-sources';
import { LoadingTextWidget } from './loading-text';
import { MessageBodyWidget } from './message-body';
import { answerClock } from './message-format';
import { MessageOptionsMenu } from './message-options';
import { ReactionBar } from './reaction-bar';
import { estimateTailHeight } from './row-estimate';

const DEEPTHINK = '<|deepthink|>';
const ERROR_CODES = new Set([
  ERROR_TIMEOUT_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_CONNECT_NETWORK_TEXT,
  'error',
]);
const ANSWER_STOPPED = 2;
const ANSWER_NETWORK_CUT = 3;

/** The message a row draws: an engine message with its current text. */
export interface RowMessage {
  readonly id: string;
  readonly authorId: string;
  readonly text: string;
  readonly metadata?: ChatMetadata | null;
  /** Seconds or milliseconds since the epoch, when known. */
  readonly createdAt?: number | null;
}

export interface MessageRowProps {
  message: RowMessage;
  isMine: boolean;
  isNewest: boolean;
  /** The answer is being generated right now. */
  isGenerating: boolean;
  /** The engine's waiting text while the newest answer streams, or null. */
  loadingMessage: string | null;
  thinkingText: string;
  botName: string;
  /** Asks the last question again (the newest row's retry). */
  onRetry: () => void;
  /** The selected bot is an in-house bot: answers offer only Copy. */
  isKovra?: boolean;
  /** Likes (true), dislikes (false) or clears (null) the reaction to an answer. */
  onReact?: (isLike: boolean | null, messageId: string) => void;
  /** When the engine recorded the message, for a message without a creation time. */
  recordedAt?: Date | null;
}

function answerStatusOf(metadata: ChatMetadata | null | undefined): number {
  const v = metadata?.answerStatus;
  return typeof v === 'number' ? Math.trunc(v) : 0;
}

/** Why a failed answer failed ('' when its text says it); null for an answer that did not fail. */
function failureOf(metadata: ChatMetadata | null | undefined): string | null {
  if (answerStatusOf(metadata) !== ANSWER_STOPPED) return null;
  const v = metadata?.[FAILURE_KEY];
  return typeof v === 'string' ? v : null;
}

/** An answer cut or failed on its way: its row offers Retry instead of the reaction bar. */
function endedBadly(metadata: ChatMetadata | null | undefined): boolean {
  return answerStatusOf(metadata) === ANSWER_NETWORK_CUT || failureOf(metadata) !== null;
}

export function RedSpinner() {
  const { isDark } = useAppTheme();
  return <ActivityIndicator color={isDark ? '#FFB3C6' : '#C8102E'} size="small" />;
}

/** A spinner and the thinking text, for an answer that has nothing to show yet. */
export function ThinkingLine({ text, testID }: { text: string; testID: string }) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.inset, styles.line]} testID={testID}>
      <RedSpinner />
      <Text style={[styles.italic, { color: colors.textSecondary }]}>
        {text === '' ? s.corvane_thinking : text}
      </Text>
    </View>
  );
}

/** The bot's name above an answer; it stays drawn while the answer under it streams. */
export const MessageHeaderWidget = memo(function MessageHeaderWidget({
  sourceLabel,
  botName,
}: {
  sourceLabel: string;
  botName: string;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.inset, styles.line]} testID="chat.message.header">
      <Text style={[styles.bold, { color: colors.textPrimary }]}>{botName}</Text>
      {sourceLabel !== '' ? (
        <Text
          numberOfLines={1}
          style={[styles.pill, { color: colors.textSecondary, borderColor: colors.borderPrimary }]}
          testID="chat.message.sourceLabel"
        >
          {s.source_answer(sourceLabel)}
        </Text>
      ) : (
        <Text style={[styles.bold, { color: colors.textPrimary }]}>Corvane</Text>
      )}
    </View>
  );
});

function RetryView({
  code,
  isNewest,
  onRetry,
}: {
  code: string;
  isNewest: boolean;
  onRetry: () => void;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  const title =
    code === ERROR_TIMEOUT_TEXT
      ? `${s.server_was_busy_please_try_again}!`
      : code === ERROR_CONNECT_SERVER_TEXT
        ? s.connect_to_server_error_title
        : code === ERROR_CONNECT_NETWORK_TEXT
          ? s.connect_to_network_error_title
          : s.response_exception;
  const canRetry = code !== 'error' && isNewest;
  return (
    <View
      style={[styles.inset, styles.card, { borderColor: colors.borderPrimary }]}
      testID="chat.message.error"
    >
      <Text style={{ color: colors.textSecondary }}>{title}</Text>
      {canRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID="chat.message.retry">
          <Text style={[styles.bold, { color: colors.textBlue }]}>{s.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Notice({ text, testID }: { text: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <Text style={[styles.inset, styles.italic, { color: colors.textRed }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The notice of an answer that did not end well, with the newest one's Retry. */
function FailureNotice({
  text,
  testID,
  isNewest,
  onRetry,
}: {
  text: string;
  testID: string;
  isNewest: boolean;
  onRetry: () => void;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.inset, styles.line]} testID={testID}>
      {text !== '' ? (
        <Text style={[styles.italic, styles.shrink, { color: colors.textRed }]}>{text}</Text>
      ) : null}
      {isNewest ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID="chat.message.retry">
          <Text style={[styles.bold, { color: colors.textBlue }]}>{s.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Content(props: MessageRowProps & { text: string }) {
  const s = useS();
  const { message, text, isMine, isGenerating, isNewest } = props;
  const status = answerStatusOf(message.metadata);
  const body = (streaming: boolean) => (
    <MessageBodyWidget
      isLatest={isNewest}
      isMine={isMine}
      isStreaming={streaming}
      messageId={message.id}
      metadata={message.metadata}
      testID="chat.message.body"
      text={text}
    />
  );
  if (ERROR_CODES.has(text))
    return <RetryView code={text} isNewest={isNewest} onRetry={props.onRetry} />;
  if (status === ANSWER_NETWORK_CUT) {
    if (text.trim() === '')
      return (
        <RetryView code={ERROR_CONNECT_NETWORK_TEXT} isNewest={isNewest} onRetry={props.onRetry} />
      );
    return (
      <>
        {body(false)}
        <FailureNotice
          isNewest={isNewest}
          testID="chat.message.networkError"
          text={s.chat_answer_interrupted}
          onRetry={props.onRetry}
        />
      </>
    );
  }
  const failure = failureOf(message.metadata);
  if (failure !== null)
    return (
      <>
        {body(false)}
        <FailureNotice
          isNewest={isNewest}
          testID="chat.message.failed"
          text={failure === '' ? '' : s.chat_answer_failed_reason(failure)}
          onRetry={props.onRetry}
        />
      </>
    );
  if (status === ANSWER_STOPPED)
    return (
      <>
        {body(isGenerating)}
        <Notice testID="chat.message.stopped" text={s.you_have_stopped_this_answer} />
      </>
    );
  if (text === '...' || (isGenerating && text.trim() === ''))
    return <ThinkingLine testID="chat.message.thinking" text={props.thinkingText} />;
  return (
    <>
      {body(isGenerating)}
      {isNewest && isGenerating && props.loadingMessage ? (
        <LoadingTextWidget message={props.loadingMessage} />
      ) : null}
    </>
  );
}

/** Any id that is not an integer counts as 1; only integer ids of 0 or less have no bar. */
function hasReactionId(id: string): boolean {
  const n = Number(id);
  return !Number.isInteger(n) || n > 0;
}

function Reactions(props: MessageRowProps & { text: string }) {
  const { message, onReact } = props;
  const meta = message.metadata ?? {};
  const like = meta.like === true;
  const dislike = meta.dislike === true;
  const responseTime = typeof meta.responseTime === 'string' ? meta.responseTime : null;
  return (
    <ReactionBar
      dislike={dislike}
      isKovra={props.isKovra ?? false}
      like={like}
      responseTime={responseTime}
      text={props.text}
      time={answerClock(message.createdAt, props.recordedAt)}
      onDislike={() => onReact?.(dislike ? null : false, message.id)}
      onLike={() => onReact?.(like ? null : true, message.id)}
      onRetry={props.isNewest ? props.onRetry : null}
    />
  );
}

/**
 * The answers whose row was drawn whole, newest last. The list reuses its cells: an answer
 * that comes into another cell (the rows moved for a new question, a scroll back down) is drawn
 * at once again, at the size the list knows for it, instead of shrinking to a guess and growing
 * again under a list that follows its end.
 */
const drawnWhole = new Set<string>();
const DRAWN_KEPT = 2_000;

function noteDrawnWhole(id: string): void {
  drawnWhole.delete(id);
  drawnWhole.add(id);
  if (drawnWhole.size > DRAWN_KEPT) drawnWhole.delete(drawnWhole.values().next().value!);
}

/** How much of a row is drawn: its header alone, its text too, or all of it. */
const HEADER = 0;
const TEXT = 1;
const WHOLE = 2;

interface RowDrawing {
  id: string;
  stage: number;
  /** The row was last drawn as an answer being generated. */
  live: boolean;
}

/**
 * How much of a finished answer's row is drawn. The list mounts a row as it comes within its
 * draw distance (and nine at once as a conversation opens), and a rich answer's content with its
 * chrome was one task of 60-170 ms at a phone's pace, the scroll's dropped frames. Such a row
 * first draws its header over a space of about its size, then its text, then its sources and
 * reactions, a frame apart (`queueDrawStep`: one step a frame for every row, the rows on the
 * screen first). A new message in the same cell (the list reuses cells) starts again unless it
 * was drawn whole before; an answer drawn while it streamed stays drawn, under its final id too.
 */
function useRowStage(id: string, deferrable: boolean, view: RefObject<unknown>): number {
  const [drawing, setDrawing] = useState<RowDrawing>(() => ({
    id,
    stage: deferrable && !drawnWhole.has(id) ? HEADER : WHOLE,
    live: !deferrable,
  }));
  let current = drawing;
  if (drawing.id !== id || drawing.live === deferrable) {
    const kept = !deferrable || drawing.live || drawnWhole.has(id);
    current = {
      id,
      stage: kept ? WHOLE : drawing.id === id ? drawing.stage : HEADER,
      live: !deferrable,
    };
    setDrawing(current);
  }
  const { stage } = current;
  useEffect(() => {
    if (stage >= WHOLE) {
      noteDrawnWhole(id);
      return;
    }
    return queueDrawStep(
      () => setDrawing((d) => (d.id === id && d.stage === stage ? { ...d, stage: stage + 1 } : d)),
      placeOfView(view),
    );
  }, [stage, id, view]);
  return stage;
}

/** Blocks a long answer's text draws first (`drawInSteps` of the Markdown view). */
const FIRST_BLOCKS = 2;

/** The space a finished answer's text takes before it is drawn: about what it draws first. */
function ContentSpace({ text }: { text: string }) {
  const width = useScreenMetrics().width - 32;
  return <View style={{ height: estimateTailHeight(text, width, FIRST_BLOCKS) }} />;
}

/** One question or answer of the conversation. */
function MessageRowView(props: MessageRowProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const { message, isMine } = props;
  const ref = useRef<ComponentRef<typeof View>>(null);
  // The newest answer is drawn at once: the list follows its end, so each part it drew later
  // moved what the person reads of it.
  const stage = useRowStage(message.id, !isMine && !props.isGenerating && !props.isNewest, ref);
  const raw = isMine ? message.text.split(DEEPTHINK).join('') : message.text;
  const label = isMine ? null : readSourceLabel(raw).label;
  return (
    <View ref={ref} style={[styles.row, isMine ? styles.mine : styles.answer]}>
      {isMine ? (
        <Text style={[styles.inset, styles.bold, { color: colors.textPrimary }]}>{s.you}</Text>
      ) : (
        <MessageHeaderWidget botName={props.botName} sourceLabel={label ?? ''} />
      )}
      {stage >= TEXT ? (
        <RowContent {...props} text={raw} withChrome={stage >= WHOLE} />
      ) : (
        <ContentSpace text={raw} />
      )}
    </View>
  );
}

/** The row under its header: the text in its options menu, its notices, sources and reactions. */
function RowContent(props: MessageRowProps & { text: string; withChrome: boolean }) {
  const s = useS();
  const { message, isMine, text: raw, withChrome } = props;
  return (
    <>
      <MessageOptionsMenu
        dislike={message.metadata?.dislike === true}
        isKovra={props.isKovra ?? false}
        isMine={isMine}
        like={message.metadata?.like === true}
        messageId={message.id}
        text={raw}
        onReact={props.onReact}
      >
        <Content {...props} text={raw} />
      </MessageOptionsMenu>
      {isMine && message.metadata?.[NOT_SENT_KEY] === true ? (
        <FailureNotice
          isNewest={props.isNewest}
          testID="chat.message.notSent"
          text={s.chat_question_not_sent}
          onRetry={props.onRetry}
        />
      ) : null}
      {withChrome &&
      !isMine &&
      !raw.includes('m_encode') &&
      answerStatusOf(message.metadata) !== 0 ? (
        <AnswerSources metadata={message.metadata} />
      ) : null}
      {withChrome &&
      !isMine &&
      !raw.includes('m_encode') &&
      answerStatusOf(message.metadata) !== 0 &&
      !endedBadly(message.metadata) &&
      hasReactionId(message.id) ? (
        <Reactions {...props} text={raw} />
      ) : null}
    </>
  );
}

/** Memoised on the message object: a static row never redraws while another answer streams. */
export const MessageRow = memo(MessageRowView);

const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 6 },
  mine: { alignItems: 'flex-end' },
  answer: { alignItems: 'stretch' },
  inset: { paddingHorizontal: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '600' },
  shrink: { flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, flexShrink: 1 },
  card: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, gap: 8 },
});
