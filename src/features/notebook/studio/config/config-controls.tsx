/*
 * Draws the shared building blocks of the configuration dialogs: header, headings, single-choice
 * controls and action buttons. They are controlled components without state of their own: the
 * parent passes the current value, a tap reports the new one through a callback, and the change
 * shows once the parent renders again with it. Colours are read from the app theme at render time,
 * while the shared style sheet holds sizes and the fixed white used on accent fills. Test ids come
 * from the caller, and the list controls derive the ids of their entries from them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { IconButton } from '@/widgets/buttons';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

/**
 * Tied to the font's glyph map, so a misspelled icon name fails type checking rather than drawing
 * a missing glyph.
 */
export type IconName = keyof typeof MaterialIcons.glyphMap;

/** The dialogs' header: an accent icon, the title (and a line under it) and a close icon. */
export function ConfigDialogHeader({
  icon,
  title,
  subtitle,
  onClose,
  closeTestID,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, it draws no second line, so the header keeps no blank gap under the title.
   */
  subtitle?: string;
  onClose: () => void;
  /**
   * Supplied by the dialog because the header has no id of its own to derive one from.
   */
  closeTestID: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.headerIcon, { backgroundColor: withOpacity(theme.accentColor, 0.12) }]}>
        <MaterialIcons name={icon} size={20} color={theme.accentColor} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.note, { color: theme.colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <IconButton testID={closeTestID} accessibilityLabel={s.close} onPress={onClose}>
        <MaterialIcons name="close" size={22} color={theme.colors.iconPrimary} />
      </IconButton>
    </View>
  );
}

/** An upper-case section title in the accent colour behind a short bar. */
export function ConfigSectionHeading({ label }: { label: string }) {
  // The label is drawn exactly as given. Nothing here changes its case, so the caller has to pass
  // upper-case text.
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={[styles.sectionBar, { backgroundColor: theme.accentColor }]} />
      <Text style={[styles.sectionText, { color: theme.accentColor }]}>{label}</Text>
    </View>
  );
}

export function ConfigLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.textPrimary }]}>{text}</Text>;
}

/**
 * Shares its text style with the header's subtitle, so a change to that style moves both.
 */
export function ConfigNote({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[styles.note, { color: theme.colors.textSecondary }]}>
      {text}
    </Text>
  );
}

