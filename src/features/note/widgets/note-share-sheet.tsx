/*
 * Draws the controls for sharing one note and opens them in a bottom sheet. Opening builds a cubit
 * for the note's id and puts it above the body, which redraws from the cubit's state: the people
 * shared with, the search results and the permission for new shares. Only the typed search text
 * lives in the body, and each edit is passed on to the cubit. Adding, changing and removing a
 * share are cubit calls that resolve to null or to a message, and a message becomes an error
 * toast. Copying the link and closing go through functions given by the caller, so the body can be
 * drawn without the frame.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { AppConfig } from '@/core/config';
import { useS } from '@/core/l10n';
import { type AppThemeValue, withOpacity } from '@/core/theme';
import type { NoteRepository } from '@/data/note';
import type { NoteItemModel } from '@/rest_client/models/note';
import { ToastType, showBottomSheet, showToast } from '@/widgets/feedback';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { NoteShareCubit } from '../cubit/note-share-cubit';
import { OWNER_AVATAR, avatarColor, noteLink, ownerInitials } from '../models/note-share-logic';

/**
 * Used at full strength for the hint's icon and at 14 % opacity for its background, so both stay
 * in one hue in any theme.
 */
const AMBER = '#F59E0B';

/** Who the owner row shows: the signed-in user's name and the address formed for them. */
export interface ShareOwner {
  /**
   * Shown with the localized word for "you" in brackets, and also the source of the avatar's
   * initials.
   */
  name: string;
  /**
   * When this is empty the owner row leaves out its second line instead of drawing a blank one.
   */
  email: string;
}

/**
 * What the body needs from its surroundings. Passing these in lets a caller swap the clipboard or
 * the origin without touching the controls.
 */
export interface NoteShareSheetPorts {
  /**
   * Awaited before the success toast, so the promise should resolve once the text has really been
   * copied.
   */
  copyText: (text: string) => Promise<void>;
  /** The service's web origin the note link starts with. */
  origin?: string;
}

/**
 * The circle is 32 wide with bold white text of size 12, so it suits one or two letters on a
 * colour dark enough for white.
 */
function Avatar({ letters, color }: { letters: string; color: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: color }]}>
      <Text style={styles.avatarText}>{letters}</Text>
    </View>
  );
}

/**
 * Holds no choice of its own: the tick and the label follow the props, and a pick is only
 * reported. The new value shows once the owner of the state passes it back, so a change that does
 * not go through leaves the old tick in place.
 */
function PermissionMenu(props: {
  /**
   * True means editing is allowed, false means view only.
   */
  current: boolean;
  /**
   * Text on the button, given apart from the flag because an existing share supplies its own role
   * text while the menu for new shares derives it from the flag.
   */
  label: string;
  onPick: (canEdit: boolean) => void;
  testID: string;
  theme: AppThemeValue;
}) {
  const s = useS();
  const { theme } = props;
  // The unticked entry still gets an icon, drawn transparent, so that both labels start at the
  // same distance from the edge.
  const check = (on: boolean) => (
    <MaterialCommunityIcons name="check" size={16} color={on ? theme.accentColor : 'transparent'} />
  );
  // The order matters to anyone addressing entries by index: view only is 0 and can edit is 1.
  const items = [
    new MenuItem({
      label: s.note_share_view_only,
      icon: check(!props.current),
      // Reported even when this entry is already ticked, so onPick must cope with receiving the
      // present value again.
      onTap: () => props.onPick(false),
    }),
    new MenuItem({
      label: s.note_share_can_edit,
      icon: check(props.current),
      onTap: () => props.onPick(true),
    }),
  ];
  return (
    <LocalizedPopupMenu items={items} minWidth={168} maxWidth={200} testID={props.testID}>
      <View style={[styles.permission, { borderColor: theme.colors.borderSecondary }]}>
        <MaterialCommunityIcons name="eye-outline" size={14} color={theme.colors.iconPrimary} />
        <Text style={[styles.small, { color: theme.colors.textPrimary }]}>{props.label}</Text>
        <MaterialCommunityIcons name="chevron-down" size={14} color={theme.colors.iconPrimary} />
      </View>
    </LocalizedPopupMenu>
  );
}

