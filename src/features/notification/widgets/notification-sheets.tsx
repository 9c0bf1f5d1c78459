/*
 * Two bodies for a bottom sheet: a notification in full and a newsletter article. Both lay out a
 * head of picture or badge, title and date, then pass their text to NotificationMarkdown, which
 * draws it formatted where the list cards show plain words. They hold no state and do not close
 * the sheet; that is left to whoever shows them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { AppNotification, NewsletterItem } from '@/rest_client/models/notification';

import { articleMarkdown, newsletterDateLabel } from '../models/newsletter-format';
import { sheetDateTime } from '../models/notification-format';

import { DatePill, NewsletterImage, NewsletterSources } from './newsletter-parts';
import { TypeBadge } from './notification-card';
import { NotificationMarkdown } from './notification-markdown';

/** A notification in full, for bodies too long for the card. */
export function NotificationBottomSheetBody({
  notification,
  now = new Date(),
}: {
  notification: AppNotification;
  /**
   * Decides whether the time can be worded as today or yesterday. The default is the moment of
   * each render, so an open sheet catches up when it next renders.
   */
  now?: Date;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  // The small dot is drawn even without a time; the time text alone is conditional. The translated
  // words for today and yesterday are passed in because sheetDateTime takes its wording from the
  // caller.
  return (
    <View testID="notificationDetail.root" style={styles.sheet}>
      <View style={styles.head}>
        <TypeBadge type={notification.type} />
        <View style={styles.headText}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{notification.title}</Text>
          <View style={styles.meta}>
            <View style={[styles.metaDot, { backgroundColor: colors.borderPrimary ?? 'grey' }]} />
            {notification.time ? (
              <Text testID="notificationDetail.time" style={styles.metaText}>
                {sheetDateTime(notification.time, now, { today: s.today, yesterday: s.yesterday })}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <NotificationMarkdown data={notification.body} testID="notificationDetail.body" />
    </View>
  );
}

/** A newsletter in the notification screen's sheet. */
export function NewsletterDetailModal({ item }: { item: NewsletterItem }) {
  const s = useS();
  const { colors } = useAppTheme();
  // This is the publication date, whereas the list card shows the submission date, so the two may
  // differ for one item. Null becomes an empty string, and either one leaves the pill out.
  const date = item.publicationDate ?? '';
  // The picture keeps its default tap to full screen here, since no surrounding card needs the
  // tap. The article text passes through articleMarkdown first, as the Markdown view expects
  // prepared text, not the stored form.
  return (
    <View testID="newsletterModal.root" style={styles.sheet}>
      <NewsletterImage item={item} radius={12} />
      <Text style={[styles.articleTitle, { color: colors.textPrimary }]}>{item.title}</Text>
      {date ? (
        <DatePill
          text={newsletterDateLabel(date, new Date(), { today: s.today, yesterday: s.yesterday })}
        />
      ) : null}
      <NewsletterSources source={item.source} />
      <NotificationMarkdown data={articleMarkdown(item.articleText)} />
    </View>
  );
}

/**
 * The head text takes the width left by the badge, so a long title wraps beside it and does not
 * push it out.
 */
const styles = StyleSheet.create({
  // The sheet itself draws edge to edge; its text keeps off the screen's sides.
  sheet: { gap: 12, paddingBottom: 24, paddingHorizontal: 16 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  headText: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  metaDot: { width: 3, height: 3, borderRadius: 1.5 },
  metaText: { fontSize: 14, fontWeight: '500', color: '#878D92' },
  articleTitle: { fontSize: 22, fontWeight: '700' },
});
