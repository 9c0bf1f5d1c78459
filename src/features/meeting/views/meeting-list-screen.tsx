/*
 * Shows the meetings held by MeetingListCubit and sends the user's actions back to it. The screen
 * loads the list on mount, then draws either a loading, empty or error state or the rows,
 * depending on the load state and the number of meetings. Rows open the detail page on a tap and a
 * rename and delete menu on a long press; the dialogs receive the cubit, so their changes come
 * back through its state. Creating a meeting goes on to open it, and relies on the cubit placing
 * the new one first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { timeDayMonthYearText } from '@/core/time';
import type { Meeting } from '@/rest_client/models/meeting';
import { AppRouter } from '@/router';
import { useMounted } from '@/widgets/hooks';
import { listLoadPhase, ListStateView, useOptionalAppDrawer } from '@/widgets/layout';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';
import { NoDataWidget } from '@/widgets/paged-list';

import { MeetingListCubit } from '../cubit/meeting-list-cubit';
import { showMeetingDeleteDialog, showMeetingRenameDialog } from '../widgets/meeting-rename-dialog';

/**
 * Shared with the route definition, so the address pushed here and the one the detail route is
 * guarded under stay the same.
 */
export const MEETING_DETAIL_PATH = '/meetingDetail';
const ID = 'meetingList';
const RED = '#E53935';

const log = (line: string) => console.log(line);

/**
 * One card inside a popup menu. The menu component owns both gestures: a tap is passed on to
 * onOpen and a long press opens the items. The cubit comes from the surrounding provider, so a row
 * cannot be rendered outside one.
 */
function MeetingRow({ meeting, onOpen }: { meeting: Meeting; onOpen: () => void }) {
  const cubit = useBloc(MeetingListCubit);
  const theme = useAppTheme();
  const s = useS();
  const id = meeting.id ?? '';
  // The items are rebuilt on each render, so their labels follow the current language and their
  // callbacks hold the current title. The test ids are placed on the icons.
  const items = [
    new MenuItem({
      label: s.rename,
      icon: (
        <View testID={`${ID}.item.${id}.rename`}>
          <MaterialIcons name="edit" size={18} color={theme.colors.iconPrimary} />
        </View>
      ),
      // A meeting without a title opens the dialog with a blank field.
      onTap: () => showMeetingRenameDialog(cubit, id, meeting.title ?? ''),
    }),
    new MenuItem({
      label: s.delete,
      color: RED,
      icon: (
        <View testID={`${ID}.item.${id}.delete`}>
          <MaterialIcons name="delete" size={18} color={RED} />
        </View>
      ),
      onTap: () => showMeetingDeleteDialog(cubit, id),
    }),
  ];
  // createdAt is in seconds while Date takes milliseconds, hence the factor 1000. A missing or
  // zero value gives an empty string, and the card then leaves out the whole date line.
  const created = meeting.createdAt ? timeDayMonthYearText(new Date(meeting.createdAt * 1000)) : '';
  return (
    <LocalizedPopupMenu
      items={items}
      minWidth={168}
      maxWidth={200}
      openOnTap={false}
      openOnLongPress
      onTap={onOpen}
      testID={`${ID}.item.${id}.menu`}
    >
      <View
        style={[
          styles.card,
          { backgroundColor: theme.semantic.card.color, borderColor: theme.colors.borderSecondary },
        ]}
        testID={`${ID}.item.${id}`}
      >
        <View style={styles.line}>
          <MaterialIcons name="videocam" size={20} color={theme.accentColor} />
          <Text style={[styles.title, { color: theme.colors.textPrimary }]} numberOfLines={1}>
            {meeting.title ?? ''}
          </Text>
        </View>
        {created ? (
          <View style={styles.line}>
            <MaterialCommunityIcons
              name="calendar-blank-outline"
              size={16}
              color={theme.colors.iconSecondary}
            />
            <Text style={[styles.date, { color: theme.colors.textSecondary }]}>{created}</Text>
          </View>
        ) : null}
      </View>
    </LocalizedPopupMenu>
  );
}

