/*
 * Presents the note editor as a modal and ties it to the studio it saves through. `show` builds a
 * controller with the note's state, a session around it that handles closing and deleting, and a
 * view that draws from the controller. Typing goes from the fields into the controller, while the
 * close button, the barrier and back go to the session, which takes the modal down through
 * `dismiss`. The modal's `onClosed` then undoes the registrations made on opening.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { NotebookSessionHolders } from '@/features/notebook/cubit/notebook-session-holders';
import type { NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { wordsAndCharsText } from '@/utils/text-utils';
import { presentModal, showToast, type PresentedModal } from '@/widgets/feedback';
import { LocalizedBaseTextFormField } from '@/widgets/fields';
import { MarkdownEditor, type MarkdownEditorState } from '@/widgets/markdown-editor';

import {
  NoteEditorController,
  formatCreatedDate,
  type NoteEditorStudio,
} from './note-editor-controller';
import { NoteEditorHeader } from './note-editor-header';
import { NoteEditorSession } from './note-editor-session';

/** At most this wide, whatever the screen; 85 % of the screen high, up to a tablet's fill. */
export const NOTE_EDITOR_MAX_WIDTH = 520;
/**
 * Caps the 85 % height: a window 800 high gives 680, while one 1200 high would give 1020 and is
 * cut to 900.
 */
const NOTE_EDITOR_MAX_HEIGHT = 900;
/**
 * Given for both the resting and the focused state of the title field, so focus draws no frame
 * around it.
 */
const NO_BORDER = { color: 'transparent', width: 0 };

/** The dialog's content, drawn from the session's controller. */
export function NotebookNoteEditorView({ session }: { session: NoteEditorSession }) {
  const { controller } = session;
  const s = useS();
  const theme = useAppTheme();
  const { colors } = theme;
  const { width, height } = useWindowDimensions();
  const loading = useBlocSelector(controller, (st) => st.isLoadingContent);
  const initialContent = useBlocSelector(controller, (st) => st.initialContent);
  const createdAt = useBlocSelector(controller, (st) => st.createdAt);
  const words = useBlocSelector(controller, (st) => st.wordCount);
  const chars = useBlocSelector(controller, (st) => st.charCount);
  // The callback must keep its identity between renders. React calls a changed callback ref with
  // null and then with the instance again, so an inline function would detach and reattach the
  // editor on each render. On unmount the session gets null.
  const attachEditor = useCallback(
    (editor: MarkdownEditorState | null) => session.attachEditor(editor),
    [session],
  );
  const onChanged = useCallback(
    (markdown: string) => controller.contentChanged(markdown),
    [controller],
  );
  const divider = <View style={[styles.divider, { backgroundColor: colors.borderSecondary }]} />;

  return (
    <View
      testID="noteEditor.root"
      style={[
        styles.frame,
        {
          width: Math.min(NOTE_EDITOR_MAX_WIDTH, width - 32),
          height: Math.min(NOTE_EDITOR_MAX_HEIGHT, Math.round(height * 0.85)),
          backgroundColor: colors.backgroundPrimary,
        },
      ]}
    >
      <NoteEditorHeader
        controller={controller}
        onExport={(format) => void controller.exportNote(format)}
        onDelete={() => void session.deleteNote()}
        onClose={() => void session.close()}
      />
      <LocalizedBaseTextFormField
        controller={controller.title}
        hintText={s.notebook_untitled}
        maxLines={1}
        fillColor="transparent"
        enabledBorder={NO_BORDER}
        focusedBorder={NO_BORDER}
        contentPadding={{ left: 0, right: 0, top: 4, bottom: 4 }}
        style={{ ...styles.title, color: colors.textPrimary }}
        onChanged={() => controller.titleChanged()}
        testID="noteEditor.title"
      />
      {divider}
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre} testID="noteEditor.loading">
            <ActivityIndicator accessibilityLabel={s.a11y_loading} color={theme.accentColor} />
          </View>
        ) : (
          <MarkdownEditor
            ref={attachEditor}
            initialMarkdown={initialContent}
            onChanged={onChanged}
            testID="noteEditor.editor"
          />
        )}
      </View>
      {divider}
      <View style={styles.footer}>
        <Text
          numberOfLines={1}
          style={[styles.small, styles.created, { color: colors.textSecondary }]}
          testID="noteEditor.created"
        >
          {s.note_created_info(formatCreatedDate(createdAt))}
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]} testID="noteEditor.counts">
          {wordsAndCharsText(s, words, chars)}
        </Text>
      </View>
    </View>
  );
}

/** The notebook's note editor over every route; completes once it is closed. */
export const NotebookNoteEditorDialog = {
  // Resolves when the dialog has closed, not when it has opened. Without a note it edits a new
  // one.
  show(cubit: NoteEditorStudio, note: NotebookNoteItemModel | null = null): Promise<void> {
    const controller = new NoteEditorController({
      studio: cubit,
      note,
      toast: (message, type) => showToast(message, type),
    });
    // Declared ahead of the session because `dismiss` closes over it, and filled in only when
    // `presentModal` returns. A dismissal before that finds null and does nothing.
    let dialog: PresentedModal<void> | null = null;
    const dismiss = () => dialog?.close();
    const session = new NoteEditorSession(controller, dismiss);
    // The editor ends with the studio it writes through (its page left) and, without saving,
    // with the session.
    const stopWithStudio = cubit.whenClosed?.(() => void session.close());
    // Registers the dialog with the session holders, so that stopping them also ends an open
    // editor. `untrack` takes it out again on closing.
    const untrack = NotebookSessionHolders.track({
      stop: () => {
        // The controller is abandoned before the dialog goes, so this path ends without the save
        // that `session.close()` makes.
        controller.abandon();
        dismiss();
      },
    });
    dialog = presentModal<void>('dialog', () => <NotebookNoteEditorView session={session} />, {
      barrierDismissible: true,
      label: 'NotebookNoteEditorDialog',
      // A tap beside it and back close it the same way as its button: the text is read first.
      allowsRequestedPop: () => {
        // Reading the editor and saving take time, so the close is started and the pop refused
        // with false. The session takes the dialog down itself afterwards; allowing the pop would
        // remove the editor before its text was read.
        void session.close();
        return false;
      },
      // Runs whichever way the dialog went. The studio hook is cancelled first, so a studio that
      // closes later does not call into a finished session; a studio without `whenClosed` gave no
      // cancel function, hence the `?.`.
      onClosed: () => {
        stopWithStudio?.();
        untrack();
        session.closed();
      },
    });
    // Without a host nothing opened: nothing is created either.
    if (dialog.opened) controller.open();
    return dialog.closed.then(() => undefined);
  },
};

/** Opens the note editor on a note, or on a new one when none is given. */
export function openNotebookNoteEditor(
  cubit: NoteEditorStudio,
  note: NotebookNoteItemModel | null,
): void {
  // Not awaited, since the promise stays pending for as long as the editor is open.
  void NotebookNoteEditorDialog.show(cubit, note);
}

/**
 * `body` takes the height left between the title and the footer, and `created` takes the spare
 * width of the footer, which pushes the counts to its end.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 16,
    padding: 16,
    gap: 10,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, color: '#00000033' }],
  },
  title: { fontSize: 20, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  body: { flex: 1, minHeight: 120 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 12 },
  created: { flex: 1 },
});
