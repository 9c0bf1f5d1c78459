/*
 * Lets the user gather attendees as plain text entries, from search hits or from the typed text
 * itself, in a modal sheet. Opening it creates a new selector cubit seeded with the caller's
 * entries, and the sheet, its result area and its rows all read and change that one holder. Typed
 * text goes to the cubit, whose query, busy flag and results decide what the result area shows.
 * Picks stay in the cubit until "Done" hands a copy to the caller, so closing the sheet in another
 * way discards them.
 */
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
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, useKeyboardHeight, useScreenMetrics, withOpacity } from '@/core/theme';
import type { UserSearchItemModel } from '@/rest_client/models/note';
import { openModal } from '@/widgets/feedback';

import {
  AttendeeSelectorCubit,
  attendeeLabel,
  avatarColorOf,
} from '../cubit/attendee-selector-cubit';

/** An entry's chip: its text and a cross that removes it. */
export function AttendeeChip(props: { text: string; onRemove: () => void; testID: string }) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  // The dark theme thins the accent to 15 % opacity, so the chip's background shows through; the
  // light theme has a ready tint of its own.
  const tint = theme.isDark ? withOpacity(accent, 0.15) : theme.accent.lightTint;
  // A long entry is cut to one line and shrinks before the cross does. The cross is only 14 wide,
  // and the hit slop of 8 on both sides brings its touch area to 30.
  return (
    <View style={[styles.chip, { backgroundColor: tint }]}>
      <Text numberOfLines={1} style={[styles.chipText, { color: theme.colors.textPrimary }]}>
        {props.text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.a11y_remove}
        onPress={props.onRemove}
        hitSlop={8}
        testID={props.testID}
      >
        <MaterialCommunityIcons name="close" size={14} color={accent} />
      </Pressable>
    </View>
  );
}

/**
 * One search hit, drawn as a checkbox. The row keeps no tick of its own: a press only reports the
 * toggle to the cubit, and the tick changes with the state that follows.
 */
function ResultRow({ user }: { user: UserSearchItemModel }) {
  const cubit = useBloc(AttendeeSelectorCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  // The label serves twice, as the visible name and as the source of the avatar's colour, so the
  // colour depends on the label and not on the user's id.
  const label = attendeeLabel(user);
  const picked = state.isPicked(user);
  const accent = theme.accentColor;
  // A user with no email, or an empty one, gets a single line. The conditional yields null in that
  // case, since a bare string, even an empty one, does not belong outside a Text.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      onPress={() => cubit.toggleUser(user)}
      style={styles.row}
      testID={`attendeeSelector.hit.${user.id}`}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColorOf(label) }]}>
        <Text style={styles.avatarText}>{user.initials}</Text>
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.textPrimary }]}>
          {label}
        </Text>
        {user.email ? (
          <Text numberOfLines={1} style={{ color: theme.colors.textSecondary, fontSize: 12 }}>
            {user.email}
          </Text>
        ) : null}
      </View>
      <View
        style={[
          styles.mark,
          picked
            ? { backgroundColor: accent, borderColor: accent }
            : { borderColor: theme.colors.borderSecondary },
        ]}
      >
        {picked ? <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Picks one of four bodies, and the order of the checks matters: busy, no match, hits, idle. For
 * "an" with a search under way and no results yet, the busy check answers first; tested later, it
 * would let "no match" appear before the search had finished.
 */
function Results() {
  const cubit = useBloc(AttendeeSelectorCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  // Trimmed for the decisions below, so a query of spaces counts as no query and cannot produce
  // the "no match" view.
  const query = state.query.trim();
  const muted = theme.colors.textSecondary;
  if (state.isSearching) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={theme.accentColor} testID="attendeeSelector.busy" />
      </View>
    );
  }
  // A search without hits offers the typed text as an entry of its own. The trimmed query is used
  // for both the button's text and the entry: "anna " is passed on as "anna".
  if (query !== '' && state.results.length === 0) {
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="account-off-outline" size={36} color={muted} />
        <Text style={{ color: muted }}>{s.meeting_cowork_search_no_match}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => cubit.addCustomEntry(query)}
          style={[styles.outlined, { borderColor: theme.accentColor }]}
          testID="attendeeSelector.custom"
        >
          <MaterialCommunityIcons name="plus" size={16} color={theme.accentColor} />
          <Text style={{ color: theme.accentColor, fontWeight: '600' }}>
            {s.meeting_cowork_search_add_email(query)}
          </Text>
        </Pressable>
      </View>
    );
  }
  // Without "handled", the first tap on a row while the keyboard is up would only close the
  // keyboard. The index in the key keeps rows apart should a user id occur twice, and the divider
  // is drawn from the second row on.
  if (state.results.length > 0) {
    return (
      <ScrollView testID="attendeeSelector.results" keyboardShouldPersistTaps="handled">
        {state.results.map((user, i) => (
          <View key={`${user.id}:${i}`}>
            {i > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
            ) : null}
            <ResultRow user={user} />
          </View>
        ))}
      </ScrollView>
    );
  }
  // Reached when no search is running, the query is blank and there are no results.
  return (
    <View style={styles.centre} testID="attendeeSelector.idle">
      <MaterialCommunityIcons name="account-search-outline" size={36} color={muted} />
      <Text style={{ color: muted, textAlign: 'center' }}>{s.meeting_cowork_search_hint}</Text>
    </View>
  );
}