/** The recorder's meetings: create one (and open it), open, rename or delete. */
export function MeetingListScreen() {
  const cubit = useBloc(MeetingListCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  // Empty when the page is shown without an app drawer. The header then draws a blank view of the
  // same 44 width as the button, which keeps the heading centred.
  const drawer = useOptionalAppDrawer();
  const insets = useContext(SafeAreaInsetsContext);
  // Kept apart from the cubit's load state, so the pull spinner turns only for a pull and not for
  // the first load or a retry.
  const [pulling, setPulling] = useState(false);
  const mounted = useMounted();

  // Runs on mount, and again only if the provider hands over another cubit.
  useEffect(() => {
    void cubit.loadMeetings();
  }, [cubit]);

  // The meeting itself travels as extra, so the detail page can show it without a fetch. Nothing
  // from the render is used, so the callback stays the same for the life of the screen.
  const open = useCallback((meeting: Meeting) => {
    // The id goes in the address so that a reload knows which meeting it was.
    AppRouter.push(MEETING_DETAIL_PATH, { extra: meeting, query: { id: meeting.id } });
  }, []);

  // Creates a meeting and opens it. The cubit's answer only tells whether it worked; the meeting
  // is read from the first place in its state, so a change to that order would open the wrong one.
  // The mounted check stops a late answer from pushing a page after the user has left. A thrown
  // error is logged and the user stays on the list.
  const create = useCallback(async () => {
    try {
      const created = await cubit.createNewMeeting();
      log(`DEBUG: ${created}`);
      if (created && mounted()) open(cubit.state.meetings[0]);
    } catch (error) {
      log(`Error creating meeting: ${String(error)}`);
    }
  }, [cubit, mounted, open]);

  // Holds the spinner for as long as the load takes. The screen may be gone by then, so the flag
  // is lowered only while it is still mounted.
  const refresh = useCallback(async () => {
    setPulling(true);
    await cubit.loadMeetings();
    if (mounted()) setPulling(false);
  }, [cubit, mounted]);

  let content;
  // Only the phase 'items' draws the list. The others share ListStateView, whose retry runs the
  // same load as the mount effect.
  const phase = listLoadPhase(state.loadState, state.meetings.length);
  if (phase !== 'items') {
    content = (
      <ListStateView
        phase={phase}
        emptyText={s.meeting_empty}
        empty={<NoDataWidget message={s.meeting_empty} testID={`${ID}.empty`} />}
        onRetry={() => void cubit.loadMeetings()}
        testID={ID}
      />
    );
  } else {
    // The key joins id and position, so two meetings without an id still differ, as ":0" and ":1".
    // The bottom padding of 96 clears the floating button: it stands 24 from the edge and is 52
    // high, 76 together, which leaves 20 free under the last card. Both sides add the same
    // safe-area inset, so the gap stays equal on every device.
    content = (
      <FlatList
        data={state.meetings}
        keyExtractor={(m, i) => `${m.id ?? ''}:${i}`}
        renderItem={({ item }) => <MeetingRow meeting={item} onOpen={() => open(item)} />}
        contentContainerStyle={[styles.listContent, { paddingBottom: 96 + (insets?.bottom ?? 0) }]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            tintColor={theme.accentColor}
            colors={[theme.accentColor]}
          />
        }
        testID={`${ID}.list`}
      />
    );
  }

  // The create button comes last and is positioned absolutely, so it lies over the list and stays
  // in place in the loading, empty and error states too. Without a safe-area provider the insets
  // count as 0.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.theme.scaffoldBackgroundColor }]}
      testID={`${ID}.root`}
    >
      <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
        {drawer ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.a11y_open_menu}
            onPress={() => drawer.handleDrawerToggle()}
            hitSlop={8}
            style={styles.menu}
            testID={`${ID}.menu`}
          >
            {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
              width: 24,
              height: 24,
              color: theme.colors.iconPrimary,
            })}
          </Pressable>
        ) : (
          <View style={styles.menu} />
        )}
        <Text style={[styles.heading, { color: theme.colors.textPrimary }]} numberOfLines={1}>
          {s.meeting}
        </Text>
        <View style={styles.menu} />
      </View>
      <View style={styles.fill}>{content}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void create()}
        style={[
          styles.fab,
          { backgroundColor: theme.accentFill, bottom: 24 + (insets?.bottom ?? 0) },
        ]}
        testID={`${ID}.new`}
      >
        <MaterialIcons name="add" size={22} color="#FFFFFF" />
        <Text style={styles.fabText}>{s.meeting_create}</Text>
      </Pressable>
    </View>
  );
}

/**
 * menu sizes both the header button and its blank counterparts, so changing it for one side alone
 * would shift the heading. The button's height of 52 is part of the list's bottom padding. Its
 * radius of 28 is more than half that height, which makes the ends fully round. The shadow values
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  menu: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  date: { fontSize: 13 },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 28,
    paddingHorizontal: 18,
    height: 52,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
  fabText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
