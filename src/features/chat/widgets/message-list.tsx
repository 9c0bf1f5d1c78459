import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';
import { deepEquals } from '@/core/values';
import { contained } from '@/widgets/layout';

import { toListMessage } from '../controller/chat-controller-wrapper';
import type { ChatMessage, ViewMessage } from '../models/chat-message';

import { useAnswerAnnouncer } from './answer-announcer';
import { animationFrames, FrameClock } from './frame-clock';
import { ListEngineContext } from './list-engine-context';
import { useFollow } from './list-follow';
import { useMessageContext, type MessageListEngine } from './message-context';
import { MessageHeaderWidget, MessageRow, ThinkingLine, type RowMessage } from './message-row';
import { HeldAnswer, OpeningHold, useOpeningHold, useRowsHeld } from './opening-hold';
import { ThinkingWidget } from './thinking-block';

const FINISHED = new Set([1, 2, 3]);

export interface MessageListProps {
  engine: MessageListEngine;
  testID?: string;
}

function useEngineState(engine: MessageListEngine) {
  return useSyncExternalStore(
    (l) => engine.subscribe(() => l()),
    () => engine.state,
  );
}

function isFinished(m: ChatMessage): boolean {
  const s = m.metadata?.answerStatus;
  return typeof s === 'number' && FINISHED.has(Math.trunc(s));
}

/** Rows drawn as they are, never as an answer. */
const ROW_TYPES_OF_THEIR_OWN = new Set(['feedback', 'temp_spacer', 'thinking']);

/** The row is the answer being generated right now (`last`: it is the newest row). */
function isStreamingAnswer(item: ChatMessage, engine: MessageListEngine, last: boolean): boolean {
  const placeholder = engine.streamingMessage;
  return (
    item.id === engine.responseMessageId ||
    (placeholder !== null && placeholder.id === item.id) ||
    (item.author.id !== engine.user.id && last)
  );
}

/** The row draws the live text of its stream. */
function isLiveRow(item: ChatMessage, isStreamingRow: boolean): boolean {
  const kind = item.metadata?.type;
  return !isFinished(item) && (kind === 'textStream' || kind === 'stream_text' || isStreamingRow);
}

/** The index of the list's cell whose answer is being generated, or -1. */
const GrowingCellContext = createContext(-1);

/**
 * A cell of the list. The cell of the answer being generated does not pass its changes of size
 * on: each one (about once a line) had FlashList measure itself and every cell again, twice,
 * laying the page out each time, the slowest of a slow device's frames. It is the last cell, so
 * it moves nothing else, and what it grows beyond its known height is still scrolled to (the
 * scroll view's content is all it holds). FlashList reads its height again when the answer ends,
 * since every cell is measured whenever the list draws for a new message.
 *
 * While it grows it has no layout handler (on the web each change of size was measured, the page
 * laid out again, only to be dropped) once it is in the page, where the web's size watch starts,
 * so it is watched again when the answer ends; nor is it `contained` like the others: a list
 * scrolled away from the streaming answer then stopped growing below as the answer came in.
 */
function ListCell(props: ViewProps & { index: number }) {
  const { index, onLayout, style } = props;
  const growing = useContext(GrowingCellContext);
  const [placed, setPlaced] = useState(false);
  // One more draw once the cell is in the page: its size is watched from then on.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setPlaced(true), []);
  if (index === growing) return <View {...props} onLayout={placed ? undefined : onLayout} />;
  return <View {...props} style={contained(style)} onLayout={onLayout} />;
}

interface RowCommon {
  engine: MessageListEngine;
  clock: FrameClock;
  isMine: boolean;
  /** What the list holds back of its newest answer as it opens (`OpeningHold`). */
  opening: OpeningHold;
  isNewest: boolean;
  isGenerating: boolean;
  loadingMessage: string | null;
  thinkingText: string;
  onRetry: () => void;
  isKovra: boolean;
  onReact: (isLike: boolean | null, messageId: string) => void;
  recordedAt: Date | null;
}

function rowMessage(m: ChatMessage, text: string): RowMessage {
  return { id: m.id, authorId: m.author.id, text, metadata: m.metadata, createdAt: m.createdAt };
}

