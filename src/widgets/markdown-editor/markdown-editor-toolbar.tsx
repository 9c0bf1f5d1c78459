/*
 * Draws the editor's format bar from a fixed, ordered table of letter buttons, icon buttons and
 * dividers. The current format state comes in through a notifier, and small pure helpers turn it,
 * for one command at a time, into a name, an active look and an enabled flag. A tap goes out
 * through `onCommand`; the bar keeps no format state of its own, so a highlight moves only when
 * the owner publishes a new state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useS } from '@/core/l10n';
import type { ValueListenable } from '@/core/notifier';
import { useValueNotifier } from '@/core/notifier';
import { r, sp, useAppTheme, w } from '@/core/theme';

import { pressedProps } from '../a11y';

import type { EditorCommand } from './editor-commands';
import type { ToolbarFormatState } from './toolbar-format-state';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `kind` decides which fields exist. A divider has no command, so rendering must deal with it
 * before anything reads `item.command`.
 */
type Item =
  | { kind: 'letter'; command: EditorCommand; label: string; size: number; style: TextStyle }
  | { kind: 'icon'; command: EditorCommand; icon: IconName }
  | { kind: 'divider' };

const bold: TextStyle = { fontWeight: '700' };

/** The twenty items, in order. */
const ITEMS: readonly Item[] = [
  { kind: 'letter', command: 'bold', label: 'B', size: 15, style: bold },
  {
    kind: 'letter',
    command: 'italic',
    label: 'I',
    size: 15,
    style: { fontStyle: 'italic', fontFamily: 'serif' },
  },
  {
    kind: 'letter',
    command: 'underline',
    label: 'U',
    size: 15,
    style: { textDecorationLine: 'underline' },
  },
  {
    kind: 'letter',
    command: 'strike',
    label: 'S',
    size: 15,
    style: { textDecorationLine: 'line-through' },
  },
  { kind: 'divider' },
  { kind: 'letter', command: 'h1', label: 'H1', size: 13, style: bold },
  { kind: 'letter', command: 'h2', label: 'H2', size: 13, style: bold },
  { kind: 'letter', command: 'h3', label: 'H3', size: 13, style: bold },
  { kind: 'divider' },
  { kind: 'icon', command: 'bullet', icon: 'format-list-bulleted' },
  { kind: 'icon', command: 'numbered', icon: 'format-list-numbered' },
  { kind: 'icon', command: 'checklist', icon: 'checklist-rtl' },
  { kind: 'divider' },
  { kind: 'icon', command: 'quote', icon: 'format-quote' },
  { kind: 'icon', command: 'code', icon: 'code' },
  { kind: 'icon', command: 'link', icon: 'link' },
  { kind: 'icon', command: 'table', icon: 'table-chart' },
  { kind: 'divider' },
  { kind: 'icon', command: 'undo', icon: 'undo' },
  { kind: 'icon', command: 'redo', icon: 'redo' },
];

/**
 * On the web a press would move the focus from the editor page to the button, and the keys typed
 * next would land nowhere: the buttons never take the focus, so the caret stays in the text.
 */
const KEEP_EDITOR_FOCUS =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

/** What a screen reader calls each button, in the person's language. */
export function commandName(s: ReturnType<typeof useS>, command: EditorCommand): string {
  // The `Record` type makes this table complete: a command added to `EditorCommand` does not
  // compile until it has a name here.
  const names: Record<EditorCommand, string> = {
    bold: s.a11y_format_bold,
    italic: s.a11y_format_italic,
    underline: s.a11y_format_underline,
    strike: s.a11y_format_strike,
    h1: s.a11y_format_h1,
    h2: s.a11y_format_h2,
    h3: s.a11y_format_h3,
    bullet: s.a11y_format_bullet,
    numbered: s.a11y_format_numbered,
    checklist: s.a11y_format_checklist,
    quote: s.a11y_format_quote,
    code: s.a11y_format_code,
    link: s.a11y_format_link,
    table: s.a11y_format_table,
    undo: s.a11y_format_undo,
    redo: s.a11y_format_redo,
  };
  return names[command];
}

/** Whether a button shows as active; link, table, undo and redo never do. */
export function isCommandActive(state: ToolbarFormatState, command: EditorCommand): boolean {
  // Unlike the name table, this switch has a default, so a new format without its own case
  // compiles and simply does not light up.
  switch (command) {
    case 'bold':
      return state.isBold;
    case 'italic':
      return state.isItalic;
    case 'underline':
      return state.isUnderline;
    case 'strike':
      return state.isStrike;
    case 'h1':
      return state.isH1;
    case 'h2':
      return state.isH2;
    case 'h3':
      return state.isH3;
    case 'bullet':
      return state.isBullet;
    case 'numbered':
      return state.isNumbered;
    case 'checklist':
      return state.isChecklist;
    case 'quote':
      return state.isQuote;
    case 'code':
      return state.isCode;
    default:
      return false;
  }
}

