/*
 * Draws a note as a card with its badges and actions, and the banner that re-syncs stale notes one
 * after another. Cards and banner reach the NoteCubit above them for pinning, deleting and saving,
 * while opening and sharing are handed in by the parent. What a card offers depends on ownership:
 * an own note has a long-press menu, a note from someone else can just be opened. The banner keeps
 * its progress locally and asks the cubit for one refresh after the whole run.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, withOpacity } from '@/core/theme';
import type { NoteItemModel } from '@/rest_client/models/note';
import { ToastType, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { NoteCubit } from '../cubit/note-cubit';

const AMBER = '#F59E0B';
const RED = '#EE0033';

/**
 * Has two forms. On an own note it says the note is shared and shows initials; on someone else's
 * note it tells whether the reader may edit or just view. It doesn't check that the note is shared
 * at all, so the caller decides when to draw it.
 */
export function SharedBadge({ note, theme }: { note: NoteItemModel; theme: AppThemeValue }) {
  const s = useS();
  const dark = theme.isDark;
  if (note.isOwner) {
    const fg = dark ? '#81D4FA' : '#0288D1';
    // Just the first person's initials are shown, however many the note is shared with. The list
    // can be empty while the note still counts as shared, and then "SH" stands in.
    const initials = note.sharedWith[0]?.initials ?? 'SH';
    return (
      <View
        style={[styles.badge, { backgroundColor: dark ? '#1A2B3C' : '#E3F2FD' }]}
        testID={`notes.item.${note.id}.shared`}
      >
        <MaterialCommunityIcons name="share-variant-outline" size={12} color={fg} />
        <Text style={[styles.badgeText, { color: fg }]}>{s.note_shared}</Text>
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{initials}</Text>
        </View>
      </View>
    );
  }
  const edit = note.canEdit;
  // Permission picks the colour pair and the theme picks the shade. A view-only note in the dark
  // theme gets #FFB74D on #382D1E; an editable one in the light theme gets #1B8755 on #E8F5E9.
  // Keep text and background conditions in step.
  const fg = edit ? (dark ? '#81C784' : '#1B8755') : dark ? '#FFB74D' : '#C05621';
  const bg = edit ? (dark ? '#1B382B' : '#E8F5E9') : dark ? '#382D1E' : '#FFF3E0';
  return (
    <View style={[styles.badge, { backgroundColor: bg }]} testID={`notes.item.${note.id}.shared`}>
      <MaterialCommunityIcons name={edit ? 'pencil-outline' : 'eye-outline'} size={12} color={fg} />
      <Text style={[styles.badgeText, { color: fg }]}>
        {edit ? s.note_shared_with_me_can_edit : s.note_shared_with_me_view_only}
      </Text>
    </View>
  );
}

export function NoteCard(props: {
  note: NoteItemModel;
  highlighted: boolean;
  onOpen: () => void;
  onShare: () => void;
}) {
  const { note, highlighted } = props;
  const cubit = useBloc(NoteCubit);
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor;
  // A highlighted card is filled with the accent, so its texts and icons turn white or translucent
  // white to stay readable, including the amber out-of-date icon.
  const fg = highlighted ? '#FFFFFF' : theme.colors.textPrimary;
  const sub = highlighted ? withOpacity('#FFFFFF', 0.88) : theme.colors.textSecondary;
  // Any one sign is enough: a note owned by someone else, the shared flag, or a non-empty list of
  // people. An own note with the flag set and an empty list therefore still gets its badge.
  const shared = !note.isOwner || note.isShared || note.sharedWith.length > 0;
  const onPin = async () => {
    // The result has three outcomes: true for now pinned, false for now unpinned, and anything
    // else for failure. The strict comparisons matter, since a plain truth test would report an
    // unpinned note as a failure or the reverse.
    const pinned = await cubit.togglePinNote(note.id);
    if (pinned === true) showToast(s.note_pinned_success, ToastType.success);
    else if (pinned === false) showToast(s.note_unpinned_success, ToastType.success);
    else showToast(s.note_pin_failed, ToastType.error);
  };
  // Shared by both wrappers below, so own and foreign notes look alike and differ just in how they
  // respond to touch.
  const body = (
    <View
      style={[
        styles.card,
        { backgroundColor: highlighted ? theme.accentFill : theme.semantic.card.color },
      ]}
      testID={`notes.item.${note.id}.card`}
    >
      <View style={styles.cardRow}>
        {note.pinned ? (
          <View testID={`notes.item.${note.id}.pinned`}>
            <MaterialCommunityIcons name="pin" size={14} color={highlighted ? '#FFFFFF' : accent} />
          </View>
        ) : null}
        <Text numberOfLines={2} style={[styles.cardTitle, { color: fg }]}>
          {note.effectiveTitle}
        </Text>
        {note.isInKb
          ? svgAsset(
              note.isKbOutOfDate
                ? 'assets/icons/ic_database_zap.svg'
                : 'assets/icons/ic_database.svg',
            ).svg({
              width: 16,
              height: 16,
              color: highlighted ? '#FFFFFF' : note.isKbOutOfDate ? AMBER : accent,
            })
          : null}
      </View>
      <Text numberOfLines={2} style={[styles.preview, { color: sub }]}>
        {note.effectivePreview}
      </Text>
      {shared ? <SharedBadge note={note} theme={theme} /> : null}
      <Text
        style={[
          styles.small,
          { color: highlighted ? withOpacity('#FFFFFF', 0.75) : theme.colors.textTertiary },
        ]}
      >
        {s.note_created_updated_info(note.formattedCreatedAt, note.formattedUpdatedAtRelative)}
      </Text>
    </View>
  );
  // Share, pin and delete are offered for own notes alone, so a foreign note gets a plain press
  // target. It carries the same test id as the menu variant.
  if (!note.isOwner) {
    return (
      <Pressable accessibilityRole="button" onPress={props.onOpen} testID={`notes.item.${note.id}`}>
        {body}
      </Pressable>
    );
  }
  const items = [
    new MenuItem({
      label: s.note_share,
      icon: (
        <MaterialCommunityIcons
          name="share-variant-outline"
          size={18}
          color={theme.colors.iconPrimary}
        />
      ),
      onTap: props.onShare,
    }),
    new MenuItem({
      label: note.pinned ? s.note_unpin : s.note_pin,
      icon: (
        <View testID={`notes.item.${note.id}.pin`}>
          <MaterialCommunityIcons
            name={note.pinned ? 'pin' : 'pin-outline'}
            size={18}
            color={theme.colors.iconPrimary}
          />
        </View>
      ),
      onTap: () => void onPin(),
    }),
    new MenuItem({
      label: s.note_delete,
      color: RED,
      icon: (
        <View testID={`notes.item.${note.id}.delete`}>
          <MaterialCommunityIcons name="trash-can-outline" size={18} color={RED} />
        </View>
      ),
      onTap: () => void cubit.deleteNote(note.id),
    }),
  ];
  // A tap opens the note and a long press opens the menu, so openOnTap must stay false or the two
  // would compete for the same gesture.
  return (
    <LocalizedPopupMenu
      items={items}
      minWidth={180}
      maxWidth={220}
      openOnTap={false}
      openOnLongPress
      openDelay={100}
      alignmentOffset={{ dx: 0, dy: -60 }}
      onTap={props.onOpen}
      testID={`notes.item.${note.id}`}
    >
      {body}
    </LocalizedPopupMenu>
  );
}

