/*
 * Shared building blocks for showing a newsletter: the picture with its link plate, the source
 * row, the date pill and the function that opens the newsletter's address. The picture box places
 * the plate over the image, and a tap on the plate goes through openNewsletterLink, which checks
 * the address before handing it to the launcher. NewsletterImage keeps two flags of its own, one
 * for a failed load and one for the open full-screen preview. The image and the sources draw
 * nothing when they have no data, so callers can place them without a check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { launchAnswerLink } from '@/markdown';
import type { NewsletterItem } from '@/rest_client/models/notification';
import { PhotoPreviewModal } from '@/widgets/photo-viewer';

import { parseSources } from '../models/notification-format';

/** Opens the newsletter's own page outside the app; an empty or unparsable address does nothing. */
export function openNewsletterLink(url: string | null | undefined): void {
  // Covers null, undefined and the empty string in one test, before the parser sees the value.
  if (!url) return;
  try {
    // Used for its exception alone: the parsed object is thrown away and the string is launched
    // exactly as it came.
    new URL(url);
  } catch {
    return;
  }
  // The open-link plate stays silent when the address cannot be opened.
  void launchAnswerLink(url, () => undefined);
}

/**
 * Draws the plate without checking the address, so a plate with an unusable one still appears and
 * its tap does nothing. The background is the theme's primary colour at 0.9 opacity, which lets a
 * little of the picture through; white stands in when the theme has no such colour.
 */
export function OpenLinkButton({ url, testID }: { url: string; testID?: string }) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => openNewsletterLink(url)}
      style={[
        styles.openLink,
        {
          backgroundColor: withOpacity(colors.backgroundPrimary ?? '#FFFFFF', 0.9),
          borderColor: colors.borderSecondary,
        },
      ]}
    >
      <Ionicons name="open-outline" size={14} color={colors.textPrimary} />
      <Text style={[styles.openLinkText, { color: colors.textPrimary }]}>{s.open_link}</Text>
    </Pressable>
  );
}

/**
 * The newsletter's picture in a 16:9 box, a muted fill when it cannot load; a tap shows it full
 * screen unless `previewable` is false (on a list card the whole card opens the article, so the
 * picture must leave the tap to it). Pictures load without the session's credentials.
 */
export function NewsletterImage({
  item,
  radius,
  openTestID,
  testID,
  previewable = true,
}: {
  item: NewsletterItem;
  radius: number;
  openTestID?: string;
  testID?: string;
  /**
   * Also decides whether the preview modal is mounted at all, so a list of cards does not carry
   * one modal per row.
   */
  previewable?: boolean;
}) {
  const { colors, isDark } = useAppTheme();
  // Set by the image's onError and not cleared here, so a picture that failed is not requested
  // again while this component stays mounted.
  const [failed, setFailed] = useState(false);
  const [preview, setPreview] = useState(false);
  // Null and the empty string both end as no picture, and then the link plate is left out too,
  // even when the item has an address. The return comes after the hooks because React needs the
  // same hooks in the same order on every render.
  const uri = item.minioImageUrl ?? '';
  if (uri === '') return null;
  // After a failure the box is muted in both themes. Otherwise dark mode puts white behind the
  // picture, so that transparent areas do not show the dark page through, and light mode needs no
  // backing.
  const fill = {
    backgroundColor: failed ? colors.backgroundMuted : isDark ? '#FFFFFF' : 'transparent',
  };
  // Dropping the Image after a failure leaves just the fill, while the box keeps its size and the
  // layout below does not jump.
  const picture = failed ? null : (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
  // The link plate comes after the picture, so it is drawn on top, and it is a sibling of the
  // picture's Pressable, so a tap on the plate does not open the preview. The box clips its
  // children, which is what rounds the picture's corners.
  return (
    <View style={[styles.imageBox, { borderRadius: radius }]}>
      {previewable ? (
        <Pressable
          accessibilityRole="imagebutton"
          onPress={() => setPreview(true)}
          style={[StyleSheet.absoluteFill, fill]}
        >
          {picture}
        </Pressable>
      ) : (
        <View style={[StyleSheet.absoluteFill, fill]}>{picture}</View>
      )}
      {item.url ? (
        <View style={styles.openLinkSlot}>
          <OpenLinkButton url={item.url} testID={openTestID} />
        </View>
      ) : null}
      {previewable ? (
        <PhotoPreviewModal
          visible={preview}
          images={[{ uri }]}
          initialIndex={0}
          onClose={() => setPreview(false)}
        />
      ) : null}
    </View>
  );
}

/** One source with its icon, or "Sources:" and a chip per source. */
export function NewsletterSources({ source, testID }: { source: string | null; testID?: string }) {
  const { colors } = useAppTheme();
  const sources = parseSources(source);
  // A null source gives an empty list here, and the whole row goes, icon included.
  if (sources.length === 0) return null;
  const secondary = colors.textSecondary;
  if (sources.length === 1) {
    return (
      <View testID={testID} style={styles.sourceRow}>
        <Ionicons name="globe-outline" size={14} color={secondary} />
        <Text style={[styles.small, { color: secondary }]}>{sources[0]}</Text>
      </View>
    );
  }
  // The index is part of each chip's key, so a name listed twice still gets two distinct keys.
  return (
    <View testID={testID} style={styles.sourceRow}>
      <Ionicons name="layers-outline" size={14} color={secondary} />
      <Text style={[styles.small, styles.semi, { color: secondary }]}>Sources:</Text>
      <View style={styles.chips}>
        {sources.map((name, i) => (
          <View
            key={`${i}-${name}`}
            style={[styles.chip, { backgroundColor: colors.backgroundMuted }]}
          >
            <Text style={[styles.chipText, { color: secondary }]}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A fully rounded pill with a small semi-bold text. */
export function DatePill({ text, testID }: { text: string; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.backgroundMuted }]}>
      <Text style={[styles.small, styles.semi, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The picture's height follows from its width: a box 320 wide is 180 high, and this is fixed
 * before the picture has loaded. The pill's alignSelf keeps it as wide as its text where a column
 * would otherwise stretch it.
 */
const styles = StyleSheet.create({
  imageBox: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  openLinkSlot: { position: 'absolute', left: 8, bottom: 8 },
  openLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  openLinkText: { fontSize: 12, fontWeight: '700' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
  small: { fontSize: 12 },
  semi: { fontWeight: '600' },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
