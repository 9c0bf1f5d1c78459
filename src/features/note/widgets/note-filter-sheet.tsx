/*
 * Lets the user narrow the notes list by owner, knowledge-base flag and creation dates. The sheet
 * draws from a local copy of the filter, and a change goes both into that copy and to the
 * NoteCubit, which applies it to the list. There is no confirm step, so closing the sheet neither
 * saves nor undoes anything. The copy doesn't follow the cubit after opening, so the two must be
 * changed together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { type AppThemeValue, withOpacity } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { showBottomSheet } from '@/widgets/feedback';

import { NoteCubit } from '../cubit/note-cubit';
import type { NoteScope } from '../cubit/note-state';

/** The filter controls over the holder's list filters; every change applies at once. */
export function NoteFilterSheetBody({ theme }: { theme: AppThemeValue }) {
  const cubit = useBloc(NoteCubit);
  const s = useS();
  // The sheet's own copy, read once when it opens.
  const [filter, setFilter] = useState(() => ({
    type: cubit.state.filterType,
    isKb: cubit.state.filterIsKb,
    startDate: cubit.state.filterStartDate,
    endDate: cubit.state.filterEndDate,
  }));
  const accent = theme.accentColor;

  // Takes a whole filter, not a part, so callers spread the current one and replace a single
  // field. The copy is set first and the cubit's work isn't awaited, so a chip responds without
  // waiting for the list. It doesn't compare old and new: tapping the selected chip applies the
  // same filter again.
  const apply = (next: typeof filter) => {
    setFilter(next);
    void cubit.applyFilter(next);
  };

  // The picker starts at the field's own date, or at today when none is set.
  const pickDate = async (which: 'startDate' | 'endDate') => {
    const picked = await AppDatePickerSheet.show(theme, filter[which] ?? new Date(), {
      title: which === 'startDate' ? s.note_filter_pick_start_date : s.note_filter_pick_end_date,
      primaryColor: accent,
    });
    // A dismissed picker gives no date, so nothing is applied and the list isn't loaded again. A
    // picked one replaces just the named field: choosing an end date keeps the start date, the
    // owner and the flag.
    if (picked) apply({ ...filter, [which]: picked });
  };

  const chipStyle = (selected: boolean) => [
    styles.chip,
    selected
      ? { borderColor: accent, backgroundColor: withOpacity(accent, 0.12) }
      : {
          borderColor: theme.colors.borderSecondary,
          backgroundColor: theme.colors.backgroundSecondary,
        },
  ];
  // The const assertions keep the weights as literal types; widened to string they wouldn't fit
  // the text style's fontWeight.
  const chipText = (selected: boolean) => ({
    color: selected ? accent : theme.colors.textPrimary,
    fontWeight: selected ? ('700' as const) : ('400' as const),
  });
  const label = (text: string) => (
    <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{text}</Text>
  );
  const divider = (
    <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
  );
  // The order here is the order of the chips. Each value is also the filter sent to the cubit and
  // the end of the chip's test id, so "mine" gives noteFilter.owner.mine.
  const scopes: [NoteScope, string][] = [
    ['all', s.note_filter_owner_all],
    ['mine', s.note_filter_owner_mine],
    ['shared', s.note_filter_owner_shared],
  ];
  // Serves both ends of the range, with `which` choosing the value shown, the field the picker
  // writes and the test id: startDate ends in "from", endDate in "to". An unset date shows a
  // placeholder in a paler text colour.
  const dateField = (which: 'startDate' | 'endDate', caption: string) => {
    const date = filter[which];
    return (
      <View style={styles.dateColumn}>
        <Text style={[styles.small, { color: theme.colors.textSecondary }]}>{caption}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickDate(which)}
          testID={`noteFilter.${which === 'startDate' ? 'from' : 'to'}`}
          style={[styles.dateField, { borderColor: theme.colors.borderSecondary }]}
        >
          <Text style={{ color: date ? theme.colors.textPrimary : theme.colors.textTertiary }}>
            {date ? dayMonthYearText(date) : 'dd/mm/yyyy'}
          </Text>
          <MaterialCommunityIcons
            name="calendar-blank-outline"
            size={18}
            color={theme.colors.iconPrimary}
          />
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.body} testID="noteFilter.root">
      {label(s.note_filter_owner)}
      <View style={styles.row}>
        {scopes.map(([value, text]) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityState={{ selected: filter.type === value }}
            onPress={() => apply({ ...filter, type: value })}
            testID={`noteFilter.owner.${value}`}
            style={chipStyle(filter.type === value)}
          >
            <Text style={chipText(filter.type === value)}>{text}</Text>
          </Pressable>
        ))}
      </View>
      {divider}
      {label(s.note_filter_kb)}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: filter.isKb }}
        onPress={() => apply({ ...filter, isKb: !filter.isKb })}
        testID="noteFilter.kb"
        style={[chipStyle(filter.isKb), styles.kb]}
      >
        <MaterialCommunityIcons
          name="database-outline"
          size={16}
          color={filter.isKb ? accent : theme.colors.iconPrimary}
        />
        <Text style={chipText(filter.isKb)}>{s.note_filter_in_kb}</Text>
      </Pressable>
      {divider}
      {label(s.note_filter_created)}
      <View style={styles.row}>
        {dateField('startDate', s.note_filter_from)}
        {dateField('endDate', s.note_filter_to)}
      </View>
      {divider}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The copy has to be reset by hand, as clearing the cubit alone would leave the old
          // chips and dates on screen. These values match the defaults that hasActiveFilter tests
          // for, so the list's filter button goes back to inactive once the cubit holds them too.
          setFilter({ type: 'all', isKb: false, startDate: null, endDate: null });
          // Goes through clearFilter rather than apply; the search text stays as it was.
          void cubit.clearFilter();
        }}
        testID="noteFilter.clear"
        style={styles.clear}
      >
        <Text style={{ color: accent, fontWeight: '600' }}>{s.note_filter_clear}</Text>
      </Pressable>
    </View>
  );
}

export const NoteFilterBottomSheet = {
  /** Opens the sheet over the given holder; completes when it closes. */
  async show(holder: NoteCubit, theme: AppThemeValue, title: string): Promise<void> {
    // The body finds its cubit through useBloc, so the given holder is provided again around it.
    // That way it works on the page's own cubit without relying on where the sheet is mounted. The
    // theme is handed over explicitly for the same reason.
    await showBottomSheet(
      <BlocProvider value={holder}>
        <NoteFilterSheetBody theme={theme} />
      </BlocProvider>,
      title,
      { themeData: theme },
    );
  },
};

/**
 * Both date columns have flex 1, so they share the row equally whether a date or the placeholder
 * is shown.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  row: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  kb: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  divider: { height: 1 },
  dateColumn: { flex: 1, gap: 4 },
  small: { fontSize: 12 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  clear: { alignSelf: 'center', padding: 8 },
});
