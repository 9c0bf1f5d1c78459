import { FlashList, useFlashListContext } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';

import { toListMessage } from '../controller/chat-controller-wrapper';
import type { ChatMessage, ViewMessage } from '../models/chat-message';

import { ListEngineContext } from './list-engine-context';
import { useFollow } from './list-follow';
import { useMessageContext, type MessageListEngine } from './message-context';
import { MessageHeaderWidget, MessageRow, ThinkingLine, type RowMessage } from './message-row';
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

interface RowCommon {
  engine: MessageListEngine;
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

/** Rebuilt on the stream manager's notifications alone: only the streaming answer redraws. */
function LiveRow({ message, common }: { message: ChatMessage; common: RowCommon }) {
  const { engine } = common;
  const manager = engine.streamStateManager;
  const state = useSyncExternalStore(
    useCallback((l: () => void) => manager.subscribe(l), [manager]),
    () => manager.getStreamState(message.id),
  );
  // FlashList measures its cells when it draws itself, and this row grows without it: unless
  // the row asks, the list may keep the old height, and following stops short of the end.
  const flashList = useFlashListContext();
  useLayoutEffect(() => {
    flashList?.layout();
  }, [flashList, state]);
  const botName = engine.botUser.firstName ?? 'Bot';
  if (state.kind === 'loading' && engine.isAnswerStreaming.value) {
    return (
      <View style={styles.liveLoading} testID="chat.message.thinking">
        <MessageHeaderWidget botName={botName} sourceLabel="" />
        <ThinkingLine testID="chat.message.thinkingText" text={common.thinkingText} />
      </View>
    );
  }
  const current = manager.getCurrentText(message.id);
  const own = message.kind === 'text' ? message.text : '';
  const text = current ?? own;
  return (
    <StaticRow
      botName={botName}
      common={common}
      isMine={message.author.id === engine.user.id}
      message={rowMessage(message, text)}
    />
  );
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
 * What the list draws, oldest first: the chat controller's messages, which the screen fills at
 * most once a frame and not at all while an answer is generated (the streaming row reads the
 * live text). Without a controller (a bare engine), the engine's own list.
 */
function useShownMessages(
  engine: MessageListEngine,
  state: unknown,
  streaming: boolean,
): ChatMessage[] {
  const controller = engine.chatController ?? null;
  const subscribe = useCallback(
    (l: () => void) => (controller ? controller.subscribe(() => l()) : () => undefined),
    [controller],
  );
  // An empty list pushed over an empty one (every start-up state of a new chat) draws nothing new.
  const held = useSyncExternalStore(subscribe, () => {
    const messages = controller?.messages ?? null;
    return messages?.length === 0 ? NO_MESSAGES : messages;
  });
  return useMemo(
    // The engine changes its list in place: without a controller, copy it per engine state.
    () => (held ? held.map(listMessageOf) : [...engine.messages].reverse()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [held, engine, held ? null : state, held ? null : streaming],
  );
}

/** The conversation, oldest at the top, with the streaming answer kept in view. */
export function MessageListWidget({ engine, testID = 'chat.list' }: MessageListProps) {
  const context = useMessageContext();
  const state = useEngineState(engine);
  const streaming = useValueNotifier(engine.isAnswerStreaming);
  const data = useShownMessages(engine, state, streaming);
  const { listRef, showButton, toEnd, onScroll, onScrollBeginDrag, onScrollEndDrag } =
    useFollow(engine);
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

  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => {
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
              isStreaming={streaming && (item.id === engine.streamingMessageId || last)}
              testID={`chat.thinking.block.${item.id}`}
            />
          </View>
        );
      }
      const placeholder = engine.streamingPlaceholder;
      const isStreamingRow =
        streaming &&
        (item.id === engine.streamingMessageId ||
          (placeholder !== null && placeholder.id === item.id) ||
          (item.author.id !== engine.user.id && last));
      const kind = item.metadata?.type;
      const live =
        !isFinished(item) && (kind === 'textStream' || kind === 'stream_text' || isStreamingRow);
      const common: RowCommon = {
        engine,
        isNewest: item.id === newestId,
        isGenerating: isStreamingRow,
        loadingMessage,
        thinkingText: state.defaultThinkingText,
        onRetry,
        isKovra: state.selectedBot.isKovra,
        onReact,
        recordedAt: state.messageTimestamps[item.id] ?? null,
      };
      const isMine = item.author.id === engine.user.id;
      const botName = engine.botUser.firstName ?? 'Bot';
      const body = live ? (
        <LiveRow common={common} message={item} />
      ) : (
        (() => {
          const m = staticMessage(item, engine);
          return m ? (
            <StaticRow botName={botName} common={common} isMine={isMine} message={m} />
          ) : null;
        })()
      );
      return <View testID={`chat.list.message.${item.id}`}>{body}</View>;
    },
    [data.length, engine, newestId, loadingMessage, onRetry, onReact, state, streaming],
  );

  if (data.length === 0) {
    if (state.status.kind === 'loading') return <View testID={`${testID}.loading`} />;
    return (
      <View style={styles.fill} testID={`${testID}.empty`}>
        {context.buildEmptyChat()}
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <ListEngineContext.Provider value={engine}>
        <FlashList
          ref={listRef}
          data={data}
          keyboardDismissMode="on-drag"
          keyExtractor={(m) => m.id}
          onScroll={onScroll}
          onScrollBeginDrag={onDragStart}
          onScrollEndDrag={onScrollEnd}
          renderItem={renderItem}
          scrollEventThrottle={16}
          testID={`${testID}.scroll`}
        />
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
