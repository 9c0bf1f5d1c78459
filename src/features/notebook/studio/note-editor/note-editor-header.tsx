/*
 * Draws the top row of the note editor: heading, save mark, pin mark, menu and close button. It
 * keeps no state of its own; what changes is selected from the controller's published state, so a
 * save or pin made there shows up here. Pinning goes straight to the controller, while export,
 * delete and close are handed to the caller through callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import type { NoteEditorController } from './note-editor-controller';
import { noteExportExtension, NOTE_EXPORT_FORMATS, type NoteExportFormat } from './note-export';

/** Shown as written in every language. */
export const SAVING_TEXT = 'Đang lưu...';
const SAVED_GREEN = '#22C55E';

export interface NoteEditorHeaderProps {
  controller: NoteEditorController;
  onExport: (format: NoteExportFormat) => void;
  onDelete: () => void;
  onClose: () => void;
}

/** The icon, heading, save mark, pin mark, the menu and the close button. */
export function NoteEditorHeader({
  controller,
  onExport,
  onDelete,
  onClose,
}: NoteEditorHeaderProps) {
  const s = useS();
  const theme = useAppTheme();
  const { colors } = theme;
  // Creating the note publishes an id but leaves this flag alone, so a new note keeps its "new
  // note" heading until the dialog closes.
  const isNew = useBlocSelector(controller, (st) => st.isNew);
  const isSaving = useBlocSelector(controller, (st) => st.isSaving);
  // An existing note that carries an update time counts as saved from the start; a new one does
  // once its creation publishes a time.
  const saved = useBlocSelector(controller, (st) => st.updatedAt !== null);
  const pinned = useBlocSelector(controller, (st) => st.isPinned);
  // Empty until the creation succeeds, so the delete entry joins the menu only when there is a
  // note to delete.
  const hasId = useBlocSelector(controller, (st) => st.noteId !== '');

  // The Record type makes a format added to the export list fail to compile until it has a label
  // here.
  const exportLabels: Record<NoteExportFormat, string> = {
    markdown: s.notebook_export_markdown,
    txt: s.notebook_export_text,
    pdf: s.notebook_export_pdf,
    docx: s.notebook_export_docx,
  };
  const icon = (name: keyof typeof MaterialCommunityIcons.glyphMap, color = colors.iconPrimary) => (
    <MaterialCommunityIcons name={name} size={18} color={color} />
  );
  // The entries run pin, four exports, then delete: five without an id, six with one. Export test
  // ids end in the file extension, so markdown gives "noteEditor.export.md".
  const items = [
    new MenuItem({
      label: pinned ? s.unpin : s.pin,
      icon: icon(pinned ? 'pin-off-outline' : 'pin-outline'),
      // The controller publishes the flipped flag before it sends the request, so label and pin
      // mark change without waiting for a reply.
      onTap: () => controller.togglePin(),
      testID: 'noteEditor.pin',
    }),
    ...NOTE_EXPORT_FORMATS.map(
      (format) =>
        new MenuItem({
          label: exportLabels[format],
          icon: icon('download-outline'),
          // Offered even before the note has an id; the controller's export answers that case with
          // a warning toast.
          onTap: () => onExport(format),
          testID: `noteEditor.export.${noteExportExtension(format)}`,
        }),
    ),
    ...(hasId
      ? [
          new MenuItem({
            label: s.delete,
            color: colors.textRed,
            icon: icon('trash-can-outline', colors.textRed),
            onTap: onDelete,
            testID: 'noteEditor.delete',
          }),
        ]
      : []),
  ];

  // A running save hides the saved mark, so the two never show together; with no save running and
  // no update time, neither does.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="note-edit-outline" size={22} color={theme.accentColor} />
      <Text
        numberOfLines={1}
        style={[styles.heading, { color: colors.textPrimary }]}
        testID="noteEditor.heading"
      >
        {isNew ? s.notebook_new_note : s.notebook_edit_note}
      </Text>
      {isSaving ? (
        <View style={styles.mark} testID="noteEditor.saving">
          <ActivityIndicator size={12} color={colors.textSecondary} />
          <Text style={[styles.markText, { color: colors.textSecondary }]}>{SAVING_TEXT}</Text>
        </View>
      ) : saved ? (
        <View style={styles.mark} testID="noteEditor.saved">
          <View style={[styles.dot, { backgroundColor: SAVED_GREEN }]} />
          <Text style={[styles.markText, { color: colors.textSecondary }]}>{s.note_saved}</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {pinned ? (
        <View testID="noteEditor.pinned">
          <MaterialCommunityIcons name="pin" size={18} color={theme.accentColor} />
        </View>
      ) : null}
      <LocalizedPopupMenu
        items={items}
        minWidth={220}
        maxWidth={260}
        alignmentOffset={{ dx: 0, dy: 8 }}
        testID="noteEditor.menu"
        accessibilityLabel={s.a11y_more}
      >
        <View style={styles.square}>
          <MaterialCommunityIcons name="dots-vertical" size={20} color={colors.iconPrimary} />
        </View>
      </LocalizedPopupMenu>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.close}
        onPress={onClose}
        hitSlop={6}
        style={styles.square}
        testID="noteEditor.close"
      >
        <MaterialCommunityIcons name="close" size={20} color={colors.iconPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The heading may shrink but the save mark may not, so a long heading is cut short first. The
 * spacer takes the free width and pushes pin, menu and close to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  markText: { fontSize: 12 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  spacer: { flex: 1 },
  square: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
