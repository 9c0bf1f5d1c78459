/*
 * Draws a notebook's chat column: a control strip, then the hero or the message list, then the
 * input box whose one button sends or stops. The outer component makes the text controller and,
 * through OwnedHolder, the cubit, and keeps a ref to it for the page's handle and for title
 * changes. The inner view draws from the cubit's state and passes user actions to it as method
 * calls. State changes come back through a listener, which scrolls the list and reports dictation
 * errors. The text controller is shared with the cubit, so typed and dictated text meet in one
 * field.
 */
import * as ExpoClipboard from 'expo-clipboard';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Keyboard,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { PERMISSION_DIALOG_REQUIRED, SendTapGuard } from '@/features/chat';
import { SttStatus } from '@/features/chat-shared';
import type { GroupedSourceModel } from '@/rest_client/models/chat';
import { OwnedHolder } from '@/router';
import { haptics } from '@/services/platform/haptics';
import { showMicrophonePermissionDialog, Utils } from '@/widgets/feedback';
import { TextEditingController, takeSendingEnter, type EnterKeyEvent } from '@/widgets/fields';

import { NotebookChatCubit } from '../cubit/notebook-chat-cubit';
import type { NotebookChatMessage, NotebookChatState } from '../cubit/notebook-chat-state';

import { ControlStrip, MicrophoneButton, ModeMenu } from './notebook-chat-controls';
import { AnswerRow, QuestionEditor, QuestionRow } from './notebook-chat-rows';
import { openCitedDocument, type SourcesHolderFactory } from './notebook-cited-document';
import type { ChatPaneProps, NotebookChatPaneHandle } from './notebook-detail-panes';
import { NotebookHero } from './notebook-hero';
import { useRowsInView } from './rows-in-view';

/** Rows that grow after layout (Markdown, images) are followed by these later moves. */
export const SCROLL_RETRIES_MS = [80, 200, 450] as const;
/**
 * Placeholder colour while dictation is listening.
 */
const CORAL = '#FF6B6B';

export interface NotebookChatPaneProps extends ChatPaneProps {
  /** Makes the pane's holder (the route takes it from the locator). */
  createHolder: () => NotebookChatCubit;
  /** The holder behind a cited document's viewer. */
  createSourcesHolder: SourcesHolderFactory;
  /**
   * Both actions can be replaced by the caller; without them the system clipboard and the app's
   * settings page are used.
   */
  copyText?: (text: string) => Promise<unknown>;
  openSettings?: () => void;
}

const defaultCopy = (text: string) => ExpoClipboard.setStringAsync(text);
/**
 * A failure to open the settings is swallowed, so it ends neither in an error nor in an unhandled
 * rejection.
 */
const defaultOpenSettings = () => {
  // Browsers have no settings page for a site.
  if (Platform.OS !== 'web') Linking.openSettings().catch(() => undefined);
};

/** Keeps the field drawn from the controller dictation also writes into. */
function useControllerText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  // What addListener returns is the effect's cleanup, so the subscription ends with the pane or
  // when another controller comes in.
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  return text;
}

/**
 * With no options a move is animated and followed by the retries.
 */
interface Scroller {
  toBottom(options?: { animate?: boolean; retry?: boolean }): void;
}

function useScroller(list: { current: FlatList<NotebookChatMessage> | null }): Scroller {
  // Kept so that unmounting can cancel the moves still waiting. Clearing a timer that has already
  // fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  // Made once, so effects and callbacks can depend on it without running again. It reads the list
  // ref at the moment of each move, not when it is created.
  const [scroller] = useState<Scroller>(() => ({
    toBottom({ animate = true, retry = true } = {}) {
      // While the hero is shown there is no list, and the move does nothing.
      const move = (animated: boolean) => list.current?.scrollToEnd({ animated });
      // Waits a frame, so a row added by the same action has a chance to be laid out first. The
      // retries count from that frame. Overlapping calls do not cancel each other, which is
      // harmless since they all aim at the end.
      requestAnimationFrame(() => {
        move(animate);
        if (!retry) return;
        for (const ms of SCROLL_RETRIES_MS) {
          timers.current.push(setTimeout(() => move(animate), ms));
        }
      });
    },
  }));
  return scroller;
}

/**
 * Gives undefined for an empty conversation.
 */
function lastText(state: NotebookChatState): string | undefined {
  return state.messages[state.messages.length - 1]?.text;
}

