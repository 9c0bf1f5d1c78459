/*
 * Asks the user for a date or a time of day and resolves with the choice, or with undefined when
 * they cancel. Dates go straight to the shared calendar sheet. Times take one of two routes,
 * depending on whether the platform's picker layer offers its own dialog; without one, a modal
 * sheet wraps the layer's inline picker and keeps a draft value until it is confirmed. The theme
 * comes in as an argument, so the exported functions can be called outside a render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S, useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w } from '@/core/theme';
import { timePicker, type TimeOfDay } from '@/services/platform/time-picker';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { openModal } from '@/widgets/feedback';

import type { DateBounds } from '../cubit/task-form-cubit';

/** The kit's calendar in the accent colour; undefined when cancelled. */
export function pickDay(theme: AppThemeValue, initial: Date, bounds: DateBounds) {
  return AppDatePickerSheet.show(theme, initial, {
    firstDate: bounds.firstDate,
    lastDate: bounds.lastDate,
    primaryColor: theme.accentColor,
  });
}

function TimeSheet({
  initial,
  close,
}: {
  initial: TimeOfDay;
  /**
   * Cancel calls this with no argument, which is how backing out becomes undefined for the caller.
   */
  close: (result?: TimeOfDay) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable.
  const Inline = timePicker().Inline;
  // The picker's own value until "Done" hands it over.
  const [value, setValue] = useState(initial);
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="timePicker.sheet"
    >
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
        {s.recurring_task_field_hour}
      </Text>
      <Inline
        value={value}
        onChange={setValue}
        accentColor={theme.accentColor}
        textColor={theme.colors.textPrimary}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          testID="timePicker.cancel"
          style={styles.action}
        >
          <Text style={{ color: theme.colors.textSecondary, fontWeight: '600' }}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(value)}
          testID="timePicker.done"
          style={[styles.action, styles.done, { backgroundColor: theme.accentFill }]}
        >
          <Text style={styles.doneText}>{s.done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The device's time picker, starting at `initial`, in the accent colour: its own dialog where it
 * has one, otherwise the inline picker in a sheet. Undefined when cancelled.
 */
export async function pickTimeOfDay(
  theme: AppThemeValue,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  const layer = timePicker();
  if (layer.openDialog) {
    const picked = await layer.openDialog(initial, {
      accentColor: theme.accentColor,
      isDark: theme.isDark,
    });
    // Callers are promised undefined for a cancel, so a null answer from the dialog is folded into
    // it here.
    return picked ?? undefined;
  }
  // The label is read from S.current because this runs outside a component, where the useS hook
  // cannot be called.
  return openModal<TimeOfDay>('sheet', (close) => <TimeSheet initial={initial} close={close} />, {
    label: S.current.recurring_task_field_hour,
  });
}

const styles = StyleSheet.create({
  sheet: { padding: w(20), gap: w(16), paddingBottom: w(28) },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8) },
  action: { paddingHorizontal: w(16), paddingVertical: w(10), borderRadius: w(8) },
  done: {},
  doneText: { color: '#FFFFFF', fontWeight: '700' },
});
