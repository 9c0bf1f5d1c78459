import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { ScreenUtil, useThemeColors } from '@/core/theme';
import type { InteractionTarget } from '@/markdown';
import { landmarkProps } from '@/widgets/a11y';
import { LoadingIndicator } from '@/widgets/feedback';
import type { FocusNode } from '@/widgets/fields';

import type { ChattingCubit } from '../cubit/chatting-cubit';
import type { ChatMessage } from '../models/chat-message';
import type { CaptureHandle, MessageContextValue } from '../widgets/message-context';
import { NewChatHeaderWidget, SuggestionCatalogWidget } from '../widgets/new-chat-header';
import { OneTouchSection } from '../widgets/one-touch/one-touch-section';

import { ChatImage } from './chat-image';
import { isCoveredByLoading, type ChatScreenState } from './chat-screen-state';
import { useConversationPane } from './conversation-gate';
import { PlainConversation } from './plain-conversation';

/** The newest message is an answer asking for a checklist: the input waits for its choice. */
export function latestBotHasChecklist(messages: readonly ChatMessage[], userId: string): boolean {
  const newest = messages[0];
  if (!newest || newest.kind !== 'text') return false;
  return newest.author.id !== userId && newest.text.includes('m_encode');
}

/** The suggestions switch of the user's settings (the agent holder's), read by the empty chat. */
export interface SuggestionsSwitch {
  readonly value: boolean;
  subscribe(listener: () => void): () => void;
}

export const SUGGESTIONS_ALWAYS_ON: SuggestionsSwitch = {
  value: true,
  subscribe: () => () => undefined,
};

function EmptyChat({
  cubit,
  suggestions,
}: {
  cubit: ChattingCubit;
  suggestions: SuggestionsSwitch;
}) {
  const show = useSyncExternalStore(
    useCallback((l: () => void) => suggestions.subscribe(l), [suggestions]),
    () => suggestions.value,
  );
  const isKovra = useBlocSelector(cubit, (s) => s.selectedBot.isKovra);
  const categories = useBlocSelector(cubit, (s) => s.suggestionCategories);
  const name = cubit.appBloc?.account?.fullName ?? null;
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.noPadding}
      testID="chat.empty"
    >
      <View style={{ height: ScreenUtil.h(20) }} />
      <NewChatHeaderWidget name={name} />
      {show && !isKovra ? (
        <SuggestionCatalogWidget
          categories={categories}
          onSend={(prompt) => void cubit.send(prompt)}
        />
      ) : null}
      {show && !isKovra ? <OneTouchSection chatCubit={cubit} /> : null}
      <View style={{ height: ScreenUtil.h(180) }} testID="chat.empty.spacer" />
    </ScrollView>
  );
}

function LoadingView() {
  const colors = useThemeColors();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: colors.backgroundPrimary },
      ]}
      testID="chat.loading"
    >
      <LoadingIndicator showLogo />
    </View>
  );
}

/**
 * The loading view covers the chat: a conversation (or the chat itself) loads with nothing to
 * show, or the screen was given a conversation that the chat has not begun to open yet.
 */
function useCovered(cubit: ChattingCubit, spine: ChatScreenState): boolean {
  const loading = useBlocSelector(cubit, () => isCoveredByLoading(cubit));
  return useValueNotifier(spine.awaitingOpening) || loading;
}

function LoadingOverlay({ cubit, spine }: { cubit: ChattingCubit; spine: ChatScreenState }) {
  return useCovered(cubit, spine) ? <LoadingView /> : null;
}

export interface ChatContentProps {
  cubit: ChattingCubit;
  spine: ChatScreenState;
  suggestions: SuggestionsSwitch;
  /** The send panel (the input bar and what it needs). */
  sendPanel: ReactNode;
  /** The session's access cookie for service images; empty without one. */
  accessCookie: () => string;
  /** The chat input's focus, which the rows read (a tap on a row keeps the keyboard up). */
  focusNode: FocusNode;
  /** The view around the list, for rendering the conversation to an image. */
  captureRef: CaptureHandle;
}

function SendArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const s = useS();
  return (
    <View
      style={[styles.sendArea, { paddingBottom: insets.bottom }]}
      {...landmarkProps('form', s.a11y_compose_region)}
      testID="chat.sendArea"
    >
      <View style={styles.sendPanel}>{children}</View>
    </View>
  );
}

/** The conversation with its loading and empty states and the send area. */
export function ChatContent(props: ChatContentProps) {
  const { cubit, spine, suggestions, sendPanel, accessCookie, focusNode, captureRef } = props;
  const hasMessages = useBlocSelector(cubit, (s) => s.hasMessages);
  const ownFile = useCallback(
    (path: string) =>
      cubit.attachmentsNotifier.value.some((a) => a.localPath === path) ||
      cubit.state.sessionAttachments.some((a) => a.localPath === path),
    [cubit],
  );
  const context = useMemo<Partial<MessageContextValue>>(
    () => ({
      buildEmptyChat: () => <EmptyChat cubit={cubit} suggestions={suggestions} />,
      buildImage: (uri) => (
        <ChatImage accessCookie={accessCookie} address={uri} isOwnFile={ownFile} />
      ),
      keyboardShownAt: () => spine.keyboardShownAt,
      isInputFocused: () => focusNode.hasFocus,
      viewport: spine.viewport,
      widgetsToImageController: captureRef,
    }),
    [cubit, spine, suggestions, ownFile, accessCookie, focusNode, captureRef],
  );
  const target = useMemo<InteractionTarget>(
    () => ({
      send: (text) => cubit.send(text),
      scrollToBottom: () => spine.viewport.scrollToBottom(),
    }),
    [cubit, spine],
  );
  const floating = !hasMessages && cubit.messages.length === 0;
  // Under the loading view the welcome screen would only be drawn to be hidden: on a phone, with a
  // conversation being opened, it was a good part of the new page's first task, and its mascot
  // floated under the cover every frame while the conversation came.
  const covered = useCovered(cubit, spine);
  // What the chat still holds of the page before (another conversation) is not drawn at all.
  const awaiting = useValueNotifier(spine.awaitingOpening);
  const focused = useSyncExternalStore(
    useCallback((l: () => void) => focusNode.addListener(l), [focusNode]),
    () => focusNode.hasFocus,
  );
  const pane = useConversationPane(!floating || focused);
  // The welcome screen stands on its own until the first message; from then on the list draws
  // the conversation (its own empty state included) and is never swapped out again.
  const [listShown, setListShown] = useState(false);
  const showList = !awaiting && pane !== null && (listShown || !floating);
  if (showList && !listShown) setListShown(true);
  const conversation =
    pane && showList ? (
      <pane.ConversationPane
        captureRef={captureRef}
        context={context}
        engine={cubit}
        target={target}
      />
    ) : floating ? (
      // Where and as the list draws its empty state.
      <View style={styles.fill} testID="chat.list.empty">
        {covered ? null : <EmptyChat cubit={cubit} suggestions={suggestions} />}
      </View>
    ) : (
      // Messages to show before the list is here: as plain text until it arrives.
      <PlainConversation cubit={cubit} />
    );
  // One tree for both arrangements: switching must not remount the input bar (its entrance
  // would play again) or the list.
  return (
    <View style={styles.fill}>
      <View style={floating ? StyleSheet.absoluteFill : styles.fill}>
        {awaiting ? null : conversation}
      </View>
      <View style={floating ? styles.floatingSend : styles.inFlow}>
        <SendArea>{sendPanel}</SendArea>
      </View>
      <LoadingOverlay cubit={cubit} spine={spine} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  noPadding: { padding: 0 },
  sendArea: { backgroundColor: 'transparent', width: '100%' },
  // Centred: the bar keeps the same margin on both sides, level with the prompts above it.
  sendPanel: { width: '100%', maxWidth: '95%', alignSelf: 'center' },
  floatingSend: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  inFlow: { width: '100%' },
});
