/*
 * Shows a reminder or an agent job's result as a modal pop-up with two buttons. The entry function
 * works outside React: it checks for a host, picks the title and passes the dialog a content
 * component, which then reads theme, language and window size through hooks. The caller learns the
 * outcome through handlers, while the return value just says whether the dialog was requested.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import {
  DEFAULT_NOTIFICATION_TITLE,
  type AppNotification,
} from '@/rest_client/models/notification';
import { DialogType, Utils, feedbackController } from '@/widgets/feedback';
import { markdownToPlainText } from '@/widgets/markdown-editor';

import { spotlightMessage, timeAgo } from '../models/notification-format';
import { NotificationMarkdown } from '../widgets/notification-markdown';

/**
 * On a button press `onClosed` runs before `onConfirm` or `onCancel`, because the pop-up is closed
 * first. It must not rely on anything those two set.
 */
export interface SpotlightHandlers {
  onConfirm: () => void;
  onCancel: () => void;
  /** Runs however the pop-up closed (a button, or the host going away). */
  onClosed?: () => void;
}

/** The pop-up's title: the notification's own, or the kind's name when the server sent none. */
export function spotlightTitle(notification: AppNotification): string {
  const title = notification.title;
  // The default title carries no information, so it is treated like an empty one.
  if (title !== '' && title !== DEFAULT_NOTIFICATION_TITLE) return title;
  return notification.isAgenticJob
    ? S.current.scheduled_job_spotlight
    : S.current.reminder_spotlight;
}

/**
 * Body of the pop-up: the message, then the place and the meta line where there is something to
 * show. An agent job's message is rendered as Markdown; a reminder's is stripped to plain text.
 */
function SpotlightContent({ notification }: { notification: AppNotification }) {
  const s = useS();
  const { colors } = useAppTheme();
  // The message may take 35% of the window, about 295 px of 844, and scrolls beyond that, so that
  // a long text leaves room for the buttons.
  const { height } = useWindowDimensions();
  const message = spotlightMessage(notification);
  const location = notification.location;
  const ago = timeAgo(notification.firedAt, new Date(), {
    justNow: s.just_now,
    minutesAgo: s.minutes_ago,
    hoursAgo: s.hours_ago,
  });
  const creator = notification.creatorDisplayName;
  // Creator "An" and five minutes give "An · 5 minutes ago". With one of them missing the other
  // stands alone, and with neither the line is left out.
  const meta = creator && ago ? `${creator} · ${ago}` : (creator ?? ago);
  const secondary = colors.textSecondary;
  return (
    <View testID="spotlight.root" style={styles.content}>
      <ScrollView style={{ maxHeight: height * 0.35 }} testID="spotlight.message">
        {notification.isAgenticJob ? (
          <NotificationMarkdown data={message} plain />
        ) : (
          <Text style={[styles.message, { color: colors.textPrimary }]}>
            {markdownToPlainText(message)}
          </Text>
        )}
      </ScrollView>
      {location ? (
        <View style={styles.location}>
          <Ionicons name="location-outline" size={16} color={secondary} />
          <Text numberOfLines={1} style={[styles.small, { color: secondary }]}>
            {location}
          </Text>
        </View>
      ) : null}
      {meta ? (
        <Text
          testID="spotlight.meta"
          style={[styles.small, styles.meta, { color: withOpacity(secondary, 0.8) }]}
        >
          {meta}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Pops a reminder or finished agent job up over whatever screen is shown. Returns false when no
 * root host is mounted to draw it (the caller then records nothing).
 */
export function showReminderSpotlight(
  notification: AppNotification,
  handlers: SpotlightHandlers,
): boolean {
  if (!feedbackController.hasHost) return false;
  const title = spotlightTitle(notification);
  // Closing first means the handler runs with the pop-up already dismissed, so a page or dialog it
  // opens does not end up beneath this one.
  const press = (close: () => void, then: () => void) => {
    close();
    then();
  };
  // Neither a tap outside nor a close icon dismisses the pop-up, so the user has to choose a
  // button.
  Utils.showBaseDialog(
    spotlightMessage(notification),
    notification.isAgenticJob ? DialogType.info : DialogType.warning,
    title,
    {
      customContent: (
        <View>
          <Text testID="spotlight.title" style={styles.hidden}>
            {title}
          </Text>
          <SpotlightContent notification={notification} />
        </View>
      ),
      leftButtonTitle: S.current.snooze_reminder,
      rightButtonTitle: S.current.confirm,
      onLeftButtonClick: (close) => press(close, handlers.onCancel),
      onRightButtonClick: (close) => press(close, handlers.onConfirm),
      barrierDismissible: false,
      showPopIcon: false,
      then: handlers.onClosed,
    },
  );
  return true;
}

/**
 * The message's line height is 1.4 times its font size: 14 × 1.4 = 19.6.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', paddingHorizontal: 16 },
  message: { fontSize: 14, lineHeight: 19.6, textAlign: 'center' },
  location: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  small: { fontSize: 12 },
  meta: { marginTop: 8, textAlign: 'center' },
  // The dialog draws the title itself; this copy only names it for tests and screen readers.
  hidden: { height: 0, width: 0, opacity: 0, position: 'absolute' },
});