/** The sharing controls of one note; every change goes to the server when it is made. */
export function NoteShareSheetBody(props: {
  note: NoteItemModel;
  owner: ShareOwner;
  ports: NoteShareSheetPorts;
  theme: AppThemeValue;
  /**
   * Called by both the cross in the header and the Done button. Neither has anything to save,
   * because changes have already been sent.
   */
  close: () => void;
}) {
  const { note, owner, ports, theme } = props;
  // Needs a BlocProvider for this cubit higher in the tree; the body does not create one itself.
  const cubit = useBloc(NoteShareCubit);
  const state = useBlocState(cubit);
  const s = useS();
  // Kept here so the field follows the keys without waiting for the cubit. Setting it directly
  // does not inform the cubit; only onChange does both.
  const [text, setText] = useState('');
  const accent = theme.accentColor;
  const fg = { color: theme.colors.textPrimary };
  const muted = { color: theme.colors.textSecondary };
  // Takes the result of a cubit call as it comes: null means the change succeeded and stays
  // silent. Otherwise the message follows the general failure text, so 'Quota' is shown as 'Could
  // not update sharing. Quota'.
  const failed = (message: string | null) => {
    if (message !== null) showToast(`${s.note_share_failed} ${message}`, ToastType.error);
  };
  // The text is passed on untrimmed with every edit. Waiting for a pause in typing and ignoring
  // blanks are left to the cubit.
  const onChange = (next: string) => {
    setText(next);
    cubit.onSearchChanged(next);
  };
  // The toast follows the await, so success is not announced before the copy is done. The note's
  // id goes in raw, because noteLink does the encoding: 'n/1' ends up as n%2F1.
  const copyLink = async () => {
    await ports.copyText(noteLink(ports.origin ?? AppConfig.origin, note.id));
    showToast(s.note_share_link_copied, ToastType.success);
  };

  return (
    <View style={styles.body} testID="noteShare.root">
      <View style={styles.row}>
        <MaterialCommunityIcons name="share-variant-outline" size={20} color={accent} />
        <View style={styles.flex}>
          <Text style={[styles.bold, fg]}>{s.note_share_title}</Text>
          <Text numberOfLines={1} style={[styles.small, muted]}>
            {note.effectiveTitle}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={8}
          onPress={props.close}
          testID="noteShare.close"
        >
          <MaterialCommunityIcons name="close" size={20} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.borderSecondary }]} />
      {note.notebookId ? (
        <View
          style={[styles.hint, { backgroundColor: withOpacity(AMBER, 0.14) }]}
          testID="noteShare.notebookHint"
        >
          <MaterialCommunityIcons name="information-outline" size={16} color={AMBER} />
          <Text style={[styles.small, styles.flex, fg]}>{s.note_share_notebook_note_hint}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={s.a11y_note_share_search}
          value={text}
          onChangeText={onChange}
          placeholder={s.note_share_placeholder}
          placeholderTextColor={theme.colors.textTertiary}
          style={[styles.search, fg, { borderColor: theme.colors.borderSecondary }]}
          testID="noteShare.search"
        />
        <PermissionMenu
          current={state.canEdit}
          label={state.canEdit ? s.note_share_can_edit : s.note_share_view_only}
          onPick={(canEdit) => cubit.setCanEdit(canEdit)}
          testID="noteShare.permission"
          theme={theme}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void cubit.addFirstMatch(text).then((m) => {
              // Add searches with the text in the field at the moment of the press, so it works
              // before any results are listed. The permission is not passed along: the menu has
              // already stored it in the cubit. The field keeps its text afterwards, whereas
              // picking a listed user empties it.
              failed(m);
            })
          }
          testID="noteShare.add"
          style={[styles.add, { backgroundColor: theme.accentFill }]}
        >
          <Text style={styles.addText}>{s.note_share_add}</Text>
        </Pressable>
      </View>
      {state.results.length > 0 ? (
        <ScrollView
          style={[styles.results, { backgroundColor: theme.semantic.card.color }]}
          testID="noteShare.results"
        >
          {state.results.map((user) => {
            // The operator || also skips empty strings, so a user with a blank display name is
            // listed under the username. The avatar's colour comes from this final name, while its
            // letters come from the model.
            const name = user.displayName || user.username || '';
            return (
              <Pressable
                key={user.id}
                accessibilityRole="button"
                onPress={() => {
                  // Emptied before the request is answered, so the field stays blank even if
                  // sharing then fails and the toast appears.
                  setText('');
                  void cubit.selectUser(user).then(failed);
                }}
                testID={`noteShare.hit.${user.id}`}
                style={styles.row}
              >
                <Avatar letters={user.initials} color={avatarColor(name)} />
                <View style={styles.flex}>
                  <Text style={fg}>{name}</Text>
                  {user.email ? <Text style={[styles.small, muted]}>{user.email}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView style={styles.people} testID="noteShare.people">
        <View style={styles.row} testID="noteShare.owner">
          <Avatar letters={ownerInitials(owner.name)} color={OWNER_AVATAR} />
          <View style={styles.flex}>
            <Text style={fg}>{`${owner.name} (${s.note_share_you})`}</Text>
            {owner.email ? <Text style={[styles.small, muted]}>{owner.email}</Text> : null}
          </View>
          <Text style={[styles.small, muted]}>{s.note_share_owner}</Text>
        </View>
        {state.shares.map((share) => {
          // Falls from the name to the address and then to a fixed word, so a row never lacks a
          // heading. The colour is computed from the same result: a share without a name is
          // coloured by its address.
          const name = share.name || share.email || 'User';
          // The user's id is the row's key and also what the permission and remove calls are
          // given, so the list must hold one share per user.
          return (
            <View key={share.userId} style={styles.row} testID={`noteShare.row.${share.userId}`}>
              <Avatar letters={share.initials} color={avatarColor(name)} />
              <View style={styles.flex}>
                <Text numberOfLines={1} style={fg}>
                  {name}
                </Text>
                {share.email ? <Text style={[styles.small, muted]}>{share.email}</Text> : null}
              </View>
              <PermissionMenu
                current={share.permission === 'edit'}
                label={share.displayRole}
                onPick={(canEdit) =>
                  void cubit.updatePermission(share.userId, canEdit ? 'edit' : 'view').then(failed)
                }
                testID={`noteShare.row.${share.userId}.permission`}
                theme={theme}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.a11y_remove}
                onPress={() => void cubit.removeShare(share.userId).then(failed)}
                testID={`noteShare.row.${share.userId}.remove`}
              >
                <MaterialCommunityIcons name="close" size={18} color={theme.colors.iconPrimary} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyLink()}
          testID="noteShare.copyLink"
          style={[styles.row, styles.flex]}
        >
          <MaterialCommunityIcons name="content-copy" size={16} color={accent} />
          <Text style={{ color: accent }}>{s.note_share_copy_link}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={props.close}
          testID="noteShare.done"
          style={[styles.add, { backgroundColor: theme.accentFill }]}
        >
          <Text style={styles.addText}>{s.note_share_done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Closes the sheet's own holder when the sheet goes. */
function SheetHolder(props: { create: () => NoteShareCubit; children: ReactNode }) {
  // Receives a factory instead of a finished cubit, so the cubit belongs to this provider and is
  // not shared with another opening of the sheet.
  return <BlocProvider create={props.create}>{props.children}</BlocProvider>;
}

/**
 * A plain object rather than a component, so show can be called from event handlers. That is also
 * why theme and title arrive as arguments: no hooks can run here.
 */
export const NoteShareBottomSheet = {
  /** Opens the sheet for a note; completes when it closes. */
  async show(args: {
    repository: NoteRepository;
    note: NoteItemModel;
    owner: ShareOwner;
    ports: NoteShareSheetPorts;
    theme: AppThemeValue;
    title: string;
  }): Promise<void> {
    // Whatever the sheet closes with is dropped, and callers learn only that it has closed. The
    // close function is wrapped because the buttons would otherwise pass their press event to it
    // as an argument.
    await showBottomSheet(
      (close) => (
        <SheetHolder create={() => new NoteShareCubit(args.repository, args.note.id)}>
          <NoteShareSheetBody
            note={args.note}
            owner={args.owner}
            ports={args.ports}
            theme={args.theme}
            close={() => close()}
          />
        </SheetHolder>
      ),
      args.title,
      // The body carries the header (icon, title, the note's name, close): the frame's own
      // title row would say "Share note" a second time.
      { themeData: args.theme, showHeader: false },
    );
  },
};

/**
 * The divider's side margin of -16 cancels the body's padding of 16, so the line runs from edge to
 * edge. The two lists have a maximum height, 200 for results and 220 for people, so a long list
 * scrolls inside itself and leaves the link and Done buttons below it in place.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: -16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  bold: { fontWeight: '700', fontSize: 16 },
  small: { fontSize: 12 },
  hint: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10 },
  // A text field's own width is about twenty characters on the web: without a zero minimum it
  // would push the menu and the Add button past the right edge of a phone.
  search: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  permission: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  add: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  addText: { color: '#FFFFFF', fontWeight: '600' },
  results: { maxHeight: 200, borderRadius: 10 },
  people: { maxHeight: 220 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
});
