/*
 * Shows and edits who has access to a note, in a modal sheet. Opening it builds a
 * MeetingShareCubit for that note, and the view below draws that holder's state and passes typing,
 * picks and presses back to it, so searching, adding, changing and removing are not done here. The
 * holder reaches the rest of the app through what it is given: the workspace cubit, the onUpdate
 * callback, a toast function and a copy function. Closing bypasses the holder and goes straight to
 * the modal.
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
import { useAppTheme } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import type { UserSearchItemModel } from '@/rest_client/models/note';
import { ToastType, showToast, openModal } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { MeetingShareCubit, hasUserId } from '../cubit/meeting-share-cubit';
import { avatarColor, shareInitials } from '../models/meeting-note-texts';

import { copyText } from './copy-text';
import { PermissionSelector } from './permission-selector';

export { SHARE_SEARCH_DEBOUNCE_MS } from '../cubit/meeting-share-cubit';

const hitName = (u: UserSearchItemModel) =>
  (u.displayName ?? '').trim() !== '' ? u.displayName! : u.email || u.username || '';

/**
 * Colour and initials both come from the one name, so the same name looks the same in the owner
 * row and the participant rows. Search hits draw their own circle instead, because they bring
 * their own initials.
 */
function Avatar({ name }: { name: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: avatarColor(name) }]}>
      <Text style={styles.avatarText}>{shareInitials(name)}</Text>
    </View>
  );
}

/**
 * The item is the note as it was when the sheet opened; the view draws the item in the holder's
 * state instead. onUpdate is handed to the holder, and close ends the modal.
 */
interface SheetProps {
  cubit: MeetingCoworkCubit;
  item: MeetingCoworkItem;
  onUpdate?: (item: MeetingCoworkItem) => void;
  close: () => void;
}

function ShareSheet({ cubit, item, onUpdate, close }: SheetProps) {
  // The holder gets plain functions for toasts and copying, so it does not depend on the widgets
  // here. This factory is passed to BlocProvider rather than called here, which leaves the
  // creation of the holder to the provider.
  const create = () =>
    new MeetingShareCubit({
      workspace: cubit,
      item,
      onUpdate,
      // Only the kind error gives an error toast; anything else is shown as a success.
      toast: (message, kind) =>
        showToast(message, kind === 'error' ? ToastType.error : ToastType.success),
      copyText,
    });
  return (
    <BlocProvider create={create}>
      <ShareSheetView close={close} />
    </BlocProvider>
  );
}

