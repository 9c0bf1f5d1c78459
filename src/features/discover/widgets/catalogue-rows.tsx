/*
 * Draws the rows of the discover lists: a guide sentence, and cards with a status badge, texts and
 * a copy button. `ApiRow` and `DocumentRow` turn the optional fields of their model into plain
 * strings and a yes or no, then hand over to one shared card, which therefore has no nulls to deal
 * with. A tap on the card's main part goes to the caller's `onPress`, while the copy button goes
 * to `copyToClipboard`, which is exported for use outside the rows as well.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { Api, Document } from '@/rest_client/models/discover';
import { showToast } from '@/widgets/feedback';

/** Puts a name on the clipboard; a refused clipboard still gets no error of the user's. */
export function copyToClipboard(text: string): void {
  // The write is not awaited, so the toast appears at once and does not depend on the outcome. The
  // catch keeps a rejected write from becoming an unhandled rejection.
  Clipboard.setStringAsync(text).catch(() => undefined);
  showToast(S.current.copy_success, 'success');
}

/** The list's first row: which entries will not be in the FAQ category. */
export function GuideText({ isApi }: { isApi: boolean }) {
  const { colors, textTheme, accentColor } = useAppTheme();
  // Icon and underlined words are nested in one text, so the sentence wraps as a single paragraph.
  // The icon and its red are those of the badge on rows outside the category; change them
  // together, or the sentence no longer points at the right rows.
  return (
    <Text
      testID={`discover.${isApi ? 'api' : 'doc'}.guide`}
      style={[textTheme.bodyMedium, styles.guide, { color: colors.textSecondary }]}
    >
      {S.current.doc_with_icon_first(isApi ? S.current.api : S.current.document)}
      {svgAsset('assets/icons/ic_comment_slash.svg').svg({ width: 14, color: colors.iconRed })}
      {S.current.doc_with_icon_second}
      <Text style={{ textDecorationLine: 'underline', color: accentColor }}>
        {S.current.contact_suport}
      </Text>
      {` ${S.current.to_update}`}
    </Text>
  );
}

/**
 * Colour, icon and testID all follow from the one flag, so a test can read the status without
 * looking at colours.
 */
function StatusBadge({ allowed }: { allowed: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: allowed ? colors.greenSubtleRest : colors.redSubtleRest },
      ]}
      testID={allowed ? 'discover.badge.check' : 'discover.badge.slash'}
    >
      {svgAsset(
        allowed ? 'assets/icons/ic_comment_check.svg' : 'assets/icons/ic_comment_slash.svg',
      ).svg({ width: 16, color: allowed ? colors.iconGreen : colors.iconRed })}
    </View>
  );
}

interface RowProps {
  /**
   * Also the stem of the copy button's testID: "discover.api.item.a2" gives
   * "discover.api.item.a2.copy".
   */
  testID: string;
  /**
   * Already a plain yes or no: what a missing status means is settled by the caller, as it differs
   * between APIs and documents.
   */
  allowed: boolean;
  /**
   * Shown in full, and also the text that the copy button puts on the clipboard.
   */
  title: string;
  /**
   * An empty string leaves the line out altogether, so no gap remains under the title.
   */
  description: string;
  onPress: () => void;
  /**
   * 'line' draws the app's own SVG asset, 'outlined' a slightly faded glyph from the icon font.
   */
  copyIcon: 'line' | 'outlined';
}

function CatalogueRow({ testID, allowed, title, description, onPress, copyIcon }: RowProps) {
  const { colors, textTheme, semantic } = useAppTheme();
  // The copy button sits beside the row's own button, not inside it: a control inside another
  // is not reachable on its own by a screen reader or the keyboard.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: semantic.card.color,
          borderColor: semantic.card.border.color,
          borderWidth: semantic.card.border.width,
        },
      ]}
    >
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.open}>
        <StatusBadge allowed={allowed} />
        <View style={styles.texts}>
          <Text style={[textTheme.bodyLarge, { fontWeight: '700', color: colors.textPrimary }]}>
            {title}
          </Text>
          {description !== '' ? (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[textTheme.bodyMedium, { color: colors.textSecondary }]}
            >
              {description}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID={`${testID}.copy`}
        accessibilityRole="button"
        accessibilityLabel={S.current.copy}
        hitSlop={8}
        onPress={() => copyToClipboard(title)}
        style={styles.copy}
      >
        {copyIcon === 'line' ? (
          svgAsset('assets/icons/ic_line_copy.svg').svg({ width: 20, color: colors.iconSecondary })
        ) : (
          <MaterialCommunityIcons
            name="content-copy"
            size={20}
            color={colors.iconSecondary}
            style={{ opacity: 0.7 }}
          />
        )}
      </Pressable>
    </View>
  );
}

/** An API: an absent status counts as outside the category. */
export function ApiRow({ api, onPress }: { api: Api; onPress: () => void }) {
  // Comparing with true turns null and undefined into "not allowed". An API with status null gets
  // the red badge, while a document with status null gets the green one.
  return (
    <CatalogueRow
      testID={`discover.api.item.${api.apiId ?? ''}`}
      allowed={api.status === true}
      title={api.apiName ?? ''}
      description={api.apiDescription ?? ''}
      onPress={onPress}
      copyIcon="line"
    />
  );
}

/** A document: an absent status counts as in the category. */
export function DocumentRow({ document, onPress }: { document: Document; onPress: () => void }) {
  // Comparing with false lets just an explicit refusal through as "not allowed": null !== false is
  // true, hence the green badge. Using the same test in both rows would flip the badge of entries
  // that have no status.
  return (
    <CatalogueRow
      testID={`discover.doc.item.${document.id ?? ''}`}
      allowed={document.status !== false}
      title={document.name ?? ''}
      description={document.description ?? ''}
      onPress={onPress}
      copyIcon="outlined"
    />
  );
}

/**
 * The copy button gets its width from its parts, 6 + 20 for the icon + 18 = 44 points, and its
 * height from the card, which stretches its children. A smaller icon or padding shrinks the touch
 * area with it.
 */
const styles = StyleSheet.create({
  guide: { lineHeight: 20, paddingBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 16 },
  // The row's padding belongs to its two buttons, so every point of the card answers a tap.
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 6,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  copy: { justifyContent: 'center', paddingLeft: 6, paddingRight: 18 },
});
