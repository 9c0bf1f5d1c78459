/*
 * Draws a plain page of controls over a chat engine and calls the engine's operations directly
 * when they are pressed. Data comes back by three routes: the published state, value notifiers for
 * the chips and the send status, and plain engine properties such as `messages`, which are read
 * again on each render. `useEngineTicks` forces those renders, since the plain properties announce
 * nothing themselves. The input's text lives in the engine's controller and not in the component,
 * so typing goes out through `setInput` and returns through a store subscription.
 */
import { useCallback, useEffect, useReducer, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { useValueNotifier } from '@/core/notifier';
import { useThemeColors } from '@/core/theme';
import {
  GatedMessageList,
  MessageContextProvider,
  NewChatHeaderWidget,
  SendButtonStatus,
  SuggestionCatalogWidget,
  type ChatMessage,
  type ChattingEngine,
} from '@/features/chat';
import { Conversation } from '@/rest_client/models/tenant';
import { ToastType, Utils } from '@/widgets/feedback';

/** What the development chat page uses of the chat engine. */
export type ChatDevEngine = Pick<
  ChattingEngine,
  | 'state'
  | 'subscribe'
  | 'messages'
  | 'inputController'
  | 'conversationId'
  | 'selectedBot'
  | 'appBloc'
  | 'attachmentsNotifier'
  | 'sendButtonStatusNotifier'
  | 'streamStateManager'
  | 'send'
  | 'stop'
  | 'newChat'
  | 'getMessageInConversation'
  | 'changeBot'
  | 'getBots'
  | 'pickFiles'
  | 'removeAttachment'
  | 'toggleSttRecording'
  | 'clearSttError'
  | 'handleTtsRequest'
  | 'reactAnswer'
  | 'fetchTenantSuggestionCatalog'
  | 'fetchOneTouchSettings'
  | 'isStreamingNotifier'
  | 'responseMessageId'
  | 'streamingMessage'
  | 'user'
  | 'botUser'
  | 'selectedChecklistNotifier'
>;

interface ButtonProps {
  /**
   * Used whole as the test id, so callers pass the full dotted name, such as `chatDev.send`.
   */
  id: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * The `disabled` flag blocks the press, halves the opacity and is reported to accessibility.
 * Leaving it out counts as enabled, since `!!undefined` is false.
 */
function DevButton({ id, label, onPress, disabled }: ButtonProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: colors.borderPrimary, opacity: disabled ? 0.5 : 1 }]}
      testID={id}
    >
      <Text style={{ color: colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
}

/** Re-renders on every change the page shows that is not part of the published state. */
function useEngineTicks(engine: ChatDevEngine): void {
  // The count is not read anywhere; adding one makes every dispatch a new value, so React does not
  // skip the render as it may for an unchanged one. The reducer ignores whatever argument a
  // notifier passes to it.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The engine's own subscription refreshes properties such as `messages` and `conversationId`,
    // the stream manager's refreshes text that is still arriving, and the controller's refreshes
    // the input.
    const unsubscribers = [
      engine.subscribe(tick),
      engine.streamStateManager.subscribe(tick),
      engine.inputController.subscribe(tick),
    ];
    // Runs on unmount and also before subscribing to a different engine, so the previous engine
    // can no longer re-render the page.
    return () => unsubscribers.forEach((u) => u());
  }, [engine]);
}

/** Typing writes the engine's input, which the engine watches. */
function setInput(engine: ChatDevEngine, text: string): void {
  // No component state is set here; the controller's notification is what redraws the field.
  engine.inputController.text = text;
}

/**
 * Gives the text that Read aloud hands to the engine. A message of kind `text` uses its own; any
 * other kind looks up the streamed text by message id and falls back to an ellipsis when there is
 * none. An empty streamed text stays empty, because `??` replaces only null and undefined.
 */
function messageText(engine: ChatDevEngine, m: ChatMessage): string {
  if (m.kind === 'text') return m.text;
  return engine.streamStateManager.getCurrentText(m.id) ?? '…';
}

/**
 * Both reactions work as toggles driven by the message's metadata. Like sends true, or undefined
 * when `like` is already true; Dislike sends false, or undefined when `dislike` is already true.
 * The label follows the same flag, so it changes only after the engine has updated the message and
 * the page has rendered again.
 */