/** Link, table, undo and redo act once; the other buttons switch a format on and off. */
function isToggle(command: EditorCommand): boolean {
  // Works by exclusion: a new command counts as a toggle unless it is added to this list. Keep the
  // list in step with the default branch of `isCommandActive`, or an action would be announced as
  // a toggle that is permanently off.
  return !['link', 'table', 'undo', 'redo'].includes(command);
}

/**
 * Only undo and redo depend on the state, since they need a step to act on; formats and inserts
 * stay enabled.
 */
function isCommandEnabled(state: ToolbarFormatState, command: EditorCommand): boolean {
  if (command === 'undo') return state.canUndo;
  if (command === 'redo') return state.canRedo;
  return true;
}

/**
 * `testID` is also the prefix of the button IDs: with "toolbar", the bold button becomes
 * "toolbar.bold".
 */
export interface MarkdownEditorToolbarProps {
  formatState: ValueListenable<ToolbarFormatState>;
  onCommand: (command: EditorCommand) => void;
  testID: string;
}

/** The format toolbar: each button shows whether its format applies and sends one command. */
export function MarkdownEditorToolbar({
  formatState,
  onCommand,
  testID,
}: MarkdownEditorToolbarProps) {
  // Subscribes to the notifier, so a newly published state redraws the bar without the parent
  // passing new props.
  const state = useValueNotifier(formatState);
  const s = useS();
  const { colors, isDark } = useAppTheme();
  const activeFill = isDark ? '#2C2C2E' : '#E2E8F0';
  const activeBorder = isDark ? 'rgba(255,255,255,0.24)' : 'rgba(0,0,0,0.12)';
  // The theme's colour wins when it has one; the literal behind `??` serves only a null or
  // undefined entry.
  const iconColor = colors.iconPrimary ?? (isDark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.87)');
  const disabledColor = isDark ? 'rgba(255,255,255,0.24)' : 'rgba(0,0,0,0.26)';
  const dividerColor = colors.borderSecondary ?? 'rgba(255,255,255,0.24)';

  return (
    <View
      testID={testID}
      accessibilityRole="toolbar"
      accessibilityLabel={s.a11y_format_toolbar}
      style={styles.row}
    >
      {ITEMS.map((item, index) => {
        // Dividers have no command to serve as a key, so they use their index, which is stable
        // because the table does not change at run time.
        if (item.kind === 'divider') {
          return (
            <View key={`d${index}`} style={[styles.divider, { backgroundColor: dividerColor }]} />
          );
        }
        const active = isCommandActive(state, item.command);
        const enabled = isCommandEnabled(state, item.command);
        // The props from `pressedProps` are spread after the plain button role so that a toggle
        // can replace it. `checked` is set only for toggles off the web; elsewhere it stays
        // undefined. `disabled` appears twice on purpose: once to be announced, once to stop the
        // press. Only icons take the disabled colour, as undo and redo are both icons.
        return (
          <Pressable
            {...KEEP_EDITOR_FOCUS}
            key={item.command}
            testID={`${testID}.${item.command}`}
            accessibilityRole="button"
            {...(isToggle(item.command) ? pressedProps(active) : null)}
            // A letter button's name starts with the letter it shows, as a voice command says it.
            accessibilityLabel={
              item.kind === 'letter'
                ? `${item.label}, ${commandName(s, item.command)}`
                : commandName(s, item.command)
            }
            accessibilityState={{
              checked: isToggle(item.command) && Platform.OS !== 'web' ? active : undefined,
              disabled: !enabled,
            }}
            disabled={!enabled}
            onPress={() => onCommand(item.command)}
            style={({ pressed }) => [
              styles.button,
              active
                ? { backgroundColor: activeFill, borderColor: activeBorder, borderWidth: 1 }
                : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {item.kind === 'letter' ? (
              <Text style={[item.style, { fontSize: sp(item.size), color: colors.textPrimary }]}>
                {item.label}
              </Text>
            ) : (
              <MaterialIcons
                name={item.icon}
                size={w(18)}
                color={enabled ? iconColor : disabledColor}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In one line the bar needs 16 buttons of 32, 4 dividers of 3 with their margins, 19 gaps of 6 and
 * 20 of side padding: 512 + 12 + 114 + 20 = 658 units. Recount before widening anything here,
 * because `flexWrap` moves whatever does not fit onto a second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: w(6),
    rowGap: w(6),
    paddingHorizontal: w(10),
    paddingVertical: w(8),
    backgroundColor: 'transparent',
  },
  button: {
    width: w(32),
    height: w(32),
    borderRadius: r(8),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
  // Narrow enough that the whole bar fits one line of a tablet's editor pane (at 4 units the
  // last button went onto a line of its own).
  divider: { width: w(1), height: w(18), marginHorizontal: w(1) },
});
