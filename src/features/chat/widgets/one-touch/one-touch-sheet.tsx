/*
 * Lets the user edit their quick questions in a bottom sheet. The sheet works on its own copy of
 * the list: adding, editing, deleting and restoring change that copy, and only a save hands it to
 * the engine as a whole. A successful save closes the sheet, while a failed one leaves it open
 * with the edits. Editing one question goes through a separate dialog, which passes the new text
 * back by callback.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { ChattingEngine } from '@/features/chat/chatting-engine';
import { oneTouchStarters } from '@/features/chat/cubit/suggestions/suggestions';
import { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import {
  DialogType,
  ToastType,
  showBaseDialog,
  showBottomSheet,
  showToast,
} from '@/widgets/feedback';

/**
 * Limits additions only. A longer list that comes in is shown whole, and can be edited, cut down
 * and saved.
 */
export const MAX_QUESTIONS = 8;
/**
 * Counted as `length` and `slice` count, in UTF-16 units, so many an emoji takes two of the 160.
 */
export const MAX_QUESTION_LENGTH = 160;
const RED = '#F43444';

/**
 * Turns red only above the limit: 160 of 160 keeps the usual colour. Both fields cut what is
 * typed, so red can appear only in the edit dialog, for a question that was already longer when it
 * was opened.
 */
function Counter({ length, testID }: { length: number; testID?: string }) {
  const { colors } = useAppTheme();
  const s = useS();
  return (
    <Text
      style={[styles.small, { color: length > MAX_QUESTION_LENGTH ? RED : colors.textSecondary }]}
      testID={testID}
    >
      {s.my_questions_char_counter(length, MAX_QUESTION_LENGTH)}
    </Text>
  );
}

/** The edit dialog's field; the dialog reads its text through `read`. */
function EditQuestion({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const { colors } = useAppTheme();
  const s = useS();
  // `initial` is read on mount only and is not cut here: a stored question of 170 characters
  // counts as 170 until its first change, which cuts it to 160.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.edit}>
      <TextInput
        value={text}
        onChangeText={(t) => {
          // The same cut text goes to the field and to the dialog, so what is saved matches what
          // is shown. The cut is made here as well as by `maxLength`, so that it holds for
          // whatever text the handler is given.
          const cut = t.slice(0, MAX_QUESTION_LENGTH);
          setText(cut);
          onText(cut);
        }}
        maxLength={MAX_QUESTION_LENGTH}
        multiline
        numberOfLines={3}
        autoFocus
        placeholder={s.my_questions_edit_hint}
        accessibilityLabel={s.my_questions_edit_hint}
        accessibilityHint={s.my_questions_edit_hint}
        placeholderTextColor={colors.textTertiary}
        style={[
          styles.field,
          styles.editField,
          { color: colors.textPrimary, borderColor: colors.borderSecondary },
        ]}
        testID="oneTouchSheet.editField"
      />
      <View style={styles.right}>
        <Counter length={text.length} testID="oneTouchSheet.editCounter" />
      </View>
    </View>
  );
}

/**
 * Opens the edit dialog for one question and calls `onSave` with the trimmed text if any is left.
 * The dialog's buttons live outside `EditQuestion` and can't see its state, so each change is
 * copied into `edited`, which the right button reads when pressed.
 */
function editQuestion(item: OneTouchSettingItemModel, onSave: (text: string) => void): void {
  // Starts as the present text, so pressing save without typing gives the question back instead of
  // a blank.
  let edited = item.text ?? '';
  // Hooks can't be used here, as this runs from a press and not in a render; hence `S.current`
  // instead of `useS`.
  const s = S.current;
  showBaseDialog('', DialogType.info, s.my_questions_edit_title, {
    customContent: (
      <EditQuestion
        initial={edited}
        onText={(text) => {
          edited = text;
        }}
      />
    ),
    leftButtonTitle: s.cancel,
    rightButtonTitle: s.save,
    showPopIcon: false,
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      // "  Câu mới  " is saved as "Câu mới". Only spaces leave an empty string: the dialog then
      // closes without `onSave` and the question stays as it was.
      const text = edited.trim();
      if (text) onSave(text);
      close();
    },
  });
}

