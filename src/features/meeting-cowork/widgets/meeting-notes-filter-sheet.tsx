/*
 * Shows a bottom sheet where meeting notes are filtered by status and scope, and writes the result
 * back to the cubit. The cubit's filters are read once as the sheet opens, edited as local state
 * inside the body, and handed out through the modal's close callback. Chips and reset change that
 * local state alone, so the list behind the sheet stays as it is until the apply button resolves
 * the modal with a choice. The opener then passes both values on in a single call.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  MEETING_COWORK_STATUSES,
  meetingCoworkStatusLabel,
  type MeetingCoworkStatus,
} from '@/rest_client/models/meeting-cowork';
import { openModal } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';

/**
 * Both filters travel together as one value, so applying replaces the pair rather than one half of
 * it.
 */
interface FilterChoice {
  /**
   * Null stands for all statuses, which is also what reset sets.
   */
  status: MeetingCoworkStatus | null;
  /**
   * Matched by strict equality with 'all' and 'personal'; any other string leaves both scope chips
   * unselected, yet is still returned on apply if untouched.
   */
  scope: string;
}

/**
 * Holds no state of its own: the caller decides selection, so pressing a selected chip just sets
 * the same value again and never clears it.
 */
function Chip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      testID={props.testID}
      style={[
        styles.chip,
        props.selected
          ? { borderColor: accent, backgroundColor: withOpacity(accent, 0.12) }
          : {
              borderColor: theme.colors.borderSecondary,
              backgroundColor: theme.colors.backgroundSecondary,
            },
      ]}
    >
      <Text
        style={{
          color: props.selected ? accent : theme.colors.textPrimary,
          fontWeight: props.selected ? '700' : '400',
        }}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The sheet's own choice, copied from the holder when it opens; only "Apply" hands it back. */
export function MeetingNotesFilterBody(props: {
  initial: FilterChoice;
  onApply: (choice: FilterChoice) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  // The initial value is read on the first render only, so a later change of the prop does not
  // overwrite what the user has picked.
  const [choice, setChoice] = useState<FilterChoice>(props.initial);
  const label = (text: string) => (
    <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{text}</Text>
  );
  // Each entry is the value to store, the text to show and a string key. The key is separate
  // because null cannot name a chip: the first entry stores null but gets the test id ending in
  // 'status.all'.
  const statuses: [MeetingCoworkStatus | null, string, string][] = [
    [null, s.meeting_cowork_status_all, 'all'],
    ...MEETING_COWORK_STATUSES.map(
      (status) =>
        [status, meetingCoworkStatusLabel(status), status] as [MeetingCoworkStatus, string, string],
    ),
  ];
  const scopes: [string, string][] = [
    ['all', s.meeting_cowork_scope_all],
    ['personal', s.meeting_cowork_scope_personal],
  ];
  // Reset only replaces the local choice with null and 'all'; the sheet stays open, and apply must
  // still be pressed for it to take effect.
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingNotesFilter.root"
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.borderSecondary }]} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
          {s.meeting_cowork_filter_title}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setChoice({ status: null, scope: 'all' })}
          testID="meetingNotesFilter.reset"
          hitSlop={8}
        >
          <Text style={{ color: theme.accentColor, fontWeight: '600' }}>
            {s.meeting_cowork_filter_reset}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
      {label(s.meeting_cowork_filter_status)}
      <View style={styles.row}>
        {statuses.map(([status, text, key]) => (
          <Chip
            key={key}
            label={text}
            selected={choice.status === status}
            onPress={() => setChoice({ ...choice, status })}
            testID={`meetingNotesFilter.status.${key}`}
          />
        ))}
      </View>
      {label(s.meeting_cowork_filter_scope)}
      <View style={styles.row}>
        {scopes.map(([scope, text]) => (
          <Chip
            key={scope}
            label={text}
            selected={choice.scope === scope}
            onPress={() => setChoice({ ...choice, scope })}
            testID={`meetingNotesFilter.scope.${scope}`}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => props.onApply(choice)}
        testID="meetingNotesFilter.apply"
        style={[styles.apply, { backgroundColor: theme.accentFill }]}
      >
        <Text style={styles.applyText}>{s.meeting_cowork_filter_apply}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the filter sheet over the holder's filters; "Apply" sets them and closes it. */
export async function showMeetingNotesFilterSheet(cubit: MeetingCoworkCubit): Promise<void> {
  // The scope is turned into a string so that it can be compared with the chips' string values.
  const initial = { status: cubit.state.statusFilter, scope: String(cubit.state.scopeFilter) };
  const chosen = await openModal<FilterChoice>('sheet', (close) => (
    <MeetingNotesFilterBody initial={initial} onApply={close} />
  ));
  // A sheet closed without a choice leaves the filters alone. A reset choice still counts, because
  // an object holding null and 'all' is truthy. Note the order of the arguments: scope first, then
  // status.
  if (chosen) cubit.setFilter(chosen.scope, chosen.status);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 28, paddingTop: 10, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700' },
  divider: { height: 1 },
  label: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  apply: { marginTop: 8, borderRadius: 999, paddingVertical: 14, alignItems: 'center' },
  applyText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
