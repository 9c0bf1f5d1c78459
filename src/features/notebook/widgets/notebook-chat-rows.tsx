/*
 * Draws the rows of a notebook chat: an answer, a question, and the editor that can replace a
 * question. The rows read a message and keep no copy of it; a press hands the message or a value
 * to a callback, and the screen changes when new props come down. An answer's citations are
 * grouped into source cards once it has stopped loading, and its text goes through the Markdown
 * body, which calls back here for pictures. State kept here is small: whether a picture failed,
 * and the editor's draft. Both message rows are memoised, so their callbacks need a stable
 * identity to save redraws.
 */
import { memo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity, type AppColor } from '@/core/theme';
import { timeText } from '@/core/time';
import { ChatSourcesWidget } from '@/features/chat-shared';
import { AppMarkdownBody } from '@/markdown';
import { GroupedSourceModel } from '@/rest_client/models/chat';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { NotebookChatMessage } from '../cubit/notebook-chat-state';

import { NotebookReasoningSteps } from './notebook-reasoning-steps';

const RED = '#E53935';

/** The message's time of day, in the app's one clock. */
export function chatTimeText(date: Date): string {
  // Question and answer rows both take their time label from here, so the two cannot drift apart
  // in format.
  return timeText(date);
}

/** The citation groups of an answer, as the source cards read them. */
export function answerSourceGroups(message: NotebookChatMessage): GroupedSourceModel[] {
  // The grouping takes snake_case keys, so each citation's camelCase fields are renamed first. A
  // citation field left out of this mapping never reaches the source cards.
  return GroupedSourceModel.groupSources(
    message.citations.map((c) => ({
      index: c.index,
      title: c.title,
      source_id: c.sourceId,
      document_id: c.documentId,
      snippet: c.snippet,
    })),
  );
}