const noClock = () => () => undefined;

/**
 * Redrawn on the list's frame ticks alone, with the newest text: only the streaming answer
 * redraws, at most once a frame. Its cell keeps its growing from the list (`ListCell`). A row
 * that is not `live` draws its message as it is; it is the same component either way, so an
 * answer that finishes keeps its views instead of mounting the whole answer again.
 */
function LiveRow({
  message,
  common,
  live,
}: {
  message: ChatMessage;
  common: RowCommon;
  live: boolean;
}) {
  const { engine } = common;
  const manager = engine.streamStateManager;
  const state = useSyncExternalStore(live ? common.clock.subscribe : noClock, () =>
    live ? manager.getStreamState(message.id) : null,
  );
  const botName = engine.botUser.firstName ?? 'Bot';
  const drawn = live ? liveMessage(message, manager) : null;
  const finishing = useFinishing(live, drawn);
  const held = useOpeningHold(common.opening, message.id);
  if (finishing !== null) {
    // Under the id and metadata it was streamed with, so no piece of it is drawn anew yet.
    const done = staticMessage(message, engine);
    return done ? (
      <StaticRow
        botName={botName}
        common={{ ...common, isGenerating: true }}
        isMine={common.isMine}
        message={{ ...finishing, text: done.text }}
      />
    ) : null;
  }
  if (!live) {
    const m = staticMessage(message, engine);
    if (m && held) return <HeldAnswer botName={botName} text={m.text} />;
    return m ? (
      <StaticRow botName={botName} common={common} isMine={common.isMine} message={m} />
    ) : null;
  }
  if (state?.kind === 'loading' && engine.isStreamingNotifier.value) {
    return (
      <View style={styles.liveLoading} testID="chat.message.thinking">
        <MessageHeaderWidget botName={botName} sourceLabel="" />
        <ThinkingLine testID="chat.message.thinkingText" text={common.thinkingText} />
      </View>
    );
  }
  return <StaticRow botName={botName} common={common} isMine={common.isMine} message={drawn!} />;
}

/**
 * For one frame after a live row's answer ends, the row as it was last drawn live (else null).
 * The end of an answer draws it once more in its final form (inline formulas, citations, the
 * message's actions), a long draw on a slow phone: its last words are shown first, drawn as the
 * stream drew the rest, and the final form a frame later.
 */
function useFinishing(live: boolean, drawn: RowMessage | null): RowMessage | null {
  const [last, setLast] = useState<{ live: boolean; drawn: RowMessage | null }>({ live, drawn });
  const [finishing, setFinishing] = useState<RowMessage | null>(null);
  if (last.live !== live || (live && last.drawn !== drawn)) {
    setLast({ live, drawn });
    if (last.live !== live) setFinishing(live ? null : last.drawn);
  }
  useEffect(() => {
    if (finishing === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = animationFrames.requestFrame(() => {
      timer = setTimeout(() => setFinishing(null), 0);
    });
    return () => {
      animationFrames.cancelFrame(frame);
      clearTimeout(timer);
    };
  }, [finishing]);
  return live ? null : finishing;
}

/** The live row's message, kept while its text is the same (a tick of another change). */
const liveMessages = new WeakMap<ChatMessage, RowMessage>();
function liveMessage(m: ChatMessage, manager: MessageListEngine['streamStateManager']): RowMessage {
  const text = manager.getCurrentText(m.id) ?? (m.kind === 'text' ? m.text : '');
  const kept = liveMessages.get(m);
  if (kept && kept.text === text) return kept;
  const row = rowMessage(m, text);
  liveMessages.set(m, row);
  return row;
}

function StaticRow(props: {
  message: RowMessage;
  common: RowCommon;
  isMine: boolean;
  botName: string;
}) {
  const { common } = props;
  return (
    <MessageRow
      botName={props.botName}
      isGenerating={common.isGenerating}
      isMine={props.isMine}
      isNewest={common.isNewest}
      loadingMessage={common.loadingMessage}
      message={props.message}
      thinkingText={common.thinkingText}
      onRetry={common.onRetry}
      isKovra={common.isKovra}
      onReact={common.onReact}
      recordedAt={common.recordedAt}
    />
  );
}

/** A text message object per engine message, kept while the message object is the same. */
const staticMessages = new WeakMap<ChatMessage, RowMessage>();
function staticMessage(m: ChatMessage, engine: MessageListEngine): RowMessage | null {
  if (m.kind === 'text') {
    let row = staticMessages.get(m);
    if (!row) {
      row = rowMessage(m, m.text);
      staticMessages.set(m, row);
    }
    return row;
  }
  if (!isFinished(m)) return null;
  return rowMessage(m, engine.streamStateManager.getCurrentText(m.id) ?? '');
}

function ScrollToBottomButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  const { isDark } = useAppTheme();
  return (
    <Pressable
      accessibilityLabel={s.a11y_scroll_to_bottom}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: isDark ? '#2E3138' : '#FFFFFF' }]}
      testID="chat.list.scrollToBottom"
    >
      <Text style={{ color: isDark ? '#FFFFFF' : '#242628' }}>↓</Text>
    </Pressable>
  );
}

