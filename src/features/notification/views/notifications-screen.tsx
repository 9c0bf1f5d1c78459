/*
 * Draws the notification inbox as one flat list of day titles and cards. Two holders feed it: the
 * shared cubit owns the items, unread count, paging and expanded ids, and a holder created per
 * screen decides what taps, menu actions and a pushed target lead to. That second holder has no
 * widgets of its own; it gets callbacks for toasts, sheets, the reminder pop-up and leaving.
 * Loading begins once the page is shown. A scroll request travels the other way: the holder names
 * an id, the view works out the offset and then reports back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { imageAsset, svgAsset } from '@/core/assets';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NewsletterRepository } from '@/data/notification';
import { AppRouter, useWhenShown } from '@/router';
import { IconButton } from '@/widgets/buttons';
import { Utils } from '@/widgets/feedback';
import { listLoadPhase, ListStateView } from '@/widgets/layout';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { NotificationsCubit } from '../cubit/notifications-cubit';
import { NotificationsScreenCubit } from '../cubit/notifications-screen-cubit';
import {
  groupNotifications,
  scrollOffsetFor,
  type GroupedEntry,
} from '../models/notification-format';
import { NotificationCard } from '../widgets/notification-card';
import { NewsletterDetailModal, NotificationBottomSheetBody } from '../widgets/notification-sheets';
import { ERROR_RED } from '../widgets/notification-type-style';

import { showReminderSpotlight } from './reminder-spotlight-dialog';

/**
 * Goes back when there is a page to go back to. When the screen is the first on the stack, popping
 * is impossible, so it moves to the chat page instead of leaving the button dead.
 */
function leaveScreen(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go('/chat');
}

/**
 * Title bar with a back button and, while `unread` is above zero, a menu with one entry that marks
 * the whole inbox read. The menu's slot stays when the menu goes, so the title does not shift.
 */
function Header({
  unread,
  onBack,
  onMarkAll,
}: {
  unread: number;
  onBack: () => void;
  onMarkAll: () => void;
}) {
  const s = useS();
  const { colors, textTheme } = useAppTheme();
  // The context is read directly, with 0 as the fallback, so the header also draws where no
  // safe-area provider is mounted.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <IconButton
        testID="notifications.back"
        accessibilityLabel={s.back}
        onPress={onBack}
        size={40}
      >
        {svgAsset('assets/icons/ic_line_left.svg').svg({
          width: 28,
          height: 28,
          color: colors.textPrimary,
        })}
      </IconButton>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[
          styles.headerTitle,
          { color: colors.textPrimary, fontSize: textTheme.titleLarge?.fontSize ?? 20 },
        ]}
      >
        {s.notifications}
      </Text>
      <View style={styles.headerButton}>
        {unread > 0 ? (
          <LocalizedPopupMenu
            testID="notifications.more"
            accessibilityLabel={s.a11y_more}
            minWidth={168}
            maxWidth={235}
            openOnTap
            openOnLongPress
            items={[
              new MenuItem({
                label: s.mark_all_as_read,
                icon: svgAsset('assets/icons/ic_line_tick.svg').svg({
                  width: 18,
                  height: 18,
                  color: colors.textPrimary,
                }),
                onTap: onMarkAll,
                testID: 'notifications.more.markAll',
              }),
            ]}
          >
            <View style={styles.menuHit}>
              <Ionicons name="ellipsis-vertical" size={22} color={colors.textPrimary} />
            </View>
          </LocalizedPopupMenu>
        ) : null}
      </View>
    </View>
  );
}

function EmptyView() {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <View testID="notifications.empty" style={styles.centre}>
      {imageAsset('assets/images/empty.png').image({ width: 120, height: 120 })}
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
        {s.notifications_empty_today}
      </Text>
    </View>
  );
}

/**
 * `newsletters` is a function, so the repository is looked up when it is needed and not when the
 * route renders. It may return null, and callers must cope with that.
 */
export interface NotificationsScreenProps {
  notificationId?: string | null;
  newsletters: () => Pick<NewsletterRepository, 'fetchById'> | null;
}

/**
 * "/notification": the shared list grouped by day. A push may name one notification by its raw
 * "notificationId"; the screen finds it (refreshing once if needed), marks it read, scrolls to it
 * and highlights it for two seconds.
 */
