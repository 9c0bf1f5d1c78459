/*
 * Draws the chat about one meeting: question bubbles, streamed answers with their sources, an
 * input and one button that serves as send or stop. Messages and the sending flag live in a
 * controller outside React, and each of its notifications forces a redraw and a scroll to the end.
 * A question goes from the draft through the local checks to the controller, and the answer comes
 * back by way of those notifications. Without a media repository there is no controller: the tab
 * still draws its empty state, but sends nothing.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { timeText } from '@/core/time';
import { SendTapGuard } from '@/features/chat';
import { ChatSourcesWidget } from '@/features/chat-shared';
import { AppMarkdownBody } from '@/markdown';
import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { ToastType, showToast } from '@/widgets/feedback';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';

import { MeetingChatController } from '../chat/meeting-chat-controller';
import { sourceForBadge, type MeetingChatMessage } from '../chat/meeting-chat-message';
import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';

import { MeetingSourcePanel } from './meeting-source-panel';

/**
 * Draws one reply. The body is picked in order: a spinner while loading with no text yet, then the
 * error row, then markdown. A reply that is loading but already holds "Part" therefore skips the
 * spinner and shows its text as it grows.
 */
function Answer(props: {
  message: MeetingChatMessage;
  index: number;
  /**
   * Also true while the controller is sending, not just while this message is loading; the caller
   * joins the two flags.
   */
  streaming: boolean;
  accent: string;
}) {
  const { message, accent } = props;
  const theme = useAppTheme();
  const s = useS();
  const dark = theme.isDark;
  // A badge tapped in the text is first matched to one of this message's sources. With no match
  // the tap does nothing, so the panel is not opened without a source to show.
  const open = (badge: string) => {
    const source = sourceForBadge(message.sources, badge);
    if (source) void MeetingSourcePanel.show(message.sources, source);
  };
  let body;
  // Both conditions are needed: the loading flag stays on while tokens arrive, and testing it
  // alone would hide the partial text behind the spinner.
  if (message.isLoading && message.text === '') {
    body = (
      <View style={styles.thinking}>
        <ActivityIndicator size="small" color={accent} />
        <Text style={[styles.italic, { color: theme.colors.textSecondary }]}>
          {s.corvane_thinking}
        </Text>
      </View>
    );
  } else if (message.isError) {
    body = (
      <View style={styles.thinking}>
        <MaterialCommunityIcons name="alert-circle-outline" size={18} color="#DC2626" />
        <Text style={[styles.grow, { color: '#DC2626' }]}>{message.text}</Text>
      </View>
    );
  } else {
    // Text can be selected once streaming is over. Citations go through `open`, which needs the
    // sources of this same message.
    body = (
      <AppMarkdownBody
        data={message.text}
        appendOnly={message.textMark}
        isStreaming={props.streaming}
        selectable={!props.streaming}
        onCitationTap={open}
      />
    );
  }
  // An error gets a red fill and a border, other replies a plain grey fill. The dark theme has its
  // own fill in both cases, while the error border is the same in both themes.
  const fill = message.isError
    ? { backgroundColor: dark ? '#3B1518' : '#FEF2F2', borderColor: '#F87171', borderWidth: 1 }
    : { backgroundColor: dark ? theme.colors.backgroundSecondary : '#F3F4F6' };
  return (
    <View style={styles.answerRow} testID={`meetingChat.message.${props.index}`}>
      <DevuMascotWidget state={DevuState.idle} size={28} />
      <View style={styles.grow}>
        <View style={[styles.bubble, styles.answer, fill]}>{body}</View>
        {message.sources.length > 0 ? (
          <ChatSourcesWidget
            sources={message.sources}
            onSourceTap={(source) => void MeetingSourcePanel.show(message.sources, source)}
          />
        ) : null}
        <Text style={[styles.time, { color: theme.colors.textSecondary }]}>
          {timeText(message.timestamp)}
        </Text>
      </View>
    </View>
  );
}