/**
 * `questions` is the list to start from, and `close` is called by the sheet itself only after a
 * successful save.
 */
export interface OneTouchSheetProps {
  cubit: ChattingEngine;
  questions: readonly OneTouchSettingItemModel[];
  close: () => void;
}

/** The editor of the user's own questions; nothing reaches the chat until "Save changes". */
export function OneTouchSettingsBottomSheet({ cubit, questions, close }: OneTouchSheetProps) {
  const { colors, accentColor } = useAppTheme();
  const s = useS();
  // Copied once, on mount. A later change of `questions` does not reach an open sheet, so it can't
  // overwrite edits under way.
  const [items, setItems] = useState<readonly OneTouchSettingItemModel[]>(() => [...questions]);
  // Text still in the add field is not part of `items`: a save leaves it out unless it was added
  // first.
  const [draft, setDraft] = useState('');
  const [saving, setSaving] = useState(false);
  // Whether the sheet is still mounted, for `save` to look at after its await.
  const open = useRef(true);
  // Guards against a double save. `saving` can't do it alone: it changes with the next render, and
  // a second press before that would still see false. The ref changes at once; `saving` is there
  // for the button's look and its disabled state.
  const busy = useRef(false);
  useEffect(
    () => () => {
      // Runs when the sheet is unmounted, however it was closed.
      open.current = false;
    },
    [],
  );

  // Serves both the button and the keyboard's submit. The blank check comes first, so an empty
  // field at the limit gives no warning.
  const add = () => {
    const text = draft.trim();
    if (!text) return;
    // Not an equality, as a stored list may already be longer: with nine questions two must go
    // before one can be added.
    if (items.length >= MAX_QUESTIONS) {
      showToast(s.my_questions_max_reached(MAX_QUESTIONS), ToastType.warning);
      // The draft is kept, so the user can delete a question and press add again without retyping.
      return;
    }
    // New questions go last; the field is cleared only once its text is in the list.
    setItems([...items, OneTouchSettingItemModel.create(text)]);
    setDraft('');
  };

  // Saves the whole working list and reports the outcome by toast.
  const save = async () => {
    // A second press while the first save runs does nothing.
    if (busy.current) return;
    // Must be set before the await, or a second press would start another save.
    busy.current = true;
    setSaving(true);
    // Sends the list as it was at the press, an empty one included.
    const ok = await cubit.updateOneTouchSettings(items);
    busy.current = false;
    // If the sheet was closed meanwhile, the update is not called back, but its outcome shows no
    // toast and `close` is not called a second time.
    if (!open.current) return;
    setSaving(false);
    if (ok) {
      showToast(s.my_questions_save_success, ToastType.success);
      close();
    } else {
      // The sheet stays open with `items` untouched, so the same edits can be saved again.
      showToast(s.my_questions_save_failed, ToastType.error);
    }
  };

  // Rows are addressed by position: a delete renumbers those after it, test IDs included. An edit
  // puts a new model with the old id in place of the row's item, so the row keeps its key if it
  // has an id. "Restore" swaps the whole working list for fresh starters and, like the other
  // edits, waits for a save. The footer is outside the scroll view, so its buttons stay put while
  // a long list scrolls.
  return (
    <View style={styles.sheet} testID="oneTouchSheet.root">
      <Text style={[styles.small, { color: colors.textSecondary }]}>{s.my_questions_desc}</Text>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {items.length === 0 ? (
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            {s.my_questions_empty}
          </Text>
        ) : (
          items.map((item, i) => (
            <View
              key={item.id ?? String(i)}
              style={[styles.item, { borderBottomColor: colors.borderTertiary }]}
              testID={`oneTouchSheet.item.${i}`}
            >
              <Text style={[styles.itemText, { color: colors.textPrimary }]}>{item.text}</Text>
              <Pressable
                onPress={() =>
                  editQuestion(item, (text) =>
                    setItems((list) =>
                      list.map((x, j) =>
                        j === i ? new OneTouchSettingItemModel({ id: x.id, text }) : x,
                      ),
                    ),
                  )
                }
                accessibilityRole="button"
                accessibilityLabel={s.my_questions_edit_title}
                testID={`oneTouchSheet.item.${i}.edit`}
                style={styles.iconButton}
              >
                <MaterialCommunityIcons
                  name="pencil-outline"
                  size={18}
                  color={colors.iconSecondary}
                />
              </Pressable>
              <Pressable
                onPress={() => setItems((list) => list.filter((_, j) => j !== i))}
                accessibilityRole="button"
                accessibilityLabel={s.delete}
                testID={`oneTouchSheet.item.${i}.delete`}
                style={styles.iconButton}
              >
                <MaterialCommunityIcons name="trash-can-outline" size={18} color={RED} />
              </Pressable>
            </View>
          ))
        )}
        <View style={styles.addRow}>
          <TextInput
            value={draft}
            onChangeText={(t) => setDraft(t.slice(0, MAX_QUESTION_LENGTH))}
            maxLength={MAX_QUESTION_LENGTH}
            placeholder={s.my_questions_add_hint}
            accessibilityLabel={s.my_questions_add_hint}
            accessibilityHint={s.my_questions_add_hint}
            placeholderTextColor={colors.textTertiary}
            onSubmitEditing={add}
            returnKeyType="done"
            style={[
              styles.field,
              styles.flex,
              { color: colors.textPrimary, borderColor: colors.borderSecondary },
            ]}
            testID="oneTouchSheet.add"
          />
          <Pressable
            onPress={add}
            accessibilityRole="button"
            style={[styles.chip, { borderColor: accentColor }]}
            testID="oneTouchSheet.addButton"
          >
            <Text style={{ color: accentColor, fontWeight: '600' }}>
              {s.my_questions_add_button}
            </Text>
          </Pressable>
        </View>
        <View style={styles.limitRow}>
          <Text style={[styles.small, styles.flex, { color: colors.textSecondary }]}>
            {s.my_questions_limit(MAX_QUESTIONS, MAX_QUESTION_LENGTH)}
          </Text>
          {draft.length > 0 ? (
            <Counter length={draft.length} testID="oneTouchSheet.counter" />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => setItems(oneTouchStarters())}
          accessibilityRole="button"
          style={[styles.chip, { borderColor: colors.borderSecondary }]}
          testID="oneTouchSheet.restore"
        >
          <MaterialCommunityIcons name="refresh" size={16} color={colors.iconSecondary} />
          <Text style={{ color: colors.textPrimary }}>{s.my_questions_restore_defaults}</Text>
        </Pressable>
        <Pressable
          onPress={() => void save()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          style={[styles.save, { backgroundColor: accentColor, opacity: saving ? 0.7 : 1 }]}
          testID="oneTouchSheet.save"
        >
          {saving ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.saveText}>{s.save_changes}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the editor for the list shown; resolves when it closes. */
export async function showOneTouchSettings(
  cubit: ChattingEngine,
  questions: readonly OneTouchSettingItemModel[],
): Promise<void> {
  // The list passed in is the one on the cards. With no stored questions these are the starters,
  // so saving without a change sends the starters to the engine as the user's own list.
  await showBottomSheet<void>(
    (close) => (
      <OneTouchSettingsBottomSheet cubit={cubit} questions={questions} close={() => close()} />
    ),
    S.current.my_questions_title,
  );
}

/**
 * The sheet fills its parent up to 600 and is centred beyond that: 400 wide gives 400, 1000 gives
 * 600. `flex` gives the add field the width its button leaves, and `scroll` caps the list's height
 * at 420.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
  },
  scroll: { maxHeight: 420, marginTop: 8 },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  emptyText: { textAlign: 'center', paddingVertical: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  itemText: { flex: 1, fontSize: 14 },
  iconButton: { padding: 6 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
  },
  editField: { minHeight: 72, textAlignVertical: 'top' },
  edit: { alignSelf: 'stretch', marginTop: 8 },
  right: { alignItems: 'flex-end', marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  limitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  save: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minWidth: 120,
    alignItems: 'center',
  },
  saveText: { color: '#FFFFFF', fontWeight: '600' },
});