/** Scrolls as the conversation grows and turns dictation errors into a dialog or a toast. */
function useStateReactions(
  cubit: NotebookChatCubit,
  scroller: Scroller,
  openSettings: () => void,
): void {
  useBlocListener(
    cubit,
    (state) => {
      const streaming = state.isStreaming;
      // A streaming answer is followed by plain jumps without retries, as each new piece of text
      // brings another move. Once it is finished the jump is retried, because its rows may still
      // grow. A conversation of one message or none moves with animation.
      if (!streaming && state.messages.length <= 1)
        scroller.toBottom({ animate: true, retry: true });
      else scroller.toBottom({ animate: false, retry: !streaming });
      const message = state.sttErrorMessage;
      // clearSttError() changes the watched field and so calls this listener once more; that call
      // ends here.
      if (!message) return;
      // The permission marker is a code and not a sentence for the user, so it opens a dialog and
      // is cleared when that closes. Other messages are shown as they are and cleared at once,
      // which lets the same error be reported again later.
      if (message !== PERMISSION_DIALOG_REQUIRED) {
        Utils.showToast(message, 'error');
        cubit.clearSttError();
        return;
      }
      showMicrophonePermissionDialog({ onClosed: () => cubit.clearSttError(), openSettings });
    },
    (previous, current) =>
      previous.pageState !== current.pageState ||
      previous.messages.length !== current.messages.length ||
      previous.sttErrorMessage !== current.sttErrorMessage ||
      (current.isStreaming &&
        current.messages.length > 0 &&
        lastText(previous) !== lastText(current)),
  );
}

/**
 * The outer component has already filled in the defaults, so the view needs no fallbacks for
 * copying or settings.
 */
interface ViewProps {
  notebookId: string;
  input: TextEditingController;
  createSourcesHolder: SourcesHolderFactory;
  copyText: (text: string) => Promise<unknown>;
  openSettings: () => void;
}