/** The selector's sheet, drawn from its holder. */
export function AttendeeSelectView(props: { close: (result?: string[]) => void }) {
  // Taken from the nearest provider, so this view and the rows below it have to be drawn inside
  // the selector's BlocProvider.
  const cubit = useBloc(AttendeeSelectorCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { height } = useScreenMetrics();
  // The keyboard's height is taken off the sheet and added below it as a margin, so the top edge
  // stays in place. On a screen 900 high, 85 % is 765 and the cap makes it 680; a keyboard of 300
  // leaves a sheet of 380 above a margin of 300. A screen of 700 stays under the cap with 595.
  const keyboard = useKeyboardHeight();
  // The field shows the cubit's query without trimming it; trimming here would swallow the space
  // typed between two words.
  const text = state.query;
  // Shared by the field and its clear cross, so clearing takes the same path through the cubit as
  // typing an empty text.
  const change = (next: string) => cubit.onSearchChanged(next);
  // Chips are keyed by text and index, which allows equal entries, but the cross removes by text.
  // "Done" spreads the selection into a new array, so the caller never holds the one in the
  // cubit's state.
  return (
    <View
      style={[
        styles.sheet,
        {
          backgroundColor: theme.colors.backgroundPrimary,
          height: Math.min(height * 0.85, 680) - keyboard,
          marginBottom: keyboard,
        },
      ]}
      testID="attendeeSelector.root"
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.borderSecondary }]} />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
          {s.meeting_cowork_share_with}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => props.close()}
          hitSlop={8}
          testID="attendeeSelector.close"
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <Text style={{ color: theme.colors.textSecondary, fontSize: 13 }}>
        {s.meeting_cowork_share_with_hint}
      </Text>
      <View
        style={[
          styles.search,
          {
            borderColor: theme.colors.borderSecondary,
            backgroundColor: theme.colors.backgroundSecondary,
          },
        ]}
      >
        <MaterialCommunityIcons name="magnify" size={18} color={theme.colors.iconPrimary} />
        <TextInput
          accessibilityLabel={s.note_share_placeholder}
          value={text}
          onChangeText={change}
          placeholder={s.note_share_placeholder}
          placeholderTextColor={theme.colors.textTertiary}
          style={[styles.input, { color: theme.colors.textPrimary }]}
          autoCapitalize="none"
          autoCorrect={false}
          testID="attendeeSelector.search"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.clear}
            onPress={() => change('')}
            hitSlop={8}
            testID="attendeeSelector.clear"
          >
            <MaterialCommunityIcons
              name="close-circle"
              size={18}
              color={theme.colors.iconPrimary}
            />
          </Pressable>
        ) : null}
      </View>
      {state.selected.length > 0 ? (
        <ScrollView style={styles.chips} contentContainerStyle={styles.chipWrap}>
          {state.selected.map((entry, i) => (
            <AttendeeChip
              key={`${entry}:${i}`}
              text={entry}
              onRemove={() => cubit.removeEntry(entry)}
              testID={`attendeeSelector.selected.${i}.remove`}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.flex}>
        <Results />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => props.close([...state.selected])}
        style={[styles.done, { backgroundColor: theme.accentFill }]}
        testID="attendeeSelector.done"
      >
        <Text style={styles.doneText}>{`${s.done} (${state.selected.length})`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the selector over the form's entries. Answers the new list on "Done", nothing when it is
 * closed any other way.
 */
export function showAttendeeSelectModal(
  attendees: readonly string[],
  search: (query: string) => Promise<UserSearchItemModel[]>,
): Promise<string[] | undefined> {
  // Callers must tell two answers apart: after all entries are removed, "Done" gives an empty
  // array, while the close cross gives undefined and means that the form's list stays as it was.
  // The cubit is created inside the provider, so each opening starts from the entries passed in.
  return openModal<string[]>('sheet', (close) => (
    <BlocProvider create={() => new AttendeeSelectorCubit(search, attendees)}>
      <AttendeeSelectView close={close} />
    </BlocProvider>
  ));
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps the chips at their own height, up to 70, after
 * which they scroll, and the results take the remaining space. The outline setting removes the
 * browser's focus ring on the web, and the cast gets it past the style types.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { maxWidth: 580, width: '100%', padding: 16, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 14, outlineStyle: 'none' } as object,
  chips: { maxHeight: 70, flexGrow: 0 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: 260,
  },
  chipText: { fontSize: 13, flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 12 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  name: { fontWeight: '600', fontSize: 14 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth },
  done: { borderRadius: 999, paddingVertical: 14, alignItems: 'center' },
  doneText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