/** Only pictures over https are loaded; a failed one leaves no trace. */
function AnswerImage({ uri }: { uri: string }) {
  // The flag belongs to the mounted picture, not to its address: once set, it stays until the
  // component is mounted anew. The hook also has to run before the early return below, as hooks
  // must run in the same order on each render.
  const [failed, setFailed] = useState(false);
  if (failed || !/^https:\/\//i.test(uri)) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.image}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Kept at module level so that the Markdown body gets the same function on each render. Written
 * inline in the row, it would be a new prop for each streamed piece of text.
 */
const imageBuilder = (uri: string): ReactNode => <AnswerImage uri={uri} />;

/**
 * The handlers receive the message they act on, so one set of functions can serve all rows.
 * Passing a fresh closure per row would defeat the memo on AnswerRow.
 */
export interface AnswerActions {
  onCopy: (message: NotebookChatMessage) => void;
  onSaveNote: (message: NotebookChatMessage) => void;
  /**
   * Takes no message because the button is drawn on the last answer only.
   */
  onRegenerate: () => void;
  /**
   * The value is the thumb that was pressed, even when it is already the message's feedback:
   * pressing like on a liked answer sends 1 again. Whether that clears or keeps the vote is up to
   * the receiver.
   */
  onFeedback: (message: NotebookChatMessage, value: 1 | -1) => void;
  onSourceGroup: (group: GroupedSourceModel) => void;
}

/**
 * A 16-unit glyph with 4 of padding on each side draws a 24-unit box; the hitSlop of 6 per side
 * widens the touch area to 36.
 */
function ActionIcon({
  id,
  icon,
  color,
  label,
  onPress,
}: {
  id: string;
  /**
   * A plain string, cast to a glyph name where it is drawn, so the compiler does not catch a
   * misspelled icon.
   */
  icon: string;
  color: AppColor;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <MaterialCommunityIcons
        name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
        size={16}
        color={color}
      />
    </Pressable>
  );
}

export interface AnswerRowProps extends AnswerActions {
  /**
   * The memo compares this by reference. A changed answer must come as a new object; text or
   * feedback altered in place would leave the old row on screen.
   */
  message: NotebookChatMessage;
  /**
   * Decides the regenerate button alone. When a newer answer arrives, the former last row gets
   * false and is redrawn without it.
   */
  isLast: boolean;
}

/**
 * The assistant's answer: its steps, the Markdown bubble, its sources and what can be done.
 * Drawn again only when its own props change: the list redraws its rows as others change.
 */
export const AnswerRow = memo(function AnswerRow({ message, isLast, ...actions }: AnswerRowProps) {
  const s = useS();
  const theme = useAppTheme();
  const { colors } = theme;
  // Prefix of the test ids in this row; message 7 gives "notebookChat.message.7.copy" for its copy
  // button.
  const id = `notebookChat.message.${message.id}`;
  // Sources wait for the end of loading, which also avoids regrouping the citations on each
  // streamed update.
  const groups = message.isLoading ? [] : answerSourceGroups(message);
  // An answer with no text still gets a bubble while it loads or after it was stopped, since the
  // spinner and the stopped line live inside it. A finished, unstopped answer with empty text has
  // no bubble, though its steps and sources can still show.
  const showBubble = message.text !== '' || message.isLoading || message.isStopped;
  // Stopping before the first word gives empty text with isStopped set: the actions then appear
  // under a bubble holding only the stopped line. While loading they stay hidden, even if some
  // text has arrived.
  const showActions = !message.isLoading && (message.text !== '' || message.isStopped);
  const muted = colors.textSecondary;
  // Text and spinner are separate conditions, so during streaming the partial answer stands above
  // the thinking line. A null textMark is turned into undefined because appendOnly is an optional
  // prop.
  return (
    <View testID={id} style={styles.answerRow}>
      <DevuMascotWidget state={DevuState.idle} size={28} testID={`${id}.mascot`} />
      <View style={styles.answerColumn}>
        {message.trace.length > 0 ? (
          <NotebookReasoningSteps
            testID={`${id}.reasoning`}
            trace={message.trace}
            isLoading={message.isLoading}
            isDark={theme.isDark}
            accentColor={theme.accentColor}
            textColor={colors.textPrimary}
            secondaryTextColor={muted}
          />
        ) : null}
        {showBubble ? (
          <View
            testID={`${id}.bubble`}
            style={[
              styles.answerBubble,
              { backgroundColor: theme.semantic.card.color, borderColor: colors.borderSecondary },
            ]}
          >
            {message.text !== '' ? (
              <AppMarkdownBody
                data={message.text}
                appendOnly={message.textMark ?? undefined}
                selectable
                isStreaming={message.isLoading}
                imageBuilder={imageBuilder}
                messageId={message.id}
                testID={`${id}.text`}
              />
            ) : null}
            {message.isLoading ? (
              <View style={styles.thinking} testID={`${id}.thinking`}>
                <ActivityIndicator size={12} color={theme.accentColor} />
                <Text style={[styles.meta, { color: muted }]}>{s.notebook_thinking}</Text>
              </View>
            ) : null}
            {message.isStopped ? (
              <View style={styles.thinking} testID={`${id}.stopped`}>
                <MaterialCommunityIcons name="arrow-bottom-left" size={14} color={RED} />
                <Text style={[styles.meta, { color: RED }]}>{s.you_have_stopped_this_answer}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {groups.length > 0 ? (
          <View testID={`${id}.sources`}>
            <ChatSourcesWidget sources={groups} onSourceTap={actions.onSourceGroup} />
          </View>
        ) : null}
        {showActions ? (
          <View style={styles.actions}>
            <ActionIcon
              id={`${id}.copy`}
              icon="content-copy"
              color={muted}
              label={s.copy}
              onPress={() => actions.onCopy(message)}
            />
            <ActionIcon
              id={`${id}.saveNote`}
              icon="note-plus-outline"
              color={muted}
              label={s.notebook_save_note}
              onPress={() => actions.onSaveNote(message)}
            />
            {isLast ? (
              <ActionIcon
                id={`${id}.regenerate`}
                icon="refresh"
                color={muted}
                label={s.notebook_regenerate}
                onPress={actions.onRegenerate}
              />
            ) : null}
            <ActionIcon
              id={`${id}.like`}
              icon={message.feedback === 1 ? 'thumb-up' : 'thumb-up-outline'}
              color={message.feedback === 1 ? theme.accentColor : muted}
              label={s.like}
              onPress={() => actions.onFeedback(message, 1)}
            />
            <ActionIcon
              id={`${id}.dislike`}
              icon={message.feedback === -1 ? 'thumb-down' : 'thumb-down-outline'}
              color={message.feedback === -1 ? RED : muted}
              label={s.dislike}
              onPress={() => actions.onFeedback(message, -1)}
            />
            <Text style={[styles.meta, { color: muted }]}>{chatTimeText(message.createdAt)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

export interface QuestionRowProps {
  message: NotebookChatMessage;
  /** Edit is offered on the latest question while nothing streams. */
  canEdit: boolean;
  onCopy: (message: NotebookChatMessage) => void;
  onEdit: (message: NotebookChatMessage) => void;
}

/** The user's question, right-aligned; a long press opens its menu. */
export const QuestionRow = memo(function QuestionRow({
  message,
  canEdit,
  onCopy,
  onEdit,
}: QuestionRowProps) {
  const s = useS();
  const theme = useAppTheme();
  // QuestionEditor builds its ids on this same prefix, so the row and the editor that replaces it
  // are found under one message id.
  const id = `notebookChat.question.${message.id}`;
  // Copy is there in any case, so the menu is never empty; edit joins it only when the parent
  // allows it.
  const items = [
    new MenuItem({ label: s.copy, onTap: () => onCopy(message), testID: `${id}.menu.copy` }),
    ...(canEdit
      ? [new MenuItem({ label: s.edit, onTap: () => onEdit(message), testID: `${id}.menu.edit` })]
      : []),
  ];
  // No flexDirection is set on this row, so the avatar, bubble and time stack vertically, each
  // flush with the right edge.
  return (
    <View testID={id} style={styles.questionRow}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(theme.accentColor, 0.15) }]}>
        <MaterialCommunityIcons name="account" size={14} color={theme.accentColor} />
      </View>
      <LocalizedPopupMenu
        items={items}
        openOnTap={false}
        openOnLongPress
        openDelay={100}
        alignmentOffset={{ dx: 0, dy: -60 }}
        testID={`${id}.menu`}
      >
        <View style={[styles.questionBubble, { backgroundColor: theme.accentFill }]}>
          <Text selectable style={styles.questionText}>
            {message.text}
          </Text>
        </View>
      </LocalizedPopupMenu>
      <Text style={[styles.meta, { color: theme.colors.textSecondary }]}>
        {chatTimeText(message.createdAt)}
      </Text>
    </View>
  );
});

export interface QuestionEditorProps {
  messageId: string;
  /**
   * Read once, when the editor mounts. A later change of this prop does not reach a draft already
   * open.
   */
  initialText: string;
  onCancel: () => void;
  /**
   * Gets the draft with outer whitespace trimmed: "  why? " arrives as "why?". A draft of blanks
   * arrives as an empty string, so the receiver has to handle that case.
   */
  onResend: (text: string) => void;
}

/** The latest question opened for a new wording, in place of its row. */
export function QuestionEditor({
  messageId,
  initialText,
  onCancel,
  onResend,
}: QuestionEditorProps) {
  const s = useS();
  const theme = useAppTheme();
  // The draft lives here alone; the parent learns of it only through onResend.
  const [text, setText] = useState(initialText);
  const id = `notebookChat.question.${messageId}`;
  // The line count follows typed line breaks, held between 1 and 6: three lines ask for 3, nine
  // ask for 6. Lines that merely wrap are not counted.
  return (
    <View
      testID={`${id}.edit`}
      style={[
        styles.editor,
        { borderColor: theme.accentColor, backgroundColor: theme.semantic.card.color },
      ]}
    >
      <TextInput
        autoFocus
        testID={`${id}.edit.field`}
        accessibilityLabel={s.notebook_ask_placeholder}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={Math.min(6, Math.max(1, text.split('\n').length))}
        placeholder={s.notebook_ask_placeholder}
        placeholderTextColor={theme.colors.textSecondary}
        style={[styles.editorField, { color: theme.colors.textPrimary }]}
      />
      <View style={styles.editorButtons}>
        <Pressable
          testID={`${id}.edit.cancel`}
          accessibilityRole="button"
          onPress={() => {
            // Empties the draft only, the message's own text is untouched. The editor cannot close
            // itself: it goes away when the parent reacts to onCancel.
            setText('');
            onCancel();
          }}
          style={styles.editorButton}
        >
          <Text style={{ color: theme.colors.textSecondary }}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          testID={`${id}.edit.resend`}
          accessibilityRole="button"
          onPress={() => onResend(text.trim())}
          style={[styles.editorButton, { backgroundColor: theme.accentFill }]}
        >
          <Text style={styles.resend}>{s.resend_otp}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In answerColumn, flex with minWidth 0 lets the column shrink to the room beside the mascot
 * instead of being widened by long content. The image's aspectRatio reserves its height before the
 * picture loads: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  answerRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  answerColumn: { flex: 1, minWidth: 0 },
  answerBubble: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { fontSize: 11 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  action: { padding: 4 },
  questionRow: { alignItems: 'flex-end', gap: 4 },
  avatar: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionBubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, maxWidth: 560 },
  questionText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  editor: { borderWidth: 1, borderRadius: 14, padding: 10, gap: 8 },
  editorField: { fontSize: 14, minHeight: 22, maxHeight: 130 },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  editorButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  resend: { color: '#FFFFFF', fontWeight: '700' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
});
