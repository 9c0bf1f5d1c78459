/*
 * Shows one saved memory as a card and sends what the user does with it to a MemoryCubit. The
 * memory prop flows down into the card, and switching or pinning goes straight from the press to
 * the cubit. Editing and deleting first pass through a dialog, and the cubit is called only from
 * that dialog's confirming button. Nothing here changes the memory object itself, so the card
 * looks different only once its parent renders it with a new memory. The one piece of local state
 * is the draft text inside the edit dialog.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { withOpacity } from '@/core/theme';
import type { MemoryItemModel } from '@/rest_client/models/memory';
import { headingProps } from '@/widgets/a11y';
import { IconButton } from '@/widgets/buttons';
import { DialogType, feedbackController, showBaseDialog } from '@/widgets/feedback';

import type { MemoryCubit } from '../cubit/memory-cubit';

import { AccentSwitch, useSheetLook } from './sheet-frame';

/**
 * The body of the edit dialog. It does not know how it was put on screen: the caller hands in
 * close, and both buttons end by calling it.
 */
function EditMemoryDialog(props: {
  memory: MemoryItemModel;
  cubit: MemoryCubit;
  close: () => void;
}) {
  const s = useS();
  const look = useSheetLook();
  // The draft is seeded once, when the dialog mounts. A later change of the stored value would not
  // overwrite what the user is typing, and leaving without saving simply drops the draft.
  const [text, setText] = useState(props.memory.value);
  const save = () => {
    // Both sides of the comparison are trimmed, so whitespace at the ends never counts as an edit.
    // With "Likes tea " stored, saving "Likes tea" sends nothing, while "Likes green tea" is sent
    // in trimmed form.
    const value = text.trim();
    // An unchanged or blank text is not an edit: nothing is sent.
    if (value !== '' && value !== props.memory.value.trim()) {
      // The update is started but not awaited, so the dialog closes without waiting for its
      // outcome.
      void props.cubit.updateMemoryValue(props.memory.id, value);
    }
    // Runs in every case, so pressing save on an unchanged or blank text still closes the dialog,
    // just as cancel does.
    props.close();
  };
  return (
    <View
      testID="memories.edit.root"
      style={[styles.dialog, { backgroundColor: look.isDark ? '#1E1C25' : '#FFFFFF' }]}
    >
      <Text {...headingProps(2)} style={[styles.dialogTitle, { color: look.title }]}>
        {s.memories_edit_title}
      </Text>
      <TextInput
        testID="memories.edit.field"
        accessibilityLabel={s.memories_edit_title}
        multiline
        numberOfLines={4}
        value={text}
        onChangeText={setText}
        placeholder={s.memories_edit_hint}
        placeholderTextColor={look.secondary}
        style={[styles.input, { color: look.title, borderColor: look.cardBorder }]}
      />
      <View style={styles.dialogButtons}>
        <Pressable
          testID="memories.edit.cancel"
          accessibilityRole="button"
          onPress={props.close}
          style={styles.textButton}
        >
          <Text style={[styles.dialogButton, { color: look.secondary }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          testID="memories.edit.save"
          accessibilityRole="button"
          onPress={save}
          style={styles.textButton}
        >
          <Text style={[styles.dialogButton, { color: look.accentColor }]}>{s.save_changes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function showEditDialog(memory: MemoryItemModel, cubit: MemoryCubit): void {
  // The id exists only after push returns, yet the render callback given to push already needs
  // close. A variable filled in afterwards breaks that circle, because close reads it at the time
  // of the press.
  let id: number | null = null;
  const close = () => {
    // Pops by id, so this closes the dialog opened here and not whichever one is on top. While the
    // id is still null the call does nothing.
    if (id !== null) feedbackController.pop(id);
  };
  id = feedbackController.push({
    transition: 'dialog',
    barrierDismissible: true,
    render: () => <EditMemoryDialog memory={memory} cubit={cubit} close={close} />,
  });
}

/** Destructive: the deletion starts only from the confirmation's own button. */
function confirmDelete(memory: MemoryItemModel, cubit: MemoryCubit): void {
  // Read from S.current and not through useS, since this runs inside a press handler, where React
  // hooks may not be called.
  const s = S.current;
  showBaseDialog(
    s.memories_delete_confirm_desc(memory.value),
    DialogType.confirm,
    s.memories_delete_confirm_title,
    {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.delete,
      onLeftButtonClick: (close) => close(),
      onRightButtonClick: (close) => {
        // The confirmation is closed before the deletion starts, so it does not stay up while the
        // request runs. The cancel button only closes.
        close();
        void cubit.deleteMemory(memory.id);
      },
    },
  );
}

/**
 * Keeps no copy of enabled or pinned, so the switch, the pin and the border show what the memory
 * prop says. The switch passes on the value it reports, while the pin sends the opposite of the
 * value last rendered; two presses before a new render therefore ask for the same state. A
 * disabled memory is greyed and struck through, but it can still be edited, pinned and deleted.
 */
export function MemoryRow({ memory, cubit }: { memory: MemoryItemModel; cubit: MemoryCubit }) {
  const look = useSheetLook();
  const s = useS();
  // Prefix for the test ids of the row and its controls. For an id of 7 the pin button becomes
  // "memories.item.7.pin".
  const base = `memories.item.${memory.id}`;
  return (
    <View
      testID={base}
      style={[
        styles.row,
        {
          backgroundColor: look.card,
          borderColor: memory.pinned ? withOpacity(look.accentColor, 0.5) : look.cardBorder,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: withOpacity(look.accentColor, 0.12) }]}>
          <Text style={[styles.badgeText, { color: look.accentColor }]}>
            {memory.sourceBadgeText}
          </Text>
        </View>
        {memory.pinned ? (
          <MaterialCommunityIcons name="pin" size={14} color={look.accentColor} />
        ) : null}
        <View style={styles.spacer} />
        <AccentSwitch
          testID={`${base}.enabled`}
          accessibilityLabel={s.a11y_memory_use}
          value={memory.enabled}
          onValueChange={(v) => void cubit.toggleMemory(memory.id, v)}
        />
        <IconButton
          testID={`${base}.pin`}
          accessibilityLabel={s.pin}
          pressed={memory.pinned}
          ownsHitArea
          onPress={() => void cubit.togglePin(memory.id, !memory.pinned)}
        >
          <MaterialCommunityIcons
            name={memory.pinned ? 'pin' : 'pin-outline'}
            size={20}
            color={memory.pinned ? look.accentColor : look.secondary}
          />
        </IconButton>
        <IconButton
          testID={`${base}.delete`}
          accessibilityLabel={s.delete}
          ownsHitArea
          onPress={() => confirmDelete(memory, cubit)}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={20} color="#FF4D4F" />
        </IconButton>
      </View>
      <Pressable
        testID={`${base}.edit`}
        accessibilityRole="button"
        onPress={() => showEditDialog(memory, cubit)}
        style={styles.textRow}
      >
        <Text
          style={[
            styles.value,
            memory.enabled
              ? { color: look.title }
              : { color: '#9E9E9E', textDecorationLine: 'line-through' },
          ]}
        >
          {memory.value}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The paddings and negative margins below belong together. One line of text is 20 high, and
 * textRow's 12 above and below makes 44 to the touch, while its margins of -8 leave 28 in the
 * layout. Those 8 equal the row's gap above and stay within its padding of 12 below. Likewise
 * textButton is at least 44 high but takes up 20 after its two margins of -12.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  spacer: { flex: 1 },
  value: { fontSize: 14, lineHeight: 20 },
  // A thumb's height to the touch around the line it draws; the margin gives back what fits
  // in the row's gap and padding, so it meets no other control's area.
  textRow: { paddingVertical: 12, marginVertical: -8 },
  dialog: { width: 420, maxWidth: '92%', alignSelf: 'center', borderRadius: 20, padding: 20 },
  dialogTitle: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 96, textAlignVertical: 'top' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 16 },
  dialogButton: { fontSize: 15, fontWeight: '600' },
  // A thumb-sized area around the caption; the negative margin keeps the row's drawn height.
  textButton: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -12,
  },
});
