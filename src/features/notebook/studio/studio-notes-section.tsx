/*
 * Lists the notebook's notes under a heading with a button for a new one. The section holds no
 * state: it draws the notes in the order given and passes taps to the parent, which does the work.
 * A row offers two actions, opening the note and promoting it to a source.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NotebookNoteItemModel } from '@/rest_client/models/notebook';

import { SectionHeader } from './studio-create-section';

/** The trimmed title, else "Untitled note". */
export const noteDisplayTitle = (note: NotebookNoteItemModel): string =>
  note.title.trim() || S.current.untitled_note;

export interface NotesSectionProps {
  notes: readonly NotebookNoteItemModel[];
  onNew: () => void;
  /**
   * Receives the whole note, so the opener has its content at hand without looking it up by id.
   */
  onOpen: (note: NotebookNoteItemModel) => void;
  /**
   * Receives only the id, which is all that promoting a note requires.
   */
  onPromote: (noteId: string) => void;
}

/** The notebook's notes; pinning and deleting happen in the note editor. */
export function NotesSection({ notes, onNew, onOpen, onPromote }: NotesSectionProps) {
  const s = useS();
  const theme = useAppTheme();
  // The heading and its button stay outside the empty check, so a first note can be created from
  // an empty list. In a row, the text and the promote icon are separate pressables side by side,
  // so tapping the icon does not also open the note. The icon is 20 wide and its hitSlop adds 6 on
  // each side, which makes 32 to tap. An empty preview falls back to the untitled text; unlike the
  // title it is not trimmed, so one made of spaces is drawn as it is.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <SectionHeader title={s.notebook_notes_title.toUpperCase()} />
        <Pressable
          testID="studio.notes.new"
          accessibilityRole="button"
          onPress={onNew}
          style={styles.newButton}
        >
          <MaterialCommunityIcons name="plus" size={16} color={theme.accentColor} />
          <Text style={[styles.newText, { color: theme.accentColor }]}>{s.notebook_new_note}</Text>
        </Pressable>
      </View>
      {notes.length === 0 ? (
        <View
          testID="studio.notes.empty"
          style={[styles.empty, { borderColor: theme.colors.borderSecondary }]}
        >
          <Text style={{ color: theme.colors.textSecondary, textAlign: 'center' }}>
            {s.notebook_notes_empty}
          </Text>
        </View>
      ) : (
        notes.map((note) => (
          <View
            key={note.id}
            testID={`studio.notes.row.${note.id}`}
            style={[styles.row, { borderColor: theme.colors.borderSecondary }]}
          >
            <View style={[styles.noteIcon, { backgroundColor: theme.colors.backgroundSecondary }]}>
              <MaterialCommunityIcons
                name="note-text-outline"
                size={16}
                color={theme.colors.textSecondary}
              />
            </View>
            <Pressable accessibilityRole="button" style={styles.texts} onPress={() => onOpen(note)}>
              <Text numberOfLines={1} style={[styles.title, { color: theme.colors.textPrimary }]}>
                {noteDisplayTitle(note)}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.preview, { color: theme.colors.textSecondary }]}
              >
                {note.preview || s.untitled_note}
              </Text>
            </Pressable>
            <Pressable
              testID={`studio.notes.row.${note.id}.promote`}
              accessibilityRole="button"
              accessibilityLabel={s.notebook_promote_to_source}
              onPress={() => onPromote(note.id)}
              hitSlop={6}
            >
              <MaterialCommunityIcons
                name="file-upload-outline"
                size={20}
                color={theme.colors.iconPrimary}
              />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The texts column has flex 1, so it takes the width left between the two icons. That keeps the
 * promote icon at the right edge and makes long titles and previews end on their single line
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  newButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  newText: { fontSize: 12, fontWeight: '600' },
  empty: { borderWidth: 1, borderRadius: 10, padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  noteIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, fontWeight: '600' },
  preview: { fontSize: 12 },
});
