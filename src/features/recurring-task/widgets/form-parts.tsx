/*
 * Provides the building blocks of the forms: a section label, a box that opens a picker, a row of
 * day chips and a checkbox row. None of them keeps state: values come in as props, taps go out
 * through callbacks, and the new look appears once the caller passes new values. The picker box
 * and the checkbox row share one box style, so they line up when stacked in a form.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useAppTheme, w, withOpacity } from '@/core/theme';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A section label of the forms. */
export function FieldLabel({ children }: { children: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.label, { color: colors.textPrimary }]}>{children}</Text>;
}

/** A tappable box showing a value and an icon (a frequency, a time, a date, the agent). */
export function PickBox({
  text,
  icon,
  onPress,
  testID,
  disabled = false,
  leading,
}: {
  text: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Names the box itself; the text inside gets the same id with `.value` added, so a test can tap
   * one and read the other.
   */
  testID: string;
  disabled?: boolean;
  /**
   * Drawn before the text; when it is left out, the text starts at the box's padding.
   */
  leading?: ReactNode;
}) {
  const theme = useAppTheme();
  // Despite its name this is the normal text colour, and turns to the paler tertiary one only when
  // the box is disabled.
  const muted = disabled ? theme.colors.textTertiary : theme.colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: disabled
            ? theme.colors.backgroundDisabled
            : theme.semantic.input.fillColor,
          borderColor: theme.semantic.input.borderColor,
        },
      ]}
    >
      {leading}
      <Text numberOfLines={1} style={[styles.boxText, { color: muted }]} testID={`${testID}.value`}>
        {text}
      </Text>
      <MaterialCommunityIcons name={icon} size={18} color={theme.colors.iconPrimary} />
    </Pressable>
  );
}

/** The seven day chips, Monday first. */
export function DayChips({
  codes,
  selected,
  label,
  onToggle,
  testID,
  look,
}: {
  /**
   * Chips are drawn in the order given here, so Monday comes first only if the caller lists it
   * first. Each code is also the React key and must not repeat.
   */
  codes: readonly string[];
  selected: readonly string[];
  label: (code: string) => string;
  /**
   * Receives the tapped code whether the chip is on or off; the caller decides to add or remove
   * it.
   */
  onToggle: (code: string) => void;
  testID: string;
  /** "filled": accent fill and white text; "tinted": a light accent wash and an accent border. */
  look: 'filled' | 'tinted';
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <View style={styles.chips}>
      {codes.map((code) => {
        const on = selected.includes(code);
        // `look` matters only for a selected chip. With "tinted", a selected day gets a 15% accent
        // wash and a 1.5 border, while the unselected days beside it keep the plain input fill and
        // a border of 1.
        const chipStyle = on
          ? look === 'filled'
            ? { backgroundColor: accent, borderColor: accent, borderWidth: 1 }
            : { backgroundColor: withOpacity(accent, 0.15), borderColor: accent, borderWidth: 1.5 }
          : {
              backgroundColor: theme.semantic.input.fillColor,
              borderColor: theme.colors.borderSecondary,
              borderWidth: 1,
            };
        // Has to follow the same branches as the chip style: white is readable on the solid accent
        // but would fade on the light wash, which takes accent text instead.
        const textColor = on
          ? look === 'filled'
            ? '#FFFFFF'
            : accent
          : theme.colors.textSecondary;
        // The checked state is given both as `accessibilityState` and as `aria-checked`; both come
        // from `on` and must stay in step.
        return (
          <Pressable
            key={code}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onToggle(code)}
            testID={`${testID}.${code}`}
            style={[styles.chip, chipStyle]}
          >
            <Text style={{ color: textColor, fontWeight: on ? '700' : '500', fontSize: 13 }}>
              {label(code)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A small square box and its text; the whole row flips it. */
export function CheckRow({
  checked,
  label,
  onPress,
  testID,
}: {
  /**
   * The row shows this value as it is, so a tap changes nothing until the caller passes the
   * flipped one.
   */
  checked: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: theme.semantic.input.fillColor,
          borderColor: theme.semantic.input.borderColor,
        },
      ]}
    >
      <View
        style={[
          styles.check,
          {
            borderColor: checked ? accent : theme.colors.borderPrimary,
            backgroundColor: checked ? accent : 'transparent',
          },
        ]}
      >
        {checked ? <MaterialCommunityIcons name="check" size={12} color="#FFFFFF" /> : null}
      </View>
      <Text style={[styles.boxText, { color: theme.colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `boxText` takes the free width, which pushes the picker's icon to the right edge. The check
 * square is 18 wide with a 1.5 border on each side, leaving 15 inside for the icon of 12. A chip's
 * minimum width of 44 keeps short day names easy to tap.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginBottom: w(6), marginTop: w(14) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    minHeight: 46,
    borderRadius: w(12),
    borderWidth: 1,
    paddingHorizontal: w(12),
  },
  boxText: { flex: 1, fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6) },
  chip: {
    minWidth: 44,
    paddingHorizontal: w(10),
    paddingVertical: w(8),
    borderRadius: w(18),
    alignItems: 'center',
  },
  check: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
