/*
 * Draws one notification as a row: type badge, title, time, unread dot and an optional body. The
 * parent owns the expanded and highlighted states; this code turns them into a line limit and a
 * coloured outline. Its own state is one animated opacity, which dims the body and brings it back
 * whenever the expanded prop changes after mounting. Title and body are reduced from Markdown to
 * plain words before they are shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';
import type { AppNotification } from '@/rest_client/models/notification';
import { markdownToPlainText } from '@/widgets/markdown-editor';

import { cardTime } from '../models/notification-format';

import { notificationTypeStyle, unreadDotColor } from './notification-type-style';

/** The round type badge of a card and of the detail sheet. */
export function TypeBadge({ type }: { type: string | null }) {
  const { isDark } = useAppTheme();
  // Icon and tint come from one lookup, so the circle is the icon's own colour at a tenth of its
  // strength.
  const style = notificationTypeStyle(type, isDark);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(style.color, 0.1) }]}>
      {style.icon}
    </View>
  );
}

/** One row of the notification list; the screen wraps it in its menu and handles the taps. */
export function NotificationCard({
  notification,
  expanded,
  highlighted,
  now = new Date(),
}: {
  notification: AppNotification;
  expanded: boolean;
  highlighted: boolean;
  now?: Date;
}) {
  const theme = useAppTheme();
  const { colors, semantic, isDark } = theme;
  const card = semantic.card;
  // Held in state with a lazy initialiser, so one animated value lives through all renders. A new
  // one per render would cut the running fade off from the text. It starts at 1, so a fresh card
  // is fully visible.
  const [fade] = useState(() => new Animated.Value(1));
  // Effects also run after the first render; this flag lets that run pass, so cards do not flicker
  // when they mount or scroll into the list.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The line limit has already changed when the effect runs. The opacity drops to 0.4 at once
    // and returns to 1 over 200 ms, which softens the jump between three lines and the full text.
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [expanded, fade]);
  // A highlighted card ends in .highlighted in place of .card, so a test that looks up a row by ID
  // has to know its state.
  const id = `notifications.item.${notification.id}`;
  return (
    <View
      testID={highlighted ? `${id}.highlighted` : `${id}.card`}
      style={[
        styles.card,
        {
          backgroundColor: card.color,
          borderColor: card.border.color,
          borderWidth: card.border.width,
        },
        highlighted && {
          shadowColor: theme.accentColor,
          shadowOpacity: 0.1,
          shadowOffset: { width: 0, height: 2 },
          shadowRadius: 4,
          borderColor: withOpacity(theme.accentColor, 0.6),
        },
      ]}
    >
      <TypeBadge type={notification.type} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              { color: colors.textPrimary, fontWeight: notification.isRead ? '600' : '700' },
            ]}
          >
            {markdownToPlainText(notification.title)}
          </Text>
          {notification.time ? (
            <Text style={[styles.time, { color: colors.textTertiary }]}>
              {cardTime(notification.time, now)}
            </Text>
          ) : null}
          {notification.isRead ? null : (
            <View
              testID={`${id}.unread`}
              style={[styles.dot, { backgroundColor: unreadDotColor(isDark) }]}
            />
          )}
        </View>
        {notification.body ? (
          <Animated.Text
            numberOfLines={expanded ? undefined : 3}
            style={[styles.body, { color: colors.textSecondary, opacity: fade }]}
          >
            {/* A card is a glance: the sheet draws the Markdown, the card its words. */}
            {markdownToPlainText(notification.body)}
          </Animated.Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The numbers in the title row belong together: the first title line is 22 high, the time uses the
 * same line height, and the dot centres on it with 7 above, 8 of its own and 7 below. Change one
 * and the others must follow.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 12, gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, lineHeight: 22 },
  time: { fontSize: 12, lineHeight: 22 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  body: { fontSize: 14, lineHeight: 19.6 },
});