export function StaleBanner({ stale }: { stale: readonly NoteItemModel[] }) {
  const cubit = useBloc(NoteCubit);
  const theme = useAppTheme();
  const s = useS();
  const mounted = useMounted();
  // Holds the notes done and the total, or null when idle. It drives the button's text and also
  // marks a run as under way.
  const [progress, setProgress] = useState<[number, number] | null>(null);
  // Stands below the hooks on purpose: the list can become empty between renders, and returning
  // before a hook would change the hook order.
  if (stale.length === 0) return null;
  const dark = theme.isDark;
  const run = async () => {
    // The button is announced as disabled during a run but has no disabled prop, so a press can
    // still arrive while progress shows. It ends here.
    if (progress || stale.length === 0) return;
    // The run works through a copy taken at the press, so its notes and total stay fixed while the
    // cubit's state changes.
    const list = [...stale];
    setProgress([0, list.length]);
    let failures = 0;
    for (let i = 0; i < list.length; i++) {
      // Notes are saved one at a time, and a null result means success. With three notes of which
      // the second fails, progress goes 0, 1, 2, 3 of 3, failures ends at 1, and the error toast
      // reports 1. A failed note doesn't stop the ones after it. The per-save refresh is switched
      // off because one refresh follows the loop.
      const result = await cubit.saveAsKb(list[i].id, { shouldRefresh: false });
      if (result !== null) failures++;
      // If the banner is gone, the remaining notes are still saved; just the progress updates are
      // skipped.
      if (mounted()) setProgress([i + 1, list.length]);
    }
    // Runs even when the banner has unmounted, so the cubit gets the new state. The refresh may
    // leave no stale notes; the banner then draws nothing but is still mounted, and the toast
    // below still appears.
    await cubit.refreshNotes();
    if (!mounted()) return;
    setProgress(null);
    if (failures > 0) showToast(s.note_resync_all_failed(failures), ToastType.error);
    else showToast(s.note_resync_all_done(list.length), ToastType.success);
  };
  return (
    <View
      style={[
        styles.stale,
        {
          backgroundColor: dark ? '#2B2013' : '#FFFBEB',
          borderColor: dark ? '#5C4318' : '#FDE68A',
        },
      ]}
      testID="notes.stale"
    >
      {svgAsset('assets/icons/ic_database_zap.svg').svg({ width: 20, height: 20, color: AMBER })}
      <View style={styles.staleText}>
        <Text style={[styles.staleTitle, { color: dark ? '#FDE68A' : '#92400E' }]}>
          {s.note_stale_banner_title(stale.length)}
        </Text>
        <Text style={[styles.small, { color: dark ? withOpacity('#FDE68A', 0.85) : '#B45309' }]}>
          {s.note_stale_banner_body}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: progress !== null }}
        onPress={() => void run()}
        testID="notes.stale.syncAll"
        style={styles.syncAllHit}
      >
        <View
          style={[
            styles.syncAll,
            {
              borderColor: dark ? '#78541E' : '#FCD34D',
              backgroundColor: progress
                ? 'transparent'
                : dark
                  ? withOpacity('#FFFFFF', 0.04)
                  : '#FFFFFF',
            },
          ]}
        >
          <Text style={[styles.small, { color: dark ? '#FDE68A' : '#92400E', fontWeight: '600' }]}>
            {progress ? s.note_resyncing_progress(progress[0], progress[1]) : s.note_resync_all}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The initials circle is a 16 by 16 box with a radius of 8, so its size and radius have to change
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 14, padding: 12, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { flex: 1, fontWeight: '700', fontSize: 15 },
  preview: { fontSize: 13 },
  small: { fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  initials: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#0288D1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: '#FFFFFF', fontSize: 8, fontWeight: '700' },
  // Narrow (or with large text) the words keep a line's room and the button goes below them.
  stale: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  staleText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  staleTitle: { fontSize: 13, fontWeight: '700' },
  syncAll: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  // The pill is drawn 28 px high; its touch area reaches 44 by padding given back by a margin.
  syncAllHit: { paddingVertical: 8, marginVertical: -8 },
});
