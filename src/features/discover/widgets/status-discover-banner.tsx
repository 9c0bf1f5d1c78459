/*
 * Turns two nullable flags into one of four results: nothing, the notice, the search line, or
 * both. The early return takes the empty case, so after it at least one line is there to fill the
 * panel. Icon and colour follow from `isAllow` alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

/** The office platform the searchable line names. */
const PLATFORM_NAME = 'Quarlin';

/**
 * Whether an entry is in the Q&A category: the not-in-category notice (with the searchable line
 * for a document), the searchable line alone for a document in the category, else nothing.
 */
export function StatusDiscoverBanner({
  isAllow,
  isDocument,
}: {
  /**
   * Tested against true throughout, so null gives the notice just as false does.
   */
  isAllow: boolean | null;
  /**
   * Null counts as "not a document" and leaves out the search line.
   */
  isDocument: boolean | null;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  if (isAllow === true && isDocument !== true) return null;
  const body = [textTheme.bodyMedium, { color: colors.textSecondary, lineHeight: 20 }];
  // Built ahead of the panel, but placed in it just for documents.
  const searchLine = (
    <Text style={body} testID="discoverDetail.banner.search">
      {S.current.search_data_on}
      <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{PLATFORM_NAME}</Text>
    </Text>
  );
  // The shield can only appear for a document, since an allowed entry of another kind has already
  // returned.
  const icon =
    isAllow === true ? 'assets/icons/ic_line_shield.svg' : 'assets/icons/ic_comment_slash.svg';
  return (
    <View
      testID="discoverDetail.banner"
      style={[
        styles.panel,
        { backgroundColor: colors.backgroundSecondary, borderColor: colors.borderTertiary },
      ]}
    >
      {svgAsset(icon).svg({
        width: 20,
        color: isAllow === true ? colors.iconGreen : colors.iconRed,
      })}
      <View style={styles.column}>
        {isAllow === true ? null : (
          <Text style={body} testID="discoverDetail.banner.notice">
            {S.current.topic_not_access_please}
            <Text
              style={{ fontWeight: '700', textDecorationLine: 'underline', color: accentColor }}
            >
              {S.current.contact_support}
            </Text>
            {` ${S.current.to_update}`}
          </Text>
        )}
        {isDocument === true ? searchLine : null}
      </View>
    </View>
  );
}

/**
 * The column takes the width beside the icon so that long lines wrap there, and the icon stays
 * level with the first line.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'flex-start',
  },
  column: { flex: 1, gap: 4 },
});
