/*
 * Draws the hour and minute as two text fields that keep what was typed apart from the time
 * itself. Each edit updates the field's own text and, when it holds a digit, reports a complete
 * new time to the caller. Leaving a field rewrites its text from the caller's `value`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { InlineTimePickerProps, TimeOfDay } from './types';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Digits only, at most two, and never above `max`; an empty field keeps the last value. */
function fieldValue(text: string, max: number): number | null {
  const digits = text.replace(/\D/g, '').slice(0, 2);
  if (digits === '') return null;
  return Math.min(Number(digits), max);
}

/** Two number fields, hour (0–23) and minute (0–59): the web's time picker. */
export function HourMinuteFields({
  value,
  onChange,
  accentColor,
  textColor,
  testID = 'timePicker',
}: InlineTimePickerProps) {
  // The texts as typed; the time itself lives with the caller.
  const [texts, setTexts] = useState(() => ({
    hour: pad2(value.hour),
    minute: pad2(value.minute),
  }));
  // Typing "31" as the hour leaves "31" on screen but reports 23. An emptied field reports
  // nothing, so the caller's time stands.
  const change = (part: keyof TimeOfDay, text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 2);
    setTexts((t) => ({ ...t, [part]: digits }));
    const n = fieldValue(digits, part === 'hour' ? 23 : 59);
    if (n !== null) onChange({ ...value, [part]: n });
  };
  // The blur step brings text and time together again: "7" becomes "07", an empty field shows the
  // current value, and an hour typed as "31" becomes "23" once the caller has stored it.
  const field = (part: keyof TimeOfDay, label: string) => (
    <TextInput
      testID={`${testID}.${part}`}
      accessibilityLabel={label}
      value={texts[part]}
      onChangeText={(t) => change(part, t)}
      onBlur={() => setTexts((t) => ({ ...t, [part]: pad2(value[part]) }))}
      keyboardType="number-pad"
      maxLength={2}
      selectTextOnFocus
      style={[styles.field, { color: textColor, borderColor: accentColor }]}
    />
  );
  return (
    <View style={styles.row} testID={testID}>
      {field('hour', 'Hour')}
      <Text style={[styles.colon, { color: textColor }]}>:</Text>
      {field('minute', 'Minute')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  field: {
    width: 72,
    height: 56,
    borderWidth: 2,
    borderRadius: 12,
    fontSize: 28,
    fontWeight: '600',
    textAlign: 'center',
  },
  colon: { fontSize: 28, fontWeight: '600' },
});
