/*
 * Lets the user pick one of their notes and hands its id to the caller to be added as a source.
 * The dialog loads the notes when it mounts and shows a spinner, an empty message or the list,
 * depending on the loading flag and the loaded notes. A tap on a row marks that note as being
 * added, waits for the caller's answer, and closes the dialog on success. Results that arrive
 * after the dialog has gone are dropped through the mounted check. The show function at the end
 * wires the component into the notebook modal, whose close callback becomes onClose.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NoteItemModel } from '@/rest_client/models/note';
import { FormDialogFrame } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { openNotebookDialog } from './notebook-modal';

/**
 * The dialog does no loading or saving itself; both are passed in, so the caller decides where
 * notes come from and what adding one means.
 */
export interface AddNoteSourceDialogProps {
  /**
   * Keep this function's identity stable while the dialog is open: it is a dependency of the load
   * effect, so a new function on a later render loads the notes again.
   */
  loadNotes: () => Promise<NoteItemModel[]>;
  /**
   * Resolves to true when the note was added, which closes the dialog. On false the dialog stays
   * open and the rows can be tapped again.
   */
  onSelect: (noteId: string) => Promise<boolean>;
  onClose: () => void;
}

/** The user's notes; a tap adds one at once, and one at a time. */
export function AddNoteSourceDialog({ loadNotes, onSelect, onClose }: AddNoteSourceDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  const mounted = useMounted();
  // Starts empty and also stays empty after a failed load, so an empty array alone does not tell
  // whether loading is over; the loading flag does.
  const [notes, setNotes] = useState<NoteItemModel[]>([]);
  const [loading, setLoading] = useState(true);
  // Id of the note now being added, or null when idle. It disables the whole list and places the
  // small spinner on the matching row.
  const [adding, setAdding] = useState<string | null>(null);

  useEffect(() => {
    loadNotes().then(
      (list) => {
        // The dialog can be closed while the notes are still loading, and a late result must not
        // set state then.
        if (!mounted()) return;
        setNotes(list);
        setLoading(false);
      },
      // A failed load reads as no notes; the picker says nothing more.
      () => {
        if (mounted()) setLoading(false);
      },
    );
  }, [loadNotes, mounted]);

  const select = async (id: string) => {
    // Stops a second add while one is running, in step with the rows' disabled state.
    if (adding !== null) return;
    setAdding(id);
    const added = await onSelect(id);
    // The dialog may have been closed during the wait. Returning here also keeps onClose from
    // being called a second time for a dialog that is already gone.
    if (!mounted()) return;
    // Cleared before the result is looked at, so a refused add leaves the rows usable again.
    setAdding(null);
    if (added) onClose();
  };

  let body;
  // Loading has to be tested before the list's length: notes is empty until the load ends, so the
  // other order would show the empty message first.
  if (loading)
    body = (
      <ActivityIndicator
        accessibilityLabel={s.a11y_loading}
        testID="sourceNote.loading"
        color={theme.accentColor}
      />
    );
  else if (notes.length === 0) {
    body = (
      <Text testID="sourceNote.empty" style={[styles.empty, { color: theme.colors.textSecondary }]}>
        {s.notebook_notes_empty}
      </Text>
    );
  } else {
    body = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {notes.map((note) => (
          <Pressable
            key={note.id}
            testID={`sourceNote.item.${note.id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: adding !== null }}
            disabled={adding !== null}
            onPress={() => void select(note.id)}
            style={[styles.row, { borderColor: theme.colors.borderSecondary }]}
          >
            <MaterialCommunityIcons name="note-text-outline" size={20} color={theme.accentColor} />
            <View style={styles.texts}>
              <Text
                numberOfLines={1}
                style={[styles.noteTitle, { color: theme.colors.textPrimary }]}
              >
                {note.effectiveTitle}
              </Text>
              {note.effectivePreview ? (
                <Text
                  numberOfLines={1}
                  style={[styles.preview, { color: theme.colors.textSecondary }]}
                >
                  {note.effectivePreview}
                </Text>
              ) : null}
            </View>
            {adding === note.id ? (
              <ActivityIndicator
                testID={`sourceNote.item.${note.id}.adding`}
                size="small"
                color={theme.accentColor}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <FormDialogFrame
      look="card"
      testID="sourceNote.root"
      maxWidth={480}
      maxHeight={550}
      title={s.notebook_add_note_title}
      onClose={onClose}
      closeTestID="sourceNote.closeIcon"
      description={s.notebook_add_note_hint}
    >
      <View style={styles.body}>{body}</View>
      <View style={styles.footer}>
        <Pressable
          testID="sourceNote.close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.textButton}
        >
          <Text style={{ color: theme.accentColor, fontWeight: '600' }}>{s.close}</Text>
        </Pressable>
      </View>
    </FormDialogFrame>
  );
}

/**
 * Both functions are captured once per opening, so loadNotes stays the same for the life of the
 * dialog. The promise carries no value; whether a note was added is known only through onSelect.
 */
export function showAddNoteSourceDialog(
  loadNotes: () => Promise<NoteItemModel[]>,
  onSelect: (noteId: string) => Promise<boolean>,
): Promise<void> {
  return openNotebookDialog<void>(
    (close) => (
      <AddNoteSourceDialog loadNotes={loadNotes} onSelect={onSelect} onClose={() => close()} />
    ),
    'AddNoteSourceDialog',
    { barrierDismissible: true },
  );
}

/**
 * The body's minimum height of 120 keeps room for the spinner and the empty message, while
 * flexShrink lets a long list give way inside the 550 high frame. In texts, minWidth 0 allows a
 * long title to be cut to one line rather than widen the row.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1, minHeight: 120, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 14 },
  list: { flexGrow: 0 },
  listBody: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  texts: { flex: 1, minWidth: 0 },
  noteTitle: { fontSize: 14, fontWeight: '600' },
  preview: { fontSize: 12, marginTop: 2 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
