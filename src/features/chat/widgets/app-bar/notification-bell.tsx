/*
 * Draws the chat bar's bell with its unread badge and opens the notification list on a press. The
 * count comes live from the port's notifier, and one string made from it feeds both the badge and
 * the spoken label. A ref remembers that the bell opened the list, so the effect on the pathname
 * can tell a return from it apart from other navigation.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { AppThemes, useAppTheme } from '@/core/theme';
import type { ChatNotificationsPort } from '@/features/chat/services/chat-notifications';
import { AppRouter } from '@/router';

/** The badge's text: the count up to 99, then "99+"; nothing at 0 or below. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The bell with the unread badge; its list's return refreshes the count from the server. */
export function NotificationBellWidget({
  notificationsCubit,
}: {
  notificationsCubit: ChatNotificationsPort;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  const count = useValueNotifier(notificationsCubit.unreadCount);
  const pathname = usePathname();
  // A ref, not state: setting it needs no redraw, and the effect only asks whether it is null, not
  // which path it holds.
  const away = useRef<string | null>(null);
  useEffect(() => {
    // On arrival at '/notification' the mark survives; the next other path clears it, so one visit
    // gives one refresh.
    if (away.current !== null && pathname !== '/notification') {
      away.current = null;
      // The badge is secondary, so a failed refresh is swallowed rather than left as an unhandled
      // rejection.
      void notificationsCubit.refreshUnreadCount().catch(() => undefined);
    }
  }, [pathname, notificationsCubit]);
  const text = badgeText(count);
  const size = AppThemes.getIconSizeLarge();
  return (
    <Pressable
      onPress={() => {
        // Marked only when the push reports success; otherwise a later route change would refresh
        // for a list that never opened.
        if (AppRouter.pushNamed('notification')) away.current = pathname;
      }}
      accessibilityRole="button"
      // The unread count it shows comes first, as a screen reader's user meets it.
      accessibilityLabel={text ? `${text} ${s.notifications}` : s.notifications}
      style={styles.bell}
      testID="chat.appBar.bell"
    >
      {svgAsset('assets/icons/ic_bell.svg').svg({
        width: size,
        height: size,
        color: colors.iconPrimary ?? '#000000',
      })}
      {text ? (
        <View
          style={[styles.badge, { borderColor: colors.backgroundPrimary ?? '#FFFFFF' }]}
          testID="chat.appBar.bell.badge"
        >
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge has minimum sizes, not fixed ones, so "99+" can widen it.
 */
const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 3,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: '#F43444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 9 },
});
