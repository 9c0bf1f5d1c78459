/*
 * Draws one newsletter's article from the item it is handed: a picture header band, then a rounded
 * panel that scrolls over the page and holds the image, title, date, sources and text. The window
 * size decides the band's height and whether image and text share a row, through two small
 * functions that keep those limits apart from the drawing. Image and text are built first as
 * separate pieces, then placed in whichever layout applies.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { imageAsset } from '@/core/assets';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NewsletterItem } from '@/rest_client/models/notification';
import { AppRouter } from '@/router';

import { articleMarkdown, newsletterDateLabel } from '../models/newsletter-format';
import { DatePill, NewsletterImage, NewsletterSources } from '../widgets/newsletter-parts';
import { NotificationMarkdown } from '../widgets/notification-markdown';

/** The header band's height: lower in any landscape window. */
export function detailHeaderHeight(width: number, height: number): number {
  // A square window counts as portrait: 800 by 800 gives 280, 801 by 800 gives 200.
  return width > height ? 200 : 280;
}

/** Picture and text side by side only in a landscape window more than 600 on its short side. */
export function isDetailSideBySide(width: number, height: number): boolean {
  // The limit itself is excluded: 1024 by 768 is side by side, 800 by 600 is stacked, and so is a
  // phone turned sideways at 844 by 390.
  return width > height && Math.min(width, height) > 600;
}

/** "/newsletter/detail": one newsletter's article page. It makes no requests of its own. */
export function NewsletterDetailScreen({ item }: { item: NewsletterItem }) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, isDark } = theme;
  const { width, height } = useWindowDimensions();
  // Reading the context directly gives null when no safe area provider is above, where the
  // library's hook would throw; the inset is then 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const headerHeight = detailHeaderHeight(width, height);
  // An empty `submittedAt` falls through to the publication date just as a missing one does. If
  // both are lacking the text is empty and the date pill is left out.
  const dateText = item.submittedAt ? item.submittedAt : (item.publicationDate ?? '');
  const hasImage = (item.minioImageUrl ?? '') !== '';
  // Without a picture the text keeps the full width, even in a window wide enough for two columns.
  const sideBySide = hasImage && isDetailSideBySide(width, height);
  // A page opened straight from its address may have nothing beneath it to pop, so back then leads
  // to the list.
  const back = () => (AppRouter.canPop() ? AppRouter.pop() : AppRouter.go('/newsletter'));

  // The `half` style is applied in the row layout alone, where it splits the width evenly; in the
  // stacked layout each piece keeps its natural height.
  const picture = hasImage ? (
    <View style={sideBySide ? styles.half : undefined}>
      <NewsletterImage item={item} radius={12} openTestID="newsletterDetail.open" />
    </View>
  ) : null;
  // The date label is given the current time at each render, so its today and yesterday wording is
  // worked out against the moment of drawing.
  const text = (
    <View style={[styles.textColumn, sideBySide ? styles.half : undefined]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{item.title}</Text>
      {dateText ? (
        <DatePill
          testID="newsletterDetail.date"
          text={newsletterDateLabel(dateText, new Date(), {
            today: s.today,
            yesterday: s.yesterday,
          })}
        />
      ) : null}
      <NewsletterSources source={item.source} testID="newsletterDetail.sources" />
      <View style={{ height: 6 }} />
      <NotificationMarkdown
        testID="newsletterDetail.article"
        data={articleMarkdown(item.articleText)}
      />
    </View>
  );

  // The band is positioned absolutely and takes no room in the layout, so the panel is pushed down
  // by its own top margin. That margin is 20 short of the band's height, 260 for a band of 280,
  // which makes the rounded corners overlap the picture. The panel comes later in the tree and so
  // is drawn on top.
  return (
    <View
      testID="newsletterDetail.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <View
        testID="newsletterDetail.header"
        style={[
          styles.band,
          { height: headerHeight, backgroundColor: isDark ? '#2A1F2A' : '#FDEAF1' },
        ]}
      >
        <View style={StyleSheet.absoluteFill}>
          {imageAsset(
            isDark ? 'assets/images/bg_appbar_discover_dart.png' : 'assets/images/bg_appbar.png',
          ).image({
            width,
            height: headerHeight,
            fit: 'cover',
          })}
        </View>
        <View style={[styles.appBar, { paddingTop: top }]}>
          <Pressable
            testID="newsletterDetail.back"
            accessibilityRole="button"
            accessibilityLabel={s.back}
            onPress={back}
            style={styles.backButton}
          >
            <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
          </Pressable>
          <Text numberOfLines={1} style={[styles.barTitle, { color: colors.textPrimary }]}>
            {s.newsletter}
          </Text>
          <View style={styles.backButton} />
        </View>
      </View>
      <ScrollView
        style={[
          styles.panel,
          { marginTop: headerHeight - 20, backgroundColor: colors.backgroundPrimary },
        ]}
        contentContainerStyle={styles.panelContent}
      >
        <View style={sideBySide ? styles.sideBySide : styles.stacked}>
          {picture}
          {text}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `backButton` also sizes the empty view at the right of the bar; the two equal widths keep the
 * title centred, so change them together. `panelContent` stops growing at 1100 and stays centred
 * in wider windows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '600' },
  panel: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelContent: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 48,
    width: '100%',
    maxWidth: 1100,
    alignSelf: 'center',
  },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  stacked: { gap: 12 },
  half: { flex: 1 },
  textColumn: { gap: 8 },
  title: { fontSize: 22, fontWeight: '700' },
});