function MessageRow({ engine, message }: { engine: ChatDevEngine; message: ChatMessage }) {
  const colors = useThemeColors();
  // Prefix of the row's test ids: message a1 gives `chatDev.message.a1`, and its button
  // `chatDev.message.a1.like`.
  const id = `chatDev.message.${message.id}`;
  // Ownership rests on the literal author id `You`; a message with any other author id gets the
  // reaction and read buttons.
  const mine = message.author.id === 'You';
  // Metadata may be absent; the empty object then makes both reactions read as not set.
  const meta = message.metadata ?? {};
  const text = messageText(engine, message);
  return (
    <View style={[styles.message, { borderColor: colors.borderPrimary }]} testID={id}>
      {/* The text itself is drawn by the message list above; a second copy here would make
          every text on the page ambiguous. */}
      <Text style={{ color: colors.textSecondary }}>
        {`${mine ? 'You' : message.author.id} · ${message.id}`}
      </Text>
      {mine ? null : (
        <View style={styles.row}>
          <DevButton
            id={`${id}.like`}
            label={meta.like === true ? 'Liked' : 'Like'}
            onPress={() => engine.reactAnswer(meta.like === true ? undefined : true, message.id)}
          />
          <DevButton
            id={`${id}.dislike`}
            label={meta.dislike === true ? 'Disliked' : 'Dislike'}
            onPress={() =>
              engine.reactAnswer(meta.dislike === true ? undefined : false, message.id)
            }
          />
          <DevButton
            id={`${id}.read`}
            label="Read aloud"
            onPress={() => void engine.handleTtsRequest(message.id, text)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Test ids and `removeAttachment` go by position, while the React key prefers the local path, so a
 * chip keeps its identity when an earlier one is removed. Readiness is tested first, then the
 * `failed` status; whatever remains is shown as Uploading, including a status this page does not
 * know.
 */
function Chips({ engine }: { engine: ChatDevEngine }) {
  const colors = useThemeColors();
  const chips = useValueNotifier(engine.attachmentsNotifier);
  return (
    <View style={styles.row}>
      {chips.map((chip, i) => (
        <View key={chip.localPath ?? `${i}`} style={styles.chip} testID={`chatDev.chip.${i}`}>
          <Text style={{ color: colors.textPrimary }}>{chip.filename}</Text>
          <Text style={{ color: colors.textSecondary }} testID={`chatDev.chip.${i}.status`}>
            {chip.isReady ? 'Ready' : chip.status === 'failed' ? 'Failed' : 'Uploading'}
          </Text>
          <DevButton
            id={`chatDev.chip.${i}.remove`}
            label="×"
            onPress={() => engine.removeAttachment(i)}
          />
        </View>
      ))}
    </View>
  );
}

/** The dictation error is shown once, as the input bar does, then cleared. */
function useSttErrorToast(engine: ChatDevEngine, message: string | null): void {
  // Depends on the message text, so ordinary re-renders do not show the toast again. After
  // clearing, the message is null and the next run stops at the first line.
  useEffect(() => {
    if (message === null) return;
    // This particular value is a signal and not a text for the user: it gets no toast here but is
    // still cleared below.
    if (message !== 'permission_dialog_required') Utils.showToast(message, ToastType.error);
    // Without the clear, a second error with the same text would leave the dependencies unchanged
    // and would not be shown.
    engine.clearSttError();
  }, [engine, message]);
}

export interface ChatDevViewProps {
  /**
   * Subscriptions and loading are tied to this instance; passing another one subscribes afresh and
   * loads again.
   */
  engine: ChatDevEngine;
  /** Conversations offered for opening (the drawer is not part of this page). */
  conversationIds?: readonly string[];
}

/**
 * A development page over the chat engine alone: input, send and stop, conversations, bots,
 * attachments, dictation, read-aloud, reactions and the quick prompts, each with a test id.
 */
export function ChatDevView({ engine, conversationIds = [] }: ChatDevViewProps) {
  const colors = useThemeColors();
  const state = useBlocState(engine);
  // The send status has a notifier of its own outside the published state, so it needs a separate
  // subscription.
  const sendStatus = useValueNotifier(engine.sendButtonStatusNotifier);
  useEngineTicks(engine);
  // The field draws the engine's text as it is now: a key typed before the ticks above were
  // subscribed would otherwise be put back to the old text by the controlled input.
  const subscribeInput = useCallback(
    (onChange: () => void) => engine.inputController.subscribe(onChange),
    [engine],
  );
  // The snapshot is a string, which React compares by value, so the getter may be a new function
  // on every render. `subscribeInput` is memoised because a new subscribe function would make
  // React resubscribe each time.
  const inputText = useSyncExternalStore(subscribeInput, () => engine.inputController.text);
  useSttErrorToast(engine, state.sttErrorMessage);
  // Loads once per engine instance. The calls start in this order without waiting for one another,
  // and the page does not use their return values.
  useEffect(() => {
    void engine.getBots();
    void engine.fetchTenantSuggestionCatalog();
    void engine.fetchOneTouchSettings();
  }, [engine]);
  // Without an app bloc, or before it has a bot list, the row of bots is simply empty.
  const bots = engine.appBloc?.listBot ?? [];
  // Any status other than `enable` counts as streaming. Send is disabled by this flag and Stop by
  // its opposite, so exactly one of the two can be pressed at a time.
  const streaming = sendStatus !== SendButtonStatus.enable;
  return (
    <ScrollView
      style={{ backgroundColor: colors.backgroundPrimary }}
      contentContainerStyle={styles.root}
      testID="chatDev.root"
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {`Bot: ${state.selectedBot.botName ?? ''} · conversation: ${engine.conversationId || '—'}`}
      </Text>
      <View style={styles.row}>
        {bots.map((bot) => (
          <DevButton
            key={bot.botId ?? ''}
            id={`chatDev.bot.${bot.botId}`}
            label={bot.botName ?? ''}
            onPress={() => void engine.changeBot(bot)}
          />
        ))}
      </View>
      <View style={styles.row}>
        {conversationIds.map((id) => (
          <DevButton
            key={id}
            id={`chatDev.conversation.${id}`}
            label={id}
            onPress={() => void engine.getMessageInConversation('', new Conversation({ id }))}
          />
        ))}
        <DevButton id="chatDev.newChat" label="New chat" onPress={() => void engine.newChat()} />
      </View>
      <View style={styles.row}>
        {state.suggestionCategories.map((c, i) => (
          <Text
            key={c.id || `${i}`}
            style={{ color: colors.textSecondary }}
            testID={`chatDev.category.${i}`}
          >
            {c.name}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {state.oneTouchSettingsList.map((p, i) => (
          <DevButton
            key={p.id || `${i}`}
            id={`chatDev.oneTouch.${i}`}
            label={p.text}
            onPress={() => void engine.send(p.text)}
          />
        ))}
      </View>
      <View style={styles.list}>
        <MessageContextProvider
          value={{
            // Supplies what the list shows when there are no messages. The name falls back from
            // full name to username to null, but an empty full name is kept, because `??` does not
            // skip empty strings. A chosen suggestion is sent at once, without passing through the
            // input field.
            buildEmptyChat: () => (
              <>
                <NewChatHeaderWidget
                  name={
                    engine.appBloc?.account?.fullName ?? engine.appBloc?.account?.username ?? null
                  }
                />
                <SuggestionCatalogWidget
                  categories={state.suggestionCategories}
                  onSend={(prompt) => void engine.send(prompt)}
                />
              </>
            ),
          }}
        >
          <GatedMessageList engine={engine} />
        </MessageContextProvider>
      </View>
      {/* Each message's engine controls (reactions, read-aloud), as the engine flows press them. */}
      <View>
        {[...engine.messages].reverse().map((m) => (
          <MessageRow key={m.id} engine={engine} message={m} />
        ))}
      </View>
      <Chips engine={engine} />
      <TextInput
        accessibilityLabel="Ask something"
        value={inputText}
        onChangeText={(text) => setInput(engine, text)}
        placeholder="Ask something"
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        testID="chatDev.input"
      />
      <View style={styles.row}>
        <DevButton id="chatDev.attach" label="Attach" onPress={() => void engine.pickFiles()} />
        <DevButton id="chatDev.mic" label="Mic" onPress={() => void engine.toggleSttRecording()} />
        <DevButton
          id="chatDev.send"
          label="Send"
          disabled={streaming}
          onPress={() => void engine.send()}
        />
        <DevButton
          id="chatDev.stop"
          label="Stop"
          disabled={!streaming}
          onPress={() => void engine.stop()}
        />
      </View>
      <Text style={{ color: colors.textSecondary }} testID="chatDev.stt">
        {`Dictation: ${state.sttStatus.name}`}
      </Text>
      <Text style={{ color: colors.textSecondary }} testID="chatDev.tts">
        {`Read-aloud: ${state.ttsPlayingMessageId ? `speaking ${state.ttsPlayingMessageId}` : state.ttsLoadingMessageId ? `loading ${state.ttsLoadingMessageId}` : 'idle'}`}
      </Text>
    </ScrollView>
  );
}

/**
 * The message list has a fixed height because it sits inside a vertical ScrollView, which gives
 * its children no bounded height to fill.
 */
const styles = StyleSheet.create({
  root: { padding: 12, gap: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  button: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chip: { flexDirection: 'row', gap: 6, alignItems: 'center', padding: 4 },
  message: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 4, marginBottom: 6 },
  list: { height: 480, borderWidth: StyleSheet.hairlineWidth, borderRadius: 8 },
  input: { borderWidth: 1, borderRadius: 8, padding: 10, minHeight: 44 },
});