/** The third tab: questions about the meeting, answered from it with citations. */
export function MeetingCoworkChatTab({ item }: { item: MeetingCoworkItem }) {
  const s = useS();
  const theme = useAppTheme();
  // The lookup is optional, so the tab can be drawn without a cubit above it; the controller is
  // then null and the code below has to allow for that.
  const cubit = useOptionalBloc(MeetingCoworkCubit);
  const { width } = useWindowDimensions();
  const accent = theme.accentColor;
  // The initializer runs on the first render, so redraws keep the same controller and its
  // messages. Building it in the render body would start a new conversation object on each redraw.
  const [controller] = useState(() => {
    const media = cubit?.media;
    return media
      ? new MeetingChatController(item.id, {
          media,
          texts: () => ({
            needsAssistant: s.meeting_cowork_chat_needs_assistant,
            generic: s.meeting_cowork_chat_error_generic,
            errorTitle: s.meeting_cowork_chat_error_title,
            cleared: s.meeting_cowork_clear_chat,
          }),
          toast: (text) => showToast(text, ToastType.info),
          log: (line) => console.log(line),
        })
      : null;
  });
  // The controller changes its messages without React knowing. Raising this counter is what makes
  // React render again and read them; the number itself is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [draft, setDraft] = useState('');
  // Stop takes the send button's place: the second tap of a double tap on send is no stop.
  const [tapGuard] = useState(() => new SendTapGuard());
  // Null while there are no messages, because the scroll view is not mounted then.
  const list = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    if (!controller) return;
    // Each notification redraws at once but scrolls on the next frame, so that the new text has a
    // chance to be laid out first. The optional call covers a list that is not mounted, as after
    // the chat has been cleared.
    const off = controller.subscribe(() => {
      redraw();
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    });
    // Unsubscribing comes first, so nothing the controller does while being disposed can ask an
    // unmounted tab to redraw.
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  // The controller is built once with the first item's id, so a later change of item must be
  // passed on here. Without this, questions would still go to the first meeting. It also runs
  // after mount, with the id the controller already has.
  useEffect(() => controller?.setNote(item.id), [controller, item.id]);

  const processing = item.status === MeetingCoworkStatus.processing;
  // With no controller these fall back to "not sending" and an empty list, so the drawing code
  // below needs no null checks for them.
  const sending = controller?.isSending ?? false;
  const messages = controller?.messages ?? [];
  const send = () => {
    // The keyboard's submit key calls this directly, past the button's disabled state, so the
    // conditions are checked here as well.
    if (!controller || processing || sending) return;
    // Outer spaces are dropped: "  Who?  " is sent as "Who?". A draft of spaces alone is not sent
    // and stays in the input.
    const text = draft.trim();
    if (text === '') return;
    Keyboard.dismiss();
    // The draft is emptied before the request starts; `text` already holds what is to be sent. The
    // call is not awaited, because progress is seen through the subscription.
    setDraft('');
    void controller.send(text);
  };
  const border = theme.colors.borderSecondary;
  // While the note is processing, the input and the button are locked and a notice appears, but
  // messages already there stay readable. While an answer is streaming the input stays editable,
  // so the next question can be typed ahead.
  return (
    <View
      style={[
        styles.card,
        { borderColor: border, backgroundColor: theme.colors.backgroundPrimary },
      ]}
      testID="meetingChat.root"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
          {s.meeting_cowork_tab_chat}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller?.clear()}
          testID="meetingChat.clear"
          style={styles.clear}
        >
          <MaterialCommunityIcons
            name="delete-outline"
            size={16}
            color={theme.colors.textSecondary}
          />
          <Text style={{ color: theme.colors.textSecondary, fontSize: 13 }}>
            {s.meeting_cowork_clear_chat}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      {processing ? (
        <View
          style={[styles.notice, { backgroundColor: withOpacity('#F59E0B', 0.12) }]}
          testID="meetingChat.processing"
        >
          <Text style={{ color: theme.colors.textPrimary }}>
            {s.meeting_cowork_chat_processing}
          </Text>
        </View>
      ) : null}
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={{ color: theme.colors.textSecondary }}>{s.meeting_cowork_chat_empty}</Text>
        </View>
      ) : (
        <ScrollView
          ref={list}
          style={styles.grow}
          contentContainerStyle={styles.messages}
          keyboardDismissMode="on-drag"
        >
          {messages.map((m, i) =>
            m.isUser ? (
              <View key={m.id} style={styles.userRow} testID={`meetingChat.message.${i}`}>
                <View
                  style={[
                    styles.bubble,
                    styles.user,
                    { backgroundColor: accent, maxWidth: width * 0.78 },
                  ]}
                >
                  <Text style={styles.userText}>{m.text}</Text>
                </View>
                <Text style={[styles.time, { color: theme.colors.textSecondary }]}>
                  {timeText(m.timestamp)}
                </Text>
              </View>
            ) : (
              <Answer
                key={m.id}
                message={m}
                index={i}
                streaming={m.isLoading || sending}
                accent={accent}
              />
            ),
          )}
        </ScrollView>
      )}
      <View style={[styles.inputRow, { borderTopColor: border }]}>
        <TextInput
          accessibilityLabel={s.meeting_cowork_chat_placeholder}
          value={draft}
          onChangeText={setDraft}
          editable={!processing}
          multiline
          numberOfLines={1}
          placeholder={
            processing ? s.meeting_cowork_chat_processing : s.meeting_cowork_chat_placeholder
          }
          placeholderTextColor={theme.colors.textSecondary}
          onSubmitEditing={send}
          blurOnSubmit={false}
          testID="meetingChat.input"
          style={[styles.input, { color: theme.colors.textPrimary, borderColor: border }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sending ? s.meeting_cowork_chat_stop : s.meeting_cowork_chat_send}
          disabled={processing}
          onPress={
            sending
              ? () => {
                  // The guard decides by the time since the send tap. A tap 150 ms after it is
                  // ignored, one after 800 ms stops the answer.
                  if (tapGuard.mayStop()) controller?.stop();
                }
              : () => {
                  // The tap is noted before `send` runs, so the guard already knows of it when the
                  // redraw puts stop in the same place.
                  tapGuard.sent();
                  send();
                }
          }
          testID={sending ? 'meetingChat.stop' : 'meetingChat.send'}
          style={[styles.send, { backgroundColor: processing ? withOpacity(accent, 0.4) : accent }]}
        >
          <MaterialCommunityIcons name={sending ? 'stop' : 'arrow-up'} size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so the order at the points of use matters: `bubble` rounds
 * all corners by 16, then `user` or `answer` cuts one top corner to 4. In `grow`, the zero minimum
 * width lets long text shrink inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 16, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { fontSize: 16, fontWeight: '700' },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  notice: { margin: 12, padding: 12, borderRadius: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flex: 1, minWidth: 0 },
  messages: { padding: 12, gap: 14 },
  userRow: { alignItems: 'flex-end', gap: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 9 },
  user: { borderTopRightRadius: 4 },
  userText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  answerRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  answer: { borderTopLeftRadius: 4 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  italic: { fontStyle: 'italic' },
  time: { fontSize: 11, marginTop: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 96,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
  },
  send: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 3,
  },
});