/** The sheet drawn from its holder; typing, picks and presses go to the holder. */
function ShareSheetView({ close }: { close: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  // Finds the holder that ShareSheet provides, so this view has to be rendered beneath that
  // provider.
  const holder = useBloc(MeetingShareCubit);
  const state = useBlocState(holder);
  // There are two sorts of permission on the sheet. This one is the level picked beside the search
  // field; addHit and addTyped are not passed a level, so the holder has to keep it. Each
  // participant's own level is p.permission, changed through holder.change.
  const { item, participants, permission, hits, searching, adding } = state;
  // Trimmed only to decide whether the suggestions panel is drawn: three blanks become an empty
  // string and the panel is gone. The field itself gets state.query as typed. Binding it to the
  // trimmed text would swallow a space as soon as it was typed, making it impossible to write a
  // first and last name.
  const query = state.query.trim();
  // Worked out by the holder; here it only dims and disables the Add button. The keyboard's done
  // key calls addTyped directly without looking at it.
  const canAdd = state.canAdd;
  // Takes the first of name, email and user id that holds more than blanks. With a blank name, no
  // email and the id me it gives me; with none of them it falls back to the translated word for
  // owner. The trim is only for the test, so the chosen value is shown as stored. The result also
  // feeds the avatar, which therefore has something to draw initials from.
  const ownerShown =
    [item.ownerName, item.ownerEmail, item.ownerUserId].find((v) => (v ?? '').trim() !== '') ??
    s.meeting_cowork_share_owner;
  const border = theme.colors.borderSecondary;
  // A colour, as are border and faint. Inside onChangeText the same name is the typed string,
  // which hides this one there.
  const text = theme.colors.textPrimary;
  const faint = theme.colors.textSecondary;
  // The order of the cases in the panel matters: searching is tested before hits, so results of an
  // earlier query are not offered while a new one is pending, and the no-match text appears only
  // once the search is over. The hit list handles taps while the keyboard is up; otherwise the
  // first tap would just close the keyboard. Rows are keyed by user id. An added person whom the
  // server has not named yet has no real id, so hasUserId hides the permission and remove
  // controls, which would have nothing valid to act on.
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingShare.root"
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="share-variant-outline" size={22} color={accent} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: text }]}>{s.meeting_cowork_share_title}</Text>
          <Text numberOfLines={1} style={{ color: faint }}>
            {item.name}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={close}
          testID="meetingShare.close"
          style={styles.icon}
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <View style={styles.inputRow}>
        <View style={styles.grow}>
          <TextInput
            accessibilityLabel={s.meeting_cowork_share_placeholder}
            value={state.query}
            placeholder={s.meeting_cowork_share_placeholder}
            placeholderTextColor={faint}
            onChangeText={(text) => holder.onQuery(text)}
            onSubmitEditing={() => void holder.addTyped()}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            testID="meetingShare.search"
            style={[styles.field, { color: text, borderColor: border }]}
          />
        </View>
        <PermissionSelector
          value={permission}
          onChanged={(value) => holder.setPermission(value)}
          accent={accent}
          testID="meetingShare.permission"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={() => void holder.addTyped()}
          testID="meetingShare.addTyped"
          style={[styles.add, { backgroundColor: accent, opacity: canAdd ? 1 : 0.45 }]}
        >
          {adding ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.addText}>{s.meeting_cowork_share_add}</Text>
          )}
        </Pressable>
      </View>
      {query !== '' ? (
        <View
          style={[styles.suggestions, { borderColor: border }]}
          testID="meetingShare.suggestions"
        >
          {searching ? (
            <Text style={[styles.note, { color: faint }]}>{s.meeting_cowork_share_searching}</Text>
          ) : hits.length > 0 ? (
            <ScrollView style={styles.hits} keyboardShouldPersistTaps="handled">
              {hits.map((hit, i) => (
                <Pressable
                  key={hit.id}
                  accessibilityRole="button"
                  onPress={() => void holder.addHit(hit)}
                  testID={`meetingShare.hit.${hit.id}`}
                  style={[
                    styles.person,
                    i > 0
                      ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border }
                      : null,
                  ]}
                >
                  <View style={[styles.avatar, { backgroundColor: avatarColor(hitName(hit)) }]}>
                    <Text style={styles.avatarText}>{hit.initials}</Text>
                  </View>
                  <View style={styles.grow}>
                    <Text numberOfLines={1} style={{ color: text }}>
                      {hitName(hit)}
                    </Text>
                    {hit.email ? (
                      <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                        {hit.email}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <Text style={[styles.note, { color: faint }]}>{s.meeting_cowork_share_no_match}</Text>
          )}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: border }]} />
      <ScrollView style={styles.audience} testID="meetingShare.audience">
        <View style={styles.person} testID="meetingShare.owner">
          <Avatar name={ownerShown} />
          <View style={styles.grow}>
            <Text
              numberOfLines={1}
              style={{ color: text, fontWeight: '500' }}
            >{`${ownerShown} (${s.meeting_cowork_share_you})`}</Text>
            {item.ownerEmail ? (
              <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                {item.ownerEmail}
              </Text>
            ) : null}
          </View>
          <Text style={{ color: faint, fontSize: 12 }}>{s.meeting_cowork_share_owner}</Text>
        </View>
        {participants.length === 0 ? (
          <Text style={[styles.note, styles.italic, { color: faint }]}>
            {s.meeting_cowork_no_participants}
          </Text>
        ) : (
          participants.map((p) => (
            <View key={p.userId} style={styles.person} testID={`meetingShare.row.${p.userId}`}>
              <Avatar name={p.displayName} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={{ color: text }}>
                  {p.displayName}
                </Text>
                {(p.name ?? '') !== '' && p.email !== '' ? (
                  <Text numberOfLines={1} style={{ color: faint, fontSize: 12 }}>
                    {p.email}
                  </Text>
                ) : null}
              </View>
              {hasUserId(p) ? (
                <>
                  <PermissionSelector
                    value={p.permission}
                    onChanged={(v) => void holder.change(p, v)}
                    compact
                    accent={accent}
                    testID={`meetingShare.row.${p.userId}.permission`}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={s.a11y_remove}
                    onPress={() => void holder.remove(p)}
                    testID={`meetingShare.row.${p.userId}.remove`}
                    style={styles.icon}
                  >
                    <MaterialCommunityIcons
                      name="close"
                      size={18}
                      color={theme.colors.iconPrimary}
                    />
                  </Pressable>
                </>
              ) : null}
            </View>
          ))
        )}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void holder.copyLink()}
          testID="meetingShare.copyLink"
          style={[styles.chip, { borderColor: border }]}
        >
          <MaterialCommunityIcons name="link-variant" size={16} color={text} />
          <Text style={{ color: text }}>{s.meeting_cowork_share_copy_link}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          testID="meetingShare.done"
          style={[styles.add, { backgroundColor: theme.accentFill }]}
        >
          <Text style={styles.addText}>{s.meeting_cowork_share_done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Who may see or edit a note: the owner, the participants, additions and the web link. */
export const MeetingCoworkShareBottomSheet = {
  // Opens the sheet for one note. Pass the workspace cubit already in use, as the holder works on
  // that same instance. Without options nobody is told of changes, but the sheet works the same.
  show(
    cubit: MeetingCoworkCubit,
    item: MeetingCoworkItem,
    options: { onUpdate?: (item: MeetingCoworkItem) => void } = {},
  ): Promise<void> {
    // The close function is wrapped so that the press event from the close and done buttons is
    // dropped and not handed on as the modal's result. The final then discards whatever the modal
    // yields, so callers can wait for the end but get no value.
    return openModal<void>('sheet', (close) => (
      <ShareSheet cubit={cubit} item={item} onUpdate={options.onUpdate} close={() => close()} />
    )).then(() => undefined);
  },
};

/**
 * The hits stop at 140 high and the audience at 220, each scrolling on its own, so the header, the
 * search field and the bottom buttons stay in view with long lists. The zero minWidth in grow lets
 * a long name shrink and be cut instead of pushing the controls out of the row. The add style
 * serves both Add and Done; its minimum width of 64 limits how far the button narrows when the
 * spinner replaces its label. On wide screens the sheet stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: 12,
    maxWidth: 640,
    width: '100%',
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '700' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 40, fontSize: 14 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  add: {
    minWidth: 64,
    height: 40,
    borderRadius: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontWeight: '600' },
  suggestions: { marginHorizontal: 12, marginBottom: 12, borderWidth: 1, borderRadius: 10 },
  hits: { maxHeight: 140 },
  note: { padding: 12 },
  italic: { fontStyle: 'italic' },
  audience: { maxHeight: 220, paddingHorizontal: 4 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