/** Side by side, each option's label with its id "<testID>.<value>"; the chosen one filled. */
export function SegmentedChoice<T extends string>({
  testID,
  options,
  selected,
  onSelect,
}: {
  testID: string;
  /**
   * Values serve as React keys and as test id suffixes, so they must be unique within one control.
   * With testID "x" and value "off", the segment's id is "x.off".
   */
  options: readonly { value: T; label: string }[];
  /**
   * The parent's value decides what is filled. The control keeps no copy, so a parent that ignores
   * onSelect leaves the old segment marked.
   */
  selected: T;
  /**
   * Also called when the chosen segment is tapped again, so the handler has to tolerate receiving
   * the value it already holds.
   */
  onSelect: (value: T) => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[
        styles.segments,
        {
          borderColor: theme.colors.borderSecondary,
          backgroundColor: theme.colors.backgroundSecondary,
        },
      ]}
    >
      {options.map((o) => {
        // Drives the fill, the text colour and both accessibility flags, which keeps what is seen
        // and what is announced in step.
        const on = o.value === selected;
        return (
          <Pressable
            key={o.value}
            testID={`${testID}.${o.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onSelect(o.value)}
            style={[styles.segment, on ? { backgroundColor: theme.accentFill } : null]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.segmentText,
                on ? styles.strongWhite : { color: theme.colors.textPrimary },
              ]}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A rounded choice; the chosen one tinted with an accent border and bold accent label. */
export function ConfigChip({
  testID,
  label,
  selected,
  onPress,
  leading,
}: {
  testID: string;
  label: string;
  /**
   * Exclusivity is the parent's job: the chip announces itself as a radio button but knows nothing
   * of its neighbours, so the parent must pass true to one chip at a time.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Drawn before the label, with the chip's gap between them. It is not tinted here, so the caller
   * has to colour it for the chosen state.
   */
  leading?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              borderColor: theme.accentColor,
              backgroundColor: withOpacity(theme.accentColor, 0.1),
            }
          : { borderColor: theme.colors.borderSecondary },
      ]}
    >
      {leading}
      <Text
        style={[
          styles.chipText,
          selected
            ? { color: theme.accentColor, fontWeight: '700' }
            : { color: theme.colors.textPrimary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A bordered box showing the current value; a tap lists the values, "<testID>.item.<key>". */
export function ConfigDropdown<T>({
  testID,
  values,
  value,
  label,
  itemKey,
  onChange,
}: {
  testID: string;
  values: readonly T[];
  /**
   * Compared with the entries by identity. For object values, an equal copy gets no check mark, so
   * pass the same instance that is in the list.
   */
  value: T;
  /**
   * Used for the menu entries and for the closed box alike, so the box can show a value that is
   * missing from the list.
   */
  label: (v: T) => string;
  /**
   * Turns a value of any type into the suffix of its entry's test id, so it should differ between
   * entries. Key "long" under testID "len" gives "len.item.long".
   */
  itemKey: (v: T) => string;
  onChange: (v: T) => void;
}) {
  const theme = useAppTheme();
  // Rebuilt on every render, so the check mark and the callbacks follow the current props.
  const items = values.map(
    (v) =>
      new MenuItem({
        label: label(v),
        // Reports the value itself, not its key or label, so the parent needs no lookup back.
        // Choosing the ticked entry reports it again.
        onTap: () => onChange(v),
        testID: `${testID}.item.${itemKey(v)}`,
        icon:
          v === value ? (
            <MaterialIcons name="check" size={16} color={theme.accentColor} />
          ) : undefined,
      }),
  );
  // The menu wraps the box and carries the control's test id, so the box is the anchor that opens
  // it.
  return (
    <LocalizedPopupMenu items={items} testID={testID} minWidth={180} maxWidth={280}>
      <View
        style={[
          styles.dropdown,
          {
            borderColor: theme.colors.borderSecondary,
            backgroundColor: theme.colors.backgroundSecondary,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.dropdownText, { color: theme.colors.textPrimary }]}>
          {label(value)}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={theme.colors.iconPrimary} />
      </View>
    </LocalizedPopupMenu>
  );
}

/** A label over its control, taking its share of a row. */
export function LabelledControl({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  /**
   * Applied after the base style, so it can override the gap. Sharing a row needs something like
   * flex: 1 from here, because the base style sets no width or flex.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.labelled, style]}>
      <ConfigLabel text={label} />
      {children}
    </View>
  );
}

/**
 * The plainest of the three buttons, with neither border nor fill. It has no disabled state, so a
 * caller that must block the action has to leave it out or guard the handler.
 */
export function ConfigTextButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, { color: theme.colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Starts from the same base style as the text button, which keeps their heights and padding equal
 * when they stand side by side. The sheet adds the border's width and the theme its colour.
 */
export function ConfigOutlinedButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, styles.outlined, { borderColor: theme.accentColor }]}
    >
      <Text style={[styles.buttonText, { color: theme.accentColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The main action: accent-filled with a sparkle, faded while it cannot be used. */
export function ConfigGenerateButton({
  testID,
  label,
  onPress,
  enabled = true,
  icon = 'auto-awesome',
}: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * False blocks the press, announces the button as disabled and drops the fill to 0.4 opacity.
   * The white icon and label keep full strength.
   */
  enabled?: boolean;
  icon?: IconName;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        styles.filled,
        { backgroundColor: enabled ? theme.accentColor : withOpacity(theme.accentColor, 0.4) },
      ]}
    >
      <MaterialIcons name={icon} size={16} color="#FFFFFF" />
      <Text style={[styles.buttonText, styles.strongWhite]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Theme colours are added inline after these entries, because the sheet is created once when the
 * module loads and cannot follow a theme change. Order matters where styles meet: filled comes
 * after button so that its padding of 16 replaces 14, and strongWhite after buttonText so that its
 * weight of 700 replaces 600.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 17 },
  label: { fontSize: 13, fontWeight: '600' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionBar: { width: 3, height: 14, borderRadius: 2 },
  sectionText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 2, gap: 2 },
  segment: {
    flex: 1,
    minHeight: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  segmentText: { fontSize: 13 },
  strongWhite: { color: '#FFFFFF', fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 13 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 8,
  },
  dropdownText: { flex: 1, fontSize: 14 },
  labelled: { gap: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 10,
  },
  outlined: { borderWidth: 1 },
  filled: { paddingHorizontal: 16 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
