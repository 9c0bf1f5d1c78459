/*
 * Shows saved prompts as chips that can be applied or deleted, followed by either a link to save
 * the current one or a small row for naming it. The parent owns the list, the `naming` flag and
 * the text of the name, and each press is passed up as a callback. The naming row is mounted only
 * while `naming` is true, and it manages just its own focus: it takes the keyboard when it appears
 * and releases its focus node when it goes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  FocusNode,
  LocalizedBaseTextFormField,
  type TextEditingController,
} from '@/widgets/fields';

import type { SlideSavedPrompt } from './slide-saved-prompts';

/**
 * A fully controlled contract. Pressing something here changes nothing on screen until the parent
 * passes new props.
 */
export interface SlidesTemplateRowProps {
  /**
   * Shown in the order given. A prompt's `name` is also its React key, part of its test ids and
   * the handle passed to `onDelete`, so names must be unique within the list.
   */
  prompts: readonly SlideSavedPrompt[];
  /** The brief holds more than blanks. */
  canSave: boolean;
  /**
   * Switches between the link and the naming row, which are never shown together. The chips stay
   * in both cases.
   */
  naming: boolean;
  /**
   * Holds the typed name outside the row, so the parent can read it on save and decide when to
   * fill or clear it.
   */
  nameController: TextEditingController;
  /**
   * Receives the whole prompt, so the parent needs no lookup by name.
   */
  onApply: (prompt: SlideSavedPrompt) => void;
  /**
   * Receives just the name and fires on the first press. A confirmation, if one is wanted, belongs
   * to the parent.
   */
  onDelete: (name: string) => void;
  /**
   * Can't fire while `canSave` is false, because the link is disabled then.
   */
  onStartNaming: () => void;
  /**
   * Called by the close icon. The typed text is not touched here.
   */
  onStopNaming: () => void;
  /**
   * Takes no arguments: the parent reads the name from `nameController`. The row neither checks
   * for a blank or duplicate name nor closes itself, so both are up to the parent.
   */
  onSave: () => void;
}

/** The saved briefs as chips, then the "Save as template" link or the naming row. */
export function SlidesTemplateRow(props: SlidesTemplateRowProps) {
  const { prompts, canSave, naming } = props;
  const s = useS();
  const theme = useAppTheme();
  // Apply and delete are sibling pressables inside a plain `View`, not one nested in the other, so
  // a press on the cross doesn't also apply the prompt. `canSave` governs the link alone: once
  // `naming` is true, the naming row is shown whatever its value.
  return (
    <View style={styles.row}>
      {prompts.map((p) => (
        <View
          key={p.name}
          style={[
            styles.chip,
            {
              borderColor: withOpacity(theme.accentColor, 0.4),
              backgroundColor: withOpacity(theme.accentColor, 0.08),
            },
          ]}
        >
          <Pressable
            testID={`slidesConfig.template.${p.name}`}
            accessibilityRole="button"
            onPress={() => props.onApply(p)}
          >
            <Text numberOfLines={1} style={[styles.chipText, { color: theme.accentColor }]}>
              {p.name}
            </Text>
          </Pressable>
          <Pressable
            testID={`slidesConfig.template.${p.name}.delete`}
            accessibilityRole="button"
            accessibilityLabel={`${s.delete} ${p.name}`}
            hitSlop={6}
            onPress={() => props.onDelete(p.name)}
          >
            <MaterialIcons name="close" size={14} color={theme.colors.textSecondary} />
          </Pressable>
        </View>
      ))}
      {naming ? (
        <NamingRow {...props} />
      ) : (
        <Pressable
          testID="slidesConfig.template.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={props.onStartNaming}
          style={styles.link}
        >
          <Text
            style={[
              styles.linkText,
              { color: canSave ? theme.accentColor : theme.colors.textTertiary },
            ]}
          >
            {s.notebook_save_as_template}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Kept as a component of its own so that its life matches the naming mode. Each time `naming`
 * turns true it mounts afresh with a new focus node, and the mount effect moves the focus into the
 * field.
 */
function NamingRow({ nameController, onSave, onStopNaming }: SlidesTemplateRowProps) {
  const s = useS();
  const theme = useAppTheme();
  // The initializer function runs once per mount, so one node lasts through all renders. Calling
  // `new FocusNode()` directly in the body would make another on each keystroke that renders the
  // row.
  const [focus] = useState(() => new FocusNode());
  // The field attaches its node in its own effect, which runs before this one.
  useEffect(() => {
    // Runs once for a mount, since `focus` never changes. Later renders therefore don't pull the
    // focus back after the user has moved it.
    focus.requestFocus();
    // This component created the node, so it also has to dispose of it on unmount.
    return () => focus.dispose();
  }, [focus]);
  return (
    <View style={styles.naming}>
      <View style={styles.nameField}>
        <LocalizedBaseTextFormField
          testID="slidesConfig.template.name"
          controller={nameController}
          focusNode={focus}
          hintText={s.notebook_template_name_placeholder}
          maxLines={1}
          borderRadius={8}
          enabledBorder={{ color: theme.colors.borderSecondary, width: 1 }}
          focusedBorder={{ color: theme.accentColor, width: 1.5 }}
          contentPadding={{ left: 10, right: 10, top: 4, bottom: 4 }}
          style={{ fontSize: 13, color: theme.colors.textPrimary }}
          hintStyle={{ fontSize: 13, color: theme.colors.textTertiary }}
          textInputAction="done"
        />
      </View>
      <Pressable
        testID="slidesConfig.template.name.submit"
        accessibilityRole="button"
        onPress={onSave}
        style={[styles.saveButton, { backgroundColor: theme.accentFill }]}
      >
        <Text style={styles.saveText}>{s.save}</Text>
      </Pressable>
      <Pressable
        testID="slidesConfig.template.name.close"
        accessibilityRole="button"
        accessibilityLabel={s.close}
        hitSlop={6}
        onPress={onStopNaming}
      >
        <MaterialIcons name="close" size={18} color={theme.colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so many chips push the link or naming row onto a further line. A chip stops at
 * 220 wide and its name is held to one line. The name field has a fixed width of 170, so its size
 * doesn't depend on the text typed into it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 4,
    maxWidth: 220,
  },
  chipText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  link: { paddingVertical: 4 },
  linkText: { fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  naming: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameField: { width: 170 },
  saveButton: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  saveText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
