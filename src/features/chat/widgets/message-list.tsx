import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';

import type { ChatMessage } from '../models/chat-message';

import { ListEngineContext } from './list-engine-context';
import { useMessageContext, type MessageListEngine } from './message-context';
import { MessageHeaderWidget, MessageRow, ThinkingLine, type RowMessage } from './message-row';

/** Dragging further than this above the end stops following a streaming answer. */
const SCROLLED_AWAY_PX = 120;
/** Dragging back within this distance of the end follows again. */
const BACK_AT_END_PX = 30;
const SHOW_BUTTON_PX = 200;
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
  const { isDark } = useAppTheme();
  return (
    <Pressable
      accessibilityLabel="scroll to bottom"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: isDark ? '#2E3138' : '#FFFFFF' }]}
      testID="chat.list.scrollToBottom"
    >
      <Text style={{ color: isDark ? '#FFFFFF' : '#242628' }}>↓</Text>
    </Pressable>
  );
}

/** Follows a streaming answer with at most one jump per frame, until the user drags away. */
function useFollow(engine: MessageListEngine) {
  const listRef = useRef<FlashListRef<ChatMessage>>(null);
  const scrolledAway = useRef(false);
  const dragging = useRef(false);
  const lastHeight = useRef(-1);
  const frame = useRef<number | null>(null);
  const [showButton, setShowButton] = useState(false);

  const toEnd = useCallback((animated: boolean) => {
    scrolledAway.current = false;
    listRef.current?.scrollToEnd({ animated });
  }, []);

  useEffect(() => {
    const unsubscribe = engine.streamStateManager.subscribe(() => {
      if (scrolledAway.current || frame.current !== null) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        if (!scrolledAway.current) listRef.current?.scrollToEnd({ animated: false });
      });
    });
    return () => {
      unsubscribe();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [engine]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const distance = Math.max(contentSize.height - layoutMeasurement.height - contentOffset.y, 0);
    // Following only ever brings the end closer, and a growing answer changes the content's
    // height: a longer way to the end over an unchanged height is the user's scroll (a drag, or
    // on the web the wheel and the scroll bar, which report no drag).
    const userMoved = dragging.current || contentSize.height === lastHeight.current;
    lastHeight.current = contentSize.height;
    if (distance < BACK_AT_END_PX) scrolledAway.current = false;
    else if (userMoved && distance > SCROLLED_AWAY_PX) scrolledAway.current = true;
    const show = distance > SHOW_BUTTON_PX;
    setShowButton((was) => (was === show ? was : show));
  }, []);

  const onScrollBeginDrag = useCallback(() => {
    dragging.current = true;
  }, []);
  const onScrollEndDrag = useCallback(() => {
    dragging.current = false;
  }, []);

  return {
    listRef,
    showButton,
    toEnd,
    onScroll,
    onScrollBeginDrag,
    onScrollEndDrag,
  };
}

/** The conversation, oldest at the top, with the streaming answer kept in view. */
export function MessageListWidget({ engine, testID = 'chat.list' }: MessageListProps) {
  const context = useMessageContext();
  const state = useEngineState(engine);
  const streaming = useValueNotifier(engine.isAnswerStreaming);
  // The engine changes its list in place: copy it per engine state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => [...engine.messages].reverse(), [engine, state, streaming]);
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

  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => {
      const type = item.metadata?.type;
      if (type === 'feedback') return null;
      if (type === 'temp_spacer') {
        const h = item.metadata?.height;
        return <View style={{ height: typeof h === 'number' ? h : 480 }} />;
      }
      const last = index === data.length - 1;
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
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollEndDrag={onScrollEndDrag}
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