export function NotificationsScreen({ notificationId, newsletters }: NotificationsScreenProps) {
  const cubit = useBloc(NotificationsCubit);
  // Wires the screen holder to the user interface. The callbacks run outside rendering, so they
  // take their texts from `S.current` and not from the `useS` hook.
  const create = () =>
    new NotificationsScreenCubit({
      notifications: cubit,
      newsletters,
      toast: (message) => Utils.showToast(message, 'error'),
      showNewsletter: (item) =>
        void Utils.showBottomSheet(<NewsletterDetailModal item={item} />, S.current.newsletter),
      showNotification: (n) =>
        void Utils.showBottomSheet(
          <NotificationBottomSheetBody notification={n} />,
          S.current.notifications,
        ),
      // The cancel button does nothing beyond closing the pop-up. `void` drops the returned flag,
      // so a pop-up that found no host goes unnoticed here.
      showReminder: (n, onConfirm) =>
        void showReminderSpotlight(n, { onConfirm, onCancel: () => undefined }),
      leave: leaveScreen,
    });
  return (
    <BlocProvider create={create}>
      <NotificationsView cubit={cubit} notificationId={notificationId} />
    </BlocProvider>
  );
}

/** The list drawn from the shared holder; taps go to the screen holder. */
function NotificationsView({
  cubit,
  notificationId,
}: {
  cubit: NotificationsCubit;
  notificationId?: string | null;
}) {
  const holder = useBloc(NotificationsScreenCubit);
  const { highlightedId: highlighted, scrollTo } = useBlocState(holder);
  const state = useBlocState(cubit);
  const s = useS();
  const { colors } = useAppTheme();
  const listRef = useRef<FlatList<GroupedEntry>>(null);
  // The two heights live in refs because they change while scrolling and laying out, and nothing
  // drawn depends on them; state would redraw the list for each change.
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const words = { today: s.today, yesterday: s.yesterday };
  // Grouping runs on each render with the current time, so after midnight the next render moves
  // yesterday's items out of "Today".
  const entries = groupNotifications(state.items, new Date(), words);

  // Drawn ahead, the page shows what the shared list has: it is read, and a pushed notification
  // marked read, once the page is shown.
  useWhenShown(() => {
    // The load waits for the next frame while `watchFor` below runs at once, so the holder already
    // knows its target when the first page is requested.
    const frame = requestAnimationFrame(() => void holder.loadFirstPage());
    // The target is handled once per screen.
    holder.watchFor(notificationId);
    // Drops a load whose frame has not come yet.
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  // The list's own measure decides the offset; the holder only says where to go.
  useEffect(() => {
    if (!scrollTo) return;
    // Waits one frame so that the rows behind the request can be laid out and their heights
    // measured.
    const frame = requestAnimationFrame(() => {
      // Grouped again from the cubit's present state, since the items may have changed between the
      // render and this frame.
      const grouped = groupNotifications(cubit.state.items, new Date(), words);
      // The position counts day titles too, as the list does: with Today, A, Yesterday, B the
      // entry for B is at 3. An item that is gone gives -1, and the list stays where it is.
      const position = grouped.findIndex(
        (e) => e.kind === 'item' && e.notification.id === scrollTo.id,
      );
      // The furthest the list can scroll: content of 2000 in a viewport of 700 gives 1300. It is
      // negative when the content is shorter than the viewport.
      const max = contentHeight.current - viewportHeight.current;
      try {
        if (position >= 0) {
          listRef.current?.scrollToOffset({
            offset: scrollOffsetFor(position, max),
            animated: true,
          });
        }
      } catch {
        // A list that cannot scroll yet keeps its place.
      }
      // Reported after a scroll, after a failed one and when the item was not found, so the holder
      // is not left waiting for an answer.
      holder.scrolledTo(scrollTo.id);
    });
    // `words` is left out of the dependencies on purpose: it is a new object on each render, and
    // listing it would cancel and restart the frame every time.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollTo, holder, cubit]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    contentHeight.current = contentSize.height;
    viewportHeight.current = layoutMeasurement.height;
    // Distance still hidden below the viewport. With content 2000, offset 1150 and viewport 700,
    // 150 is left, which is within 200 and starts the next page.
    const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // Scroll events can arrive between two renders, so the flag is read from the cubit itself; the
    // rendered `state` could be out of date and let a second load start.
    if (left <= 200 && !cubit.state.isLoadingMore) void cubit.loadMore();
  };

  const renderEntry = ({ item, index }: { item: GroupedEntry; index: number }) => {
    // A day title is plain text without a menu. The index in its test id is the row in the whole
    // list, not the number of the group.
    if (item.kind === 'title') {
      return (
        <Text
          testID={`notifications.group.${index}`}
          style={[styles.group, { color: colors.textPrimary }]}
        >
          {item.title}
        </Text>
      );
    }
    // From here the entry is an item. A tap goes to the holder and a long press opens the menu,
    // which offers whichever read state the notification does not have, plus delete.
    const n = item.notification;
    const id = `notifications.item.${n.id}`;
    return (
      <LocalizedPopupMenu
        testID={`${id}.menu`}
        minWidth={168}
        maxWidth={200}
        openOnTap={false}
        openOnLongPress
        onTap={() => holder.tap(n)}
        items={[
          n.isRead
            ? new MenuItem({
                label: s.mark_as_unread,
                icon: <Ionicons name="mail-unread-outline" size={18} color={colors.textPrimary} />,
                onTap: () => holder.markAsUnread(n.id),
                testID: `${id}.menu.unread`,
              })
            : new MenuItem({
                label: s.mark_as_read,
                icon: svgAsset('assets/icons/ic_line_tick.svg').svg({
                  width: 18,
                  height: 18,
                  color: colors.textPrimary,
                }),
                onTap: () => holder.markRead(n.id),
                testID: `${id}.menu.read`,
              }),
          new MenuItem({
            label: s.delete,
            color: ERROR_RED,
            icon: svgAsset('assets/icons/ic_line_trash.svg').svg({
              width: 18,
              height: 18,
              color: ERROR_RED,
            }),
            onTap: () => holder.delete(n.id),
            testID: `${id}.menu.delete`,
          }),
        ]}
      >
        <View testID={id}>
          <NotificationCard
            notification={n}
            expanded={state.expandedIds.has(n.id)}
            highlighted={highlighted === n.id}
          />
        </View>
      </LocalizedPopupMenu>
    );
  };

  let content;
  // Depends on the item count as well as the page state; the list is mounted for the `items` phase
  // and nothing else.
  const phase = listLoadPhase(state.pageState, state.items.length);
  if (phase !== 'items') {
    // A failed load is no empty inbox: it offers the reload instead.
    content = (
      <ListStateView
        phase={phase}
        emptyText={s.notifications_empty_today}
        empty={<EmptyView />}
        onRetry={() => void cubit.refresh()}
        testID="notifications"
      />
    );
  } else {
    // While a further page loads, an entry with an empty title is added as a last row. Items are
    // keyed by id, so they keep their identity when rows are inserted above them; titles are keyed
    // by row. The size and layout callbacks fill the height refs before the first scroll event,
    // which a jump to a pushed notification needs.
    content = (
      <FlatList
        ref={listRef}
        testID="notifications.list"
        data={
          state.isLoadingMore ? [...entries, { kind: 'title', title: '' } as GroupedEntry] : entries
        }
        keyExtractor={(e, i) => (e.kind === 'item' ? e.notification.id : `title-${i}`)}
        renderItem={renderEntry}
        ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={(_w, h) => (contentHeight.current = h)}
        onLayout={(e) => (viewportHeight.current = e.nativeEvent.layout.height)}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void cubit.refresh()} />
        }
      />
    );
  }

  // The unread number comes from the shared state and not from counting loaded items, so the menu
  // can show for unread notifications on pages not fetched yet.
  return (
    <View
      testID="notifications.root"
      style={[styles.root, { backgroundColor: colors.backgroundSecondary }]}
    >
      <Header
        unread={state.unreadCount}
        onBack={() => holder.back()}
        onMarkAll={() => holder.markAllRead()}
      />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * The header's side slots are both 40 wide, which keeps the title centred. The menu's touch area
 * is its 22 px icon plus 11 px of padding on either side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // The menu's touch area reaches 44 px, a little beyond its 40 px slot.
  menuHit: { padding: 11 },
  // A word longer than the room left (large text) wraps inside the title instead of pushing
  // the menu off the screen.
  headerTitle: { flex: 1, minWidth: 0, textAlign: 'center', fontWeight: '700' },
  body: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center', fontSize: 14 },
  listContent: { padding: 16, paddingBottom: 48 },
  group: { fontSize: 15, fontWeight: '700' },
});