/** One list message per controller message, kept while the controller keeps that message. */
const listMessages = new WeakMap<ViewMessage, ChatMessage>();
function listMessageOf(m: ViewMessage): ChatMessage {
  let out = listMessages.get(m);
  if (!out) {
    out = toListMessage(m);
    listMessages.set(m, out);
  }
  return out;
}

const NO_MESSAGES: readonly ViewMessage[] = [];

/**
 * Only the text of the newest message differs between the two lists (a token arrived). Its
 * creation time is not compared: a streamed answer has none of its own until it ends, and the
 * controller dates such a message at each update, so it would differ on every token. A generating
 * answer shows no time, and the answer's end changes its status, which the list does take.
 */
function onlyNewestTextGrew(held: readonly ViewMessage[], next: readonly ViewMessage[]): boolean {
  const n = next.length;
  if (n === 0 || held.length !== n) return false;
  for (let i = 0; i < n - 1; i++) if (held[i] !== next[i]) return false;
  const a = held[n - 1];
  const b = next[n - 1];
  return (
    a.kind === 'text' &&
    b.kind === 'text' &&
    a.id === b.id &&
    a.authorId === b.authorId &&
    deepEquals(a.metadata ?? null, b.metadata ?? null)
  );
}

/**
 * What the list draws, oldest first: the chat controller's messages, taken at most once a frame.
 * While an answer is generated, a change of the answer's text alone leaves the list as it is:
 * the streaming row reads the live text itself, and the list (with its measuring of every cell)
 * does not draw again for it. Without a controller (a bare engine), the engine's own list.
 */