function NotebookChatPaneView(props: ViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useBloc(NotebookChatCubit);
  const state = useBlocState(cubit);
  const list = useRef<FlatList<NotebookChatMessage>>(null);
  const field = useRef<TextInputInstance>(null);
  const scroller = useScroller(list);
  // Id of the question being edited, or null. A single value means that at most one editor is
  // open.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [tapGuard] = useState(() => new SendTapGuard());
  // The field's text lives in the controller and not in the cubit's state, so typing is followed
  // by this separate subscription.
  const text = useControllerText(props.input);
  const rows = useRowsInView(state.messages);
  useStateReactions(cubit, scroller, props.openSettings);

  // Hands over the controller once the pane is mounted. A conversation that is already there is
  // shown from its end without animation.
  useEffect(() => {
    cubit.attachInputController(props.input);
    if (cubit.state.messages.length > 0) scroller.toBottom({ animate: false });
  }, [cubit, props.input, scroller]);

  // Sends a suggested question as it stands. Unlike handleSend it leaves the field's text alone,
  // so a half-typed question survives.
  const send = useCallback(
    (question: string) => {
      Keyboard.dismiss();
      field.current?.blur();
      void cubit.sendMessage(question);
      scroller.toBottom();
    },
    [cubit, scroller],
  );

  const handleSend = () => {
    const question = props.input.text.trim();
    if (!question) return;
    // Kept untrimmed for a failed send: '  Where is the plan?' is sent without its spaces but
    // comes back with them.
    const typed = props.input.text;
    // Cleared before the send is answered, so the field is empty at once and can take the next
    // question meanwhile.
    props.input.clear();
    Keyboard.dismiss();
    field.current?.blur();
    void cubit.sendMessage(question).then((added) => {
      // A question that never went (no conversation could be made, and a toast said so) comes
      // back into the field, unless something new was typed there meanwhile.
      if (!added && props.input.text === '') props.input.setText(typed);
    });
    scroller.toBottom();
  };
  // Stop takes the send button's place: the second tap of a double tap on send is no stop.
  const sendFromButton = () => {
    // Noted before sending, since the button turns into stop as soon as the state reports
    // streaming.
    tapGuard.sent();
    handleSend();
  };
  const stopFromButton = () => {
    // A tap too soon after the send is dropped: by the tests, one 150 ms later is ignored and one
    // 800 ms later stops the answer.
    if (tapGuard.mayStop()) cubit.stopGenerating();
  };

  // The rows' actions are made once and read the pane's latest props, so that a row is drawn
  // again only when its own message changes.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the ref holds the props last drawn.
  useEffect(() => {
    latest.current = props;
  });
  // The initialiser runs once, so its closures keep the values of the first render. Props that may
  // change have to be read through latest.current; a prop or state value used directly here would
  // stay out of date.
  const [rowActions] = useState(() => ({
    copy: (message: NotebookChatMessage) => {
      // The toast waits for the copy to succeed, so it does not announce text that is not on the
      // clipboard.
      void latest.current
        .copyText(message.text)
        .then(() => Utils.showToast(S.current.notebook_copied_content, 'success'));
    },
    edit: (m: NotebookChatMessage) => setEditingId(m.id),
    saveNote: (m: NotebookChatMessage) => void cubit.saveAnswerToNote(m),
    // Takes no message, as the cubit works on the last turn; the button therefore belongs to the
    // last answer alone.
    regenerate: () => void cubit.regenerateLastTurn(),
    feedback: (m: NotebookChatMessage, value: 1 | -1) => {
      cubit.toggleFeedback(m.id, value);
      // Thanks according to the button pressed, not to the rating that results from the toggle.
      Utils.showToast(S.current.notebook_chat_feedback_thanks, value === 1 ? 'success' : 'info');
    },
    openGroup: (group: GroupedSourceModel) => {
      // A source can be cited without a document behind it, and then there is nothing to open.
      if (!group.documentId) return;
      const { notebookId, createSourcesHolder } = latest.current;
      openCitedDocument(group.documentId, group.title, notebookId, createSourcesHolder);
    },
  }));

  // Copied first because reverse() works in place and would turn round the state's own array. With
  // q1, a1, q2, a2 this finds q2, while lastId below is a2; both are undefined in an empty chat.
  const lastQuestionId = [...state.messages].reverse().find((m) => m.isUser)?.id;
  const lastId = state.messages[state.messages.length - 1]?.id;
  // A new function on each render makes the list ask for its rows again, which is how a change of
  // editingId or of streaming reaches them while the messages stay the same.
  const renderItem = ({ item }: { item: NotebookChatMessage }) => {
    if (item.isUser) {
      if (item.id === editingId) {
        return (
          <QuestionEditor
            messageId={item.id}
            initialText={item.text}
            onCancel={() => setEditingId(null)}
            onResend={(next) => {
              // With no text or while an answer is streaming, the resend is ignored and the editor
              // stays open, so the edited text is not lost.
              if (!next || cubit.state.isStreaming) return;
              // Closed before the cubit rewrites the turn, so the row is an ordinary question
              // again.
              setEditingId(null);
              void cubit.editQuestion(item.id, next);
              scroller.toBottom();
            }}
          />
        );
      }
      return (
        <QuestionRow
          message={item}
          canEdit={item.id === lastQuestionId && !state.isStreaming}
          onCopy={rowActions.copy}
          onEdit={rowActions.edit}
        />
      );
    }
    return (
      <AnswerRow
        message={item}
        isLast={item.id === lastId}
        onCopy={rowActions.copy}
        onSaveNote={rowActions.saveNote}
        onRegenerate={rowActions.regenerate}
        onFeedback={rowActions.feedback}
        onSourceGroup={rowActions.openGroup}
      />
    );
  };

  const listening = state.sttStatus === SttStatus.listening;
  return (
    <View
      testID="notebookChat.root"
      style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}
    >
      <ControlStrip
        selectedModel={state.selectedModel}
        agents={state.availableAgents}
        onModel={(id) => cubit.setModel(id)}
      />
      <Pressable style={styles.area} onPress={() => Keyboard.dismiss()} accessible={false}>
        {state.messages.length === 0 ? (
          <NotebookHero
            title={state.notebookTitle}
            hasSources={state.hasSources}
            readySourceCount={state.readySourceCount}
            isProcessingSources={state.isProcessingSources}
            suggestedQuestions={state.suggestedQuestions}
            onQuestion={send}
          />
        ) : (
          <FlatList
            ref={list}
            testID="notebookChat.list"
            data={rows}
            keyExtractor={(m) => m.id}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          />
        )}
      </Pressable>
      <View
        style={[
          styles.inputBox,
          { borderColor: theme.accentColor, backgroundColor: theme.semantic.card.color },
        ]}
      >
        <TextInput
          ref={field}
          testID="notebookChat.input"
          accessibilityLabel={s.notebook_ask_placeholder}
          value={text}
          onChangeText={(next) => props.input.setText(next)}
          multiline
          numberOfLines={Math.min(4, Math.max(1, text.split('\n').length))}
          placeholder={listening ? s.listening : s.notebook_ask_placeholder}
          placeholderTextColor={listening ? CORAL : theme.colors.textSecondary}
          onSubmitEditing={handleSend}
          onKeyPress={(e) => {
            // Enter can send but not stop: during streaming it is kept away from the button's
            // action. It goes through the same path as a tap, so the guard also covers a stop
            // tapped right after it.
            if (takeSendingEnter(e as unknown as EnterKeyEvent) && !state.isStreaming) {
              sendFromButton();
            }
          }}
          style={[styles.input, { color: theme.colors.textPrimary }]}
        />
        <View style={styles.inputRow}>
          <ModeMenu
            mode={state.selectedMode}
            onMode={(m) => cubit.setMode(m)}
            onOpen={() => {
              // The field gives up focus, so the keyboard does not share the screen with the menu.
              field.current?.blur();
              Keyboard.dismiss();
            }}
          />
          <View style={styles.inputActions}>
            {cubit.canDictate ? (
              <MicrophoneButton
                status={state.sttStatus}
                onPress={() => {
                  void haptics().impact('light');
                  // Not awaited: the outcome arrives as a dictation status or error in the state.
                  void cubit.toggleSttRecording();
                }}
              />
            ) : null}
            <Pressable
              testID={state.isStreaming ? 'notebookChat.stop' : 'notebookChat.send'}
              accessibilityRole="button"
              accessibilityLabel={state.isStreaming ? s.stop : s.a11y_send_button}
              onPress={state.isStreaming ? stopFromButton : sendFromButton}
              hitSlop={SEND_SLOP}
              style={styles.sendArea}
            >
              <View style={[styles.send, { backgroundColor: theme.accentFill }]}>
                <MaterialCommunityIcons
                  name={state.isStreaming ? 'stop' : 'arrow-up'}
                  size={18}
                  color="#FFFFFF"
                />
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The notebook's chat column; the page reaches its reset and new chat through `handle`. */
export function NotebookChatPane(props: NotebookChatPaneProps) {
  // Belongs to the pane and is made once, so the typed text does not depend on the view below
  // being redrawn.
  const [input] = useState(() => new TextEditingController());
  // Empty until the holder is created; calls through the handle before that do nothing.
  const cubitRef = useRef<NotebookChatCubit | null>(null);
  // The last title the cubit was given, which tells a real change from the first run of the effect
  // below.
  const title = useRef(props.notebookTitle);
  // The handle is made once and looks the cubit up at each call, so the page can keep it.
  useImperativeHandle(
    props.handle as Ref<NotebookChatPaneHandle>,
    () => ({
      resetChat: () => cubitRef.current?.resetChat(),
      startNewChat: () => cubitRef.current?.startNewChat(),
    }),
    [],
  );
  useEffect(() => {
    // On mount the titles are equal, because init() has already passed this one on. A later rename
    // updates the running cubit and leaves the conversation in place.
    if (title.current === props.notebookTitle) return;
    title.current = props.notebookTitle;
    cubitRef.current?.updateNotebookTitle(props.notebookTitle);
  }, [props.notebookTitle]);
  return (
    <OwnedHolder
      create={() => {
        const cubit = props.createHolder();
        cubitRef.current = cubit;
        // Called while the cubit is being created, so the view below does not meet one that has no
        // notebook.
        cubit.init(props.notebookId, props.notebookTitle);
        return cubit;
      }}
    >
      <NotebookChatPaneView
        notebookId={props.notebookId}
        input={input}
        createSourcesHolder={props.createSourcesHolder}
        copyText={props.copyText ?? defaultCopy}
        openSettings={props.openSettings ?? defaultOpenSettings}
      />
    </OwnedHolder>
  );
}

/**
 * On phones this widens the 34 px circle to 34 + 7 + 7 = 48 px high and 34 + 2 + 10 = 46 px wide.
 * The left side gets just 2 px because the microphone is only 8 px away.
 */
const SEND_SLOP = { top: 7, bottom: 7, left: 2, right: 10 };

/**
 * In the web styles each added padding is matched by an equal negative margin, so the touch area
 * grows and the layout does not. Send takes taps over 34 + 2 + 8 = 44 px of width but still
 * occupies 34 px in its row. Change a padding and its margin together, or the neighbours will
 * shift.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1 },
  listContent: { padding: 16, gap: 16 },
  inputBox: { margin: 12, borderWidth: 1, borderRadius: 16, padding: 10, gap: 8 },
  // On the web the field takes taps up to the box's edge above its line and a little below it,
  // given back by a negative margin, short of the buttons' areas under it (the phones keep their
  // fields' own padding).
  input: {
    fontSize: 14,
    minHeight: 22,
    maxHeight: 96,
    ...Platform.select({
      web: { paddingTop: 10, marginTop: -10, paddingBottom: 3, marginBottom: -3 },
    }),
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inputActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  send: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  // Send's touch area reaches 44 px: into the box's padding on the right, up to the microphone's
  // area on the left, given back by margins on the web.
  sendArea: Platform.select({
    web: {
      paddingVertical: 5,
      marginVertical: -5,
      paddingLeft: 2,
      marginLeft: -2,
      paddingRight: 8,
      marginRight: -8,
    },
    default: {},
  }),
});