function useShownMessages(
  engine: MessageListEngine,
  clock: FrameClock,
  state: unknown,
  streaming: boolean,
): ChatMessage[] {
  const controller = engine.chatController ?? null;
  const shown = useRef<readonly ViewMessage[] | null>(null);
  const snapshot = useCallback(() => {
    const messages = controller?.messages ?? null;
    if (messages === null) return null;
    const held = shown.current;
    if (
      held !== null &&
      held !== messages &&
      engine.isStreamingNotifier.value &&
      onlyNewestTextGrew(held, messages)
    ) {
      return held;
    }
    // An empty list pushed over an empty one (every start-up state of a new chat) draws nothing new.
    shown.current = messages.length === 0 ? NO_MESSAGES : messages;
    return shown.current;
  }, [controller, engine]);
  const held = useSyncExternalStore(clock.subscribe, snapshot);
  return useMemo(
    // The engine changes its list in place: without a controller, copy it per engine state.
    () => (held ? held.map(listMessageOf) : [...engine.messages].reverse()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [held, engine, held ? null : state, held ? null : streaming],
  );
}

/** The list's frame clock, ticked by the chat controller's changes and the stream's. */
function useListClock(engine: MessageListEngine): FrameClock {
  const [clock] = useState(() => new FrameClock());
  const controller = engine.chatController ?? null;
  const manager = engine.streamStateManager;
  useEffect(() => {
    const offController = controller?.subscribe(clock.poke);
    const offStream = manager.subscribe(clock.poke);
    return () => {
      offController?.();
      offStream();
    };
  }, [clock, controller, manager]);
  return clock;
}

/**
 * A conversation longer than this opens at its end: the list lays out and draws the rows there
 * first, instead of drawing (and typesetting) its first screen only to jump away from it. A
 * shorter one is drawn from the top as it was, its rows in the page in their order.
 */
const OPEN_AT_END_FROM = 20;

/**
 * The list of a conversation. One longer than `OPEN_AT_END_FROM` opens at its end, read once,
 * when the list first lays out. It draws as far beyond the screen as FlashList usually does from
 * the start: opened with no draw distance and stepped up to it, the list made only the cells the
 * measured rows needed (six, against nine when its first guess at their sizes was drawn), so
 * scrolling up recycled a row just left below for the next one above and drew it again when
 * the rows above settled at their real size; the scroll's slow frames were about a fifth longer
 * at a phone's pace, and the opening gained nothing once answers were drawn in steps. Its rows
 * come a task after the list itself as it opens (`OpeningHold`), the same cells either way.
 */
function ConversationFlashList({
  listRef,
  openAtEnd,
  opening,
  data,
  ...props
}: Omit<FlashListProps<ChatMessage>, 'initialScrollIndex'> & {
  listRef: Ref<FlashListRef<ChatMessage>>;
  openAtEnd: boolean;
  opening: OpeningHold;
}) {
  const [atEnd] = useState(openAtEnd);
  const rows = useRowsHeld(opening) ? NO_ROWS : data;
  const count = data?.length ?? 0;
  const end = atEnd ? count - 1 : undefined;
  return <FlashList ref={listRef} {...props} data={rows} initialScrollIndex={end} />;
}

const NO_ROWS: readonly ChatMessage[] = [];

/** The conversation, oldest at the top, with the streaming answer kept in view. */
export function MessageListWidget({ engine, testID = 'chat.list' }: MessageListProps) {
  const context = useMessageContext();
  const state = useEngineState(engine);
  const streaming = useValueNotifier(engine.isStreamingNotifier);
  const clock = useListClock(engine);
  const data = useShownMessages(engine, clock, state, streaming);
  // The user's author is made anew on every read: read once a draw, not once a row.
  const userId = engine.user.id;
  const [opening] = useState(() => new OpeningHold());
  if (data.length > 0) {
    const newest = data[data.length - 1];
    opening.decide(
      data.length > OPEN_AT_END_FROM &&
        newest.kind === 'text' &&
        newest.author.id !== userId &&
        isFinished(newest) &&
        !ROW_TYPES_OF_THEIR_OWN.has(String(newest.metadata?.type))
        ? newest.id
        : null,
    );
  }
  const {
    listRef,
    inputRef,
    showButton,
    toEnd,
    onScroll,
    sizing,
    onScrollBeginDrag,
    onScrollEndDrag,
  } = useFollow(engine);
  const newestId = data.length > 0 ? data[data.length - 1].id : null;
  const loadingMessage =
    state.statusResponse.kind === 'loading' ? (state.statusResponse.message ?? null) : null;
  const onRetry = useCallback(() => {
    context.viewport?.clearAnchor();
    void engine.send({ again: true });
  }, [context.viewport, engine]);

  const onReact = useCallback(
    (isLike: boolean | null, id: string) => engine.reactAnswer(isLike, id),
    [engine],
  );

  const count = data.length;
  useEffect(() => {
    if (count > 0) toEnd(false);
  }, [count, toEnd]);

  useAnswerAnnouncer(streaming, data.length > 0 ? data[data.length - 1] : null, engine.user.id);
  const s = useS();

  // The screen's viewport scrolls this list and hears of the user's drags.
  const viewport = context.viewport;
  useEffect(
    () => viewport?.scrollController?.attach({ scrollToEnd: ({ animated }) => toEnd(animated) }),
    [viewport, toEnd],
  );
  const onDragStart = useCallback(() => {
    onScrollBeginDrag();
    viewport?.onScrollNotification?.({ axis: 'vertical', kind: 'start', byDrag: true });
  }, [onScrollBeginDrag, viewport]);
  const onScrollEnd = useCallback(() => {
    onScrollEndDrag();
    viewport?.onScrollNotification?.({ axis: 'vertical', kind: 'end' });
  }, [onScrollEndDrag, viewport]);

  const renderRow = useCallback(
    (item: ChatMessage, index: number) => {
      const type = item.metadata?.type;
      if (type === 'feedback') return null;
      if (type === 'temp_spacer') {
        const h = item.metadata?.height;
        return <View style={{ height: typeof h === 'number' ? h : 480 }} />;
      }
      const last = index === data.length - 1;
      if (type === 'thinking') {
        return (
          <View style={styles.thinkingRow} testID={`chat.list.message.${item.id}`}>
            <ThinkingWidget
              data={item.metadata ?? {}}
              isActive={false}
              isStreaming={streaming && (item.id === engine.responseMessageId || last)}
              testID={`chat.thinking.block.${item.id}`}
            />
          </View>
        );
      }
      const isStreamingRow = streaming && isStreamingAnswer(item, engine, last);
      const live = isLiveRow(item, isStreamingRow);
      const common: RowCommon = {
        engine,
        clock,
        isMine: item.author.id === userId,
        opening,
        isNewest: item.id === newestId,
        isGenerating: isStreamingRow,
        loadingMessage,
        thinkingText: state.defaultThinkingText,
        onRetry,
        isKovra: state.selectedBot.isKovra,
        onReact,
        recordedAt: state.messageTimestamps[item.id] ?? null,
      };
      return (
        <View testID={`chat.list.message.${item.id}`}>
          <LiveRow common={common} live={live} message={item} />
        </View>
      );
    },
    [
      data.length,
      engine,
      clock,
      userId,
      opening,
      newestId,
      loadingMessage,
      onRetry,
      onReact,
      state,
      streaming,
    ],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => renderRow(item, index),
    [renderRow],
  );

  // The answer being generated is the newest row: its cell keeps its changes of size to itself.
  const newest = data.length > 0 ? data[data.length - 1] : null;
  const growingCell =
    newest !== null &&
    streaming &&
    isLiveRow(newest, isStreamingAnswer(newest, engine, true)) &&
    !ROW_TYPES_OF_THEIR_OWN.has(String(newest.metadata?.type))
      ? data.length - 1
      : -1;

  if (data.length === 0) {
    if (state.status.kind === 'loading') return <View testID={`${testID}.loading`} />;
    return (
      <View style={styles.fill} testID={`${testID}.empty`}>
        {context.buildEmptyChat()}
      </View>
    );
  }
  return (
    <View
      ref={inputRef}
      style={styles.fill}
      role="region"
      aria-label={s.a11y_message_list}
      // Busy while an answer streams: its words are read once it is whole, not token by token.
      aria-busy={streaming}
      testID={testID}
    >
      <ListEngineContext.Provider value={engine}>
        <GrowingCellContext.Provider value={growingCell}>
          <ConversationFlashList
            listRef={listRef}
            openAtEnd={data.length > OPEN_AT_END_FROM}
            opening={opening}
            CellRendererComponent={ListCell}
            data={data}
            keyboardDismissMode="on-drag"
            keyExtractor={(m) => m.id}
            // Questions and answers recycle apart: when both get their server ids as an answer
            // ends, the answer keeps its own cell instead of being drawn afresh in the other.
            getItemType={(m) => (m.author.id === userId ? 'question' : 'answer')}
            {...sizing}
            onScroll={onScroll}
            onScrollBeginDrag={onDragStart}
            onScrollEndDrag={onScrollEnd}
            renderItem={renderItem}
            scrollEventThrottle={16}
            testID={`${testID}.scroll`}
          />
        </GrowingCellContext.Provider>
      </ListEngineContext.Provider>
      {showButton ? <ScrollToBottomButton onPress={() => toEnd(true)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  thinkingRow: { paddingHorizontal: 16, paddingVertical: 8 },
  liveLoading: { paddingVertical: 8, gap: 6 },
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
});
